/*
 * Loads the questionnaire and the fee catalogue in parallel on init, each through its own
 * callbacks, and publishes the results as signals. The answer chosen then splits the flow: the VMP
 * branch checks the start switches and hands over to the wizard handler, while the other branch
 * offers the electronic office. When the page is itself the first step of a procedure, it writes
 * the citizen and fee number into the shared procedure record before advancing. Failures end in an
 * alert and leave that record untouched.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { UsuarioServicio } from '@app/citizen';
import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { ES_DESARROLLO } from '@app/core/entorno/ajustes-build';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { CuestionarioServicio, GrupoTasasDto, TasaServicio } from '@app/fees';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CambioDePreguntaDto, PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { PopupTuteladoServicio } from '@app/vmp';
import { ContenedorMatriculacion } from '../../contenedores-wizard.modelo';
import { ManejadorWizard, pasoTramite } from '@app/wizard';

const { WIZARDS, NUMEROS_TASA, ENLACES_EXTERNOS } = Constantes;

/** Nombre del trámite de matriculación en la tabla de trámites. */
export const TRAMITE_MATRICULACION = 'matriculacion';
/** Respuesta "vehículo de movilidad personal" del cuestionario. */
export const RESPUESTA_VMP = 'mQdhwkW04MIBp';
export const TITULO_ELECCION_INSCRIPCION = 'txt-popup-tutelar-no-tutelar-titulo-inscripcion';
const DESACTIVADO = 'menu.desactivado.titulo';

/**
 * Entrada a la matriculación: ¿vehículo de movilidad personal u otro? El primero se inscribe con
 * los trámites de VMP (propio o de un menor tutelado); el resto, en la sede electrónica. Como
 * primer paso del trámite "matriculacion" lleva las dos operaciones que lo empiezan, que solo se
 * ofrecen como botones en las builds de desarrollo.
 */
@Component({
  selector: 'app-vehiculo-matriculacion-info',
  templateUrl: './vehiculo-matriculacion-info.page.html',
  styleUrls: ['./vehiculo-matriculacion-info.page.scss'],
  standalone: false,
})
export class VehiculoMatriculacionInfoPage extends AlertaMixin(PaginaBase) implements OnInit {
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly tasaServicio = inject(TasaServicio);
  private readonly cuestionarioServicio = inject(CuestionarioServicio);
  private readonly inicioServicio = inject(InicioServicio);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly paso = pasoTramite<ContenedorMatriculacion>();
  private readonly popupTutelado = inject(PopupTuteladoServicio);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  private readonly router = inject(Router);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);

  readonly preguntas = signal<PreguntaCuestionario[] | undefined>(undefined);
  /**
   * Turns true once the catalogue has been processed, with or without a price. If the catalogue
   * request fails it stays false.
   */
  readonly informacionCargada = signal(false);
  /** Precio de la tasa 4.1; sin ella en el catálogo, ninguno. */
  readonly precioTasaVmp = signal<number | undefined>(undefined);
  /**
   * This flag and the next are opposites after an answer, and both are false until the first one
   * arrives.
   */
  readonly mostrarVMP = signal(false);
  readonly mostrarInfoTransferencia = signal(false);
  /** Los dos botones que empiezan la matriculación ordinaria (solo desarrollo, como paso 1). */
  readonly inicioLatente = signal(false);
  /**
   * Read once on init; later changes of the start switches are not seen if the service hands out a
   * different object.
   */
  datosInicio: DatosInicio | undefined;

  ngOnInit(): void {
    this.inicioLatente.set(ES_DESARROLLO && this.esPrimerPasoMatriculacion());
    void this.dialogoCarga.iniciar();
    this.cuestionarioServicio.obtenerCuestionarioMatriculacion({
      onSuccess: (preguntas) => {
        // The spread gives the signal an array of its own, so nothing done to it alters the list
        // the service delivered.
        this.preguntas.set([...preguntas]);
        void this.dialogoCarga.finalizar();
      },
      onError: () => void this.dialogoCarga.finalizar(),
    });
    this.datosInicio = this.inicioServicio.obtenerDatosInicio();
    this.tasaServicio.obtenerListadoDeTasasDisponibles({
      onSuccess: (catalogo) => void this.onCatalogo(catalogo),
      onError: (error) => void this.mostrarAlertaYVolver(error),
    });
  }

  /**
   * All three conditions must hold: the route, the procedure name and step index 0. The query and
   * fragment are cut first, so "/wizard/vehiculo-matriculacion-info?x=1" still matches, while the
   * same page outside the wizard does not.
   */
  private esPrimerPasoMatriculacion(): boolean {
    return (
      this.router.url.split(/[?#]/)[0] === '/wizard/vehiculo-matriculacion-info' &&
      this.manejadorWizard.obtenerNombreTramiteActual() === TRAMITE_MATRICULACION &&
      this.manejadorWizard.obtenerPasoActual()?.pasoActual === 0
    );
  }

  /**
   * Stores the catalogue first, then looks up the 4.1 price. That lookup may throw, and the catch
   * keeps a missing fee from blocking the page: loading is still marked as finished and the layer
   * removed.
   */
  private async onCatalogo(catalogo: GrupoTasasDto[] | null): Promise<void> {
    this.tasaServicio.almacenarTasas(catalogo);
    try {
      const { importe } = this.tasaServicio.tipoTasaConPrecio(NUMEROS_TASA.OTRAS_TASAS, catalogo);
      // NaN, infinite or non-numeric amounts are dropped, leaving the price undefined; 8.67 passes
      // and is stored.
      if (typeof importe === 'number' && Number.isFinite(importe)) this.precioTasaVmp.set(importe);
    } catch {
      // Sin la tasa 4.1 en el catálogo no se enseña precio.
    }
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  onCambioDePregunta(evento: CambioDePreguntaDto): void {
    console.log('Cambio de pregunta de la matriculación', evento?.respuesta?.id);
    // An event without an answer leaves both blocks as they were.
    if (!evento?.respuesta) return;
    const esVmp = evento.respuesta.id === RESPUESTA_VMP;
    this.mostrarVMP.set(esVmp);
    this.mostrarInfoTransferencia.set(!esVmp);
  }

  /**
   * Both switches must be exactly true to count as on; undefined, missing start data or the text
   * "true" count as off. The order matters: with vmp off nothing starts, whatever tutelados says,
   * and with only tutelados off the user's own registration starts without asking.
   */
  async iniciarRegistroVmp(evento?: Event): Promise<void> {
    if (this.datosInicio?.vmp !== true) {
      await this.mostrarAlertaGeo(DESACTIVADO);
      return;
    }
    if (this.datosInicio?.tutelados !== true) {
      this.iniciarWizard(WIZARDS.VMP_REGISTRAR_NUEVO.nombre);
      return;
    }
    await this.popupTutelado.mostrar(
      TITULO_ELECCION_INSCRIPCION,
      evento,
      () => this.iniciarWizard(WIZARDS.VMP_REGISTRAR_NUEVO.nombre),
      () => this.iniciarWizard(WIZARDS.VMP_REGISTRAR_NUEVO_TUTELADO.nombre),
    );
  }

  private iniciarWizard(nombre: string): void {
    this.manejadorWizard.iniciarNuevoWizard(nombre, {
      onSuccess: (paso) => {
        // The handler may report no step, and then the page stays where it is.
        if (paso) void this.navCtrl.navigateForward(paso.ruta);
      },
    });
  }

  abrirSedeElectronica(): void {
    this.navegadorWebServicio.ShowWindow(ENLACES_EXTERNOS.ENLACE_MATRICULACION_ORDINARIA);
  }

  iniciarMatriculacionVehiculo(): void {
    this.iniciarMatriculacion(NUMEROS_TASA.EXPEDICION_DE_PERMISOS_DE_CIRCULACION);
  }

  iniciarMatriculacionCiclomotor(): void {
    this.iniciarMatriculacion(NUMEROS_TASA.EXPEDICION_DE_LICENCIAS_DE_CIRCULACION_DE_CICLOMOTORES);
  }

  /** Paso 1 del trámite en curso: el ciudadano y el tipo de tasa al registro, y al paso siguiente. */
  private iniciarMatriculacion(numeroTasa: string): void {
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        // The record is fetched after the citizen arrives, not before the request. If no procedure
        // is in progress by then, nothing is written and no step is taken.
        const contenedor = this.paso.registroActual();
        if (!contenedor) return;
        contenedor.datosConductor = ciudadano;
        contenedor.numeroTasa = numeroTasa;
        // Advancing comes last, so the next step already finds the citizen and the fee number in
        // the record.
        void this.paso.siguiente();
      },
      onError: () => void this.mostrarAlertaGeo(CLAVE_SERVICIO_NO_DISPONIBLE),
    });
  }
}
