/*
 * Takes a shared QR from scan to accepted loan. On entry it reads the documentation; only a report
 * with a valid plate fills the signals that show the vehicle and allow acceptance. Accepting reads
 * the citizen, registers the loan, asks for the received vehicles, reads the citizen again and
 * adds what is new. Failures up to the registration go to onErrorCallback; later ones still end in
 * the success screen.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';

import { UsuarioServicio } from '@app/citizen';
import { Constantes } from '@app/core/constantes/constantes';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { RespuestaIlegible, textoOpcional } from '@app/core/utilidades/lectura-respuesta';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { nombreCompleto } from '@app/fees';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { PantallaFinalizarMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import {
  AceptacionDocumentacionDto,
  ERROR_FORMATO_QR,
  LecturaDocumentacionCompartidaDto,
  topicoCompartido,
} from '../../compartir-documentacion.dto';
import { CompartirDocumentacionServicio } from '../../compartir-documentacion.servicio';
import type { InformeVehiculoDto } from '../../informe-vehiculo.dto';
import { esMatriculaValida } from '../../matricula-valida';

export const TEXTO_EXITO_COMPARTIR = 'compartir-documentacion-enviar.exito';
export const TEXTO_ERROR_COMPARTIR = 'compartir-documentacion-enviar.error';
export const TEXTO_SIN_PERMISO_CAMARA = 'generico.errores.no-permisos-camara';

const ORIGEN = 'Compartir Documentacion Detalle';

/**
 * Callbacks may deliver a text, null or any object, so the member is read only from a non-null
 * object; typeof null is also 'object'.
 */
function mensajeDe(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
}

function tituloDe(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { titulo?: unknown }).titulo : undefined;
}

/** Texto de la pantalla de fallo: la cámara denegada, el texto del fallo o el error genérico de compartir. */
export function textoDeFallo(error: unknown): string {
  const camara = Constantes.ERRORES_NATIVOS.NO_PERMISO.CAMARA;
  // The denied camera can arrive as a bare text or as an Error with that message, and both must
  // give the same translated key.
  if (error === camara || mensajeDe(error) === camara) return TEXTO_SIN_PERMISO_CAMARA;
  // Only a plain text is shown as it is: 'Escáner ocupado' passes through, while { titulo: 'No
  // consta' } gives the generic error.
  return typeof error === 'string' ? error : TEXTO_ERROR_COMPARTIR;
}

/**
 * Lee el QR de quien comparte, enseña el vehículo y, al aceptar, registra el préstamo, añade
 * el vehículo recibido al ciudadano con su tópico y termina en la pantalla de estados.
 */
@Component({
  selector: 'app-compartir-documentacion-detalle',
  templateUrl: './compartir-documentacion-detalle.page.html',
  styleUrls: ['./compartir-documentacion-detalle.page.scss'],
  standalone: false,
})
export class CompartirDocumentacionDetallePage extends PantallaFinalizarMixin(PaginaBase) implements OnInit {
  readonly visualizarDialogoCarga = inject(DialogoCarga);
  private readonly compartirDocumentacionServicio = inject(CompartirDocumentacionServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly servicioFinDeFlujo = inject(ServicioFinDeFlujo);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly notificacionServicio = inject(NotificacionServicio);

  readonly vehiculo = signal<InformeVehiculoDto | undefined>(undefined);
  /**
   * Stored only together with a valid vehicle, so its presence is what onAceptarDocumentacion
   * checks before sending.
   */
  readonly contenido = signal<LecturaDocumentacionCompartidaDto['contenido'] | undefined>(undefined);
  readonly informacionCargada = computed(() => !!this.vehiculo());
  /**
   * Lock of the acceptance in progress. Only onErrorCallback releases it; after a success it stays
   * set, since the page moves on to the final screen.
   */
  private aceptando = false;

  ngOnInit(): void {
    void this.leerDocumentacion();
  }

  async leerDocumentacion(): Promise<void> {
    // Waits for the dialog to open before reading, so that the finalizar of either callback comes
    // after it.
    await this.visualizarDialogoCarga.iniciar();
    this.compartirDocumentacionServicio.obtenerDocumentacionQueComparten({
      onSuccess: (lectura) => void this.onObtenerDocumentacionQueCompartenSuccess(lectura),
      onError: (error) => void this.onErrorCallback(error),
    });
  }

  async onObtenerDocumentacionQueCompartenSuccess(
    lectura: LecturaDocumentacionCompartidaDto | undefined,
  ): Promise<void> {
    // A successful answer without a reading means the scan was cancelled: it goes back without any
    // message.
    if (!lectura) {
      await this.visualizarDialogoCarga.finalizar();
      this.navCtrl.back();
      return;
    }
    // Its members are retyped as unknown because the report comes from outside; each one is
    // checked before use.
    const informe: Partial<Record<keyof InformeVehiculoDto, unknown>> | undefined = lectura.informeBasico;
    const matricula = informe?.matricula;
    if (!esMatriculaValida(matricula)) {
      // Sin una matrícula que enseñar no hay vehículo que aceptar: cuenta como un informe fallido.
      await this.onErrorCallback(new RespuestaIlegible(ORIGEN, 'informe sin matrícula válida'));
      return;
    }
    await this.visualizarDialogoCarga.finalizar();
    // contenido goes in before vehiculo because informacionCargada depends on vehiculo: once the
    // page counts as loaded, there is already something to accept.
    this.contenido.set(lectura.contenido);
    this.vehiculo.set({ matricula, marca: textoOpcional(informe?.marca), modelo: textoOpcional(informe?.modelo) });
  }

  /** Una pulsación cada vez: otra, mientras la aceptación no ha terminado, no envía nada. */
  onAceptarDocumentacion(): void {
    if (!this.contenido() || this.aceptando) return;
    this.aceptando = true;
    void this.visualizarDialogoCarga.iniciar();
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => this.llamadaAsignarDocumentos(ciudadano),
      onError: (error) => void this.onErrorCallback(error),
    });
  }

  /** Del QR solo pasan sus cuatro miembros; el nombre de quien recibe sale de su propio registro. */
  llamadaAsignarDocumentos(ciudadano: CiudadanoDto): void {
    // The assertion relies on onAceptarDocumentacion having checked contenido; calling this method
    // on its own before a valid reading would fail on the next lines.
    const contenido = this.contenido()!;
    const aceptacion: AceptacionDocumentacionDto = {
      matricula: contenido.matricula,
      dniTitular: contenido.dniTitular,
      nombreTitular: typeof contenido.nombreTitular === 'string' ? contenido.nombreTitular : '',
      buscador: contenido.buscador,
      nombreCompartido: nombreCompleto(ciudadano),
    };
    this.compartirDocumentacionServicio.asignarDocumentacionACiudadano(aceptacion, {
      onSuccess: () => this.recargarVehiculosRecibidos(),
      onError: (error) => void this.onErrorCallback(error),
    });
  }

  /** El préstamo ya consta: un fallo aquí olvida al ciudadano para que la próxima lectura lo traiga. */
  recargarVehiculosRecibidos(): void {
    // Shared by both reads of the refresh, so whichever fails leaves the same state and ends in
    // the success screen exactly once.
    const falloRefresco = (error: unknown) => {
      console.error('Error refrescando los vehículos recibidos', resumirError(error));
      this.usuarioServicio.limpiarUsuario();
      this.notificacionServicio.abandonarTopicos(Constantes.PREFIJOS_TOPICOS_COMPARTIDOS);
      void this.terminarConExito();
    };
    this.compartirDocumentacionServicio.obtenerVehiculosPrestados({
      // The citizen is read after the list arrives, so the comparison uses the vehicles registered
      // at that moment and not the ones from when the button was pressed.
      onSuccess: (recibidos) =>
        this.usuarioServicio.obtenerCiudadano({
          onSuccess: (ciudadano) => {
            this.incorporarRecibidos(recibidos ?? [], ciudadano);
            void this.terminarConExito();
          },
          onError: falloRefresco,
        }),
      onError: falloRefresco,
    });
  }

  onCancelarDocumentacion(): Promise<void> {
    return this.servicioFinDeFlujo.volver();
  }

  async onErrorCallback(error: unknown): Promise<void> {
    console.error('Error en la documentación compartida', resumirError(error));
    // Released before the first await, so a new tap is accepted as soon as the failure is known.
    this.aceptando = false;
    await this.visualizarDialogoCarga.finalizar();
    const texto = textoDeFallo(error);
    // An empty iOS reading counts as a cancellation, so it leaves before reaching the failure
    // screen. Only an object's message is compared; the same words as a bare text would be shown.
    if (mensajeDe(error) === Constantes.ERRORES_NATIVOS.CAMARA.CANCELAR_IOS) {
      this.navCtrl.back();
      return;
    }
    // A wrong QR format is announced with an alert over the previous page, without opening the
    // final screen.
    if (tituloDe(error) === ERROR_FORMATO_QR.titulo) {
      void this.alertaServicio.iniciar(error as { titulo: string });
      this.navCtrl.back();
      return;
    }
    await this.pantallaDeFinalizar(false, texto);
  }

  /** Cada vehículo recibido que aún no está en la lista entra una vez, con su tópico. */
  private incorporarRecibidos(recibidos: VehiculoDto[], ciudadano: CiudadanoDto): void {
    for (const recibido of recibidos) {
      const matricula = recibido?.datosGenerales?.matricula;
      if (!matricula) continue;
      // Looked up again on each turn because adicionarVehiculo is expected to grow this same list:
      // with 1234BCD received twice, the second finds the first and is skipped. Computing the
      // known plates once before the loop would add it twice.
      const presente = (ciudadano.vehiculos ?? []).some(
        (vehiculo) => vehiculo?.datosGenerales?.matricula === matricula,
      );
      if (presente) continue;
      this.usuarioServicio.adicionarVehiculo(recibido);
      this.notificacionServicio.subscribirTopico(topicoCompartido(matricula, ciudadano.doi ?? ''));
    }
  }

  private terminarConExito(): Promise<boolean> {
    // Closing the dialog is not awaited, so the final screen does not depend on it.
    void this.visualizarDialogoCarga.finalizar();
    return this.pantallaDeFinalizar(true, TEXTO_EXITO_COMPARTIR);
  }
}
