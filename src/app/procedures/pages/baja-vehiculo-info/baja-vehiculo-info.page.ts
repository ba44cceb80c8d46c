/*
 * Drives the entry page for vehicle deregistration. On entering, it asks for the questionnaire and
 * then takes one of two paths: a matricula and an accion without an error go straight to a wizard,
 * anything else loads the fee catalogue and leaves the choice to the answers. Answers update the
 * signals, while the click handlers check visibility, access and start data before iniciarWizard
 * navigates to the route the wizard hands back. An error in the query parameters adds a popup
 * whose buttons leave the page. The loading dialog is opened at construction or on entry, and the
 * branch that finishes has to close it.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { LoginServicio } from '@app/auth';
import { Constantes } from '@app/core/constantes/constantes';
import { esVisible } from '@app/core/entorno/release';
import { NivelAcceso } from '@app/core/enumeraciones/enumeraciones';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { segmentoMatricula } from '@app/core/utilidades/segmento-ruta';
import { CuestionarioServicio, GrupoTasasDto, TasaServicio } from '@app/fees';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CambioDePreguntaDto, PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { DatosPopupGenerico } from '@app/ui/popups/popup-generico/datos-popup-generico.modelo';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { PopupTuteladoServicio, VmpServicio } from '@app/vmp';
import { precioTasaCatalogo } from '../../precio-informe-completo';
import { ManejadorWizard } from '@app/wizard';

const { WIZARDS, NUMEROS_TASA, ENLACES_EXTERNOS } = Constantes;

/**
 * These ids are compared literally with the ids that arrive in questionnaire events. An unknown
 * question id changes nothing, but an unknown answer to PREGUNTA_TEMPORAL counts as type 3.
 */
export const PREGUNTA_CLASE_VEHICULO = 'bnmYGAOJiexw9';
export const RESPUESTA_VMP = 'bQdhwkW04MIBp';
export const PREGUNTA_CLASE_BAJA = 'bhjsLvEnseP2b';
export const RESPUESTA_DEFINITIVA = 'bYxq8AkYxjDx6';
export const PREGUNTA_TEMPORAL = 'bonPiNRxtwmb2';
export const RESPUESTA_INICIAR = 'bYsl8AkYxjDx6';
export const RESPUESTA_PRORROGAR = 'bPslsOwpEvBQJ';

/** 0 nada elegido; 1 baja temporal; 2 su prórroga; 3 su fin; 4 baja definitiva. */
export type TipoBaja = 0 | 1 | 2 | 3 | 4;

const IMAGEN_ADVERTENCIA = 'assets/img/advertencia.svg';
const FUNCIONALIDAD_BAJA_TEMPORAL = 9;
/**
 * These values must match what the vehicle selection step sends back in the error parameter. That
 * step builds the last two from its action: 'iniciar' gives 'accion-iniciar-no-permitida'.
 */
const ERROR_DENEGATORIAS = 'denegatorias';
const ERROR_INICIAR_NO_PERMITIDA = 'accion-iniciar-no-permitida';
const ERROR_FINALIZAR_NO_PERMITIDA = 'accion-finalizar-no-permitida';

/**
 * A query parameter repeated in the URL arrives as an array, and this turns it into an empty
 * string instead of letting it through as text.
 */
const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

/**
 * Entrada de todas las bajas: el cuestionario lleva a la baja temporal (inicio o prórroga), a su
 * fin, a la definitiva de un VMP o a la sede electrónica; con matrícula y acción empieza el trámite
 * sin más, y con un error de los pasos muestra su aviso.
 */
@Component({
  selector: 'app-baja-vehiculo-info',
  templateUrl: './baja-vehiculo-info.page.html',
  styleUrls: ['./baja-vehiculo-info.page.scss'],
  standalone: false,
})
export class BajaVehiculoInfoPage extends AlertaMixin(PaginaBase) {
  private readonly cuestionarioServicio = inject(CuestionarioServicio);
  private readonly tasaServicio = inject(TasaServicio);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly inicioServicio = inject(InicioServicio);
  private readonly loginServicio = inject(LoginServicio);
  private readonly vmpServicio = inject(VmpServicio);
  private readonly popupTuteladoServicio = inject(PopupTuteladoServicio);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);

  /**
   * Starts as an empty object so the matricula getter can be read before the first emission.
   */
  queryParametros: Params = {};
  readonly preguntas = signal<PreguntaCuestionario[] | undefined>(undefined);
  readonly bajaTipo = signal<TipoBaja>(0);
  readonly esBajaDefinitiva = signal(false);
  readonly mostrarVMP = signal(false);
  /** Sin la tasa en el catálogo, sin precio. */
  readonly importeBajaTemporal = signal<number | undefined>(0);
  readonly importeFinBajaTemporal = signal<number | undefined>(0);
  readonly informacionCargada = signal(false);
  /**
   * Tells a first entry from a return. It matters for direct entries, because the branch without a
   * direct action resets it each time.
   */
  paginaYaVisitada = false;
  datosInicio: DatosInicio | undefined;
  esVisibleVMPHito = false;

  constructor() {
    super();
    // takeUntilDestroyed without arguments needs an injection context, so this subscription
    // belongs in the constructor. The parameters are replaced on each emission, and
    // ionViewWillEnter reads the latest ones.
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe((parametros) => (this.queryParametros = parametros));
    this.iniciarCargaPagina();
    // Read once per page instance; later entries filter the questionnaire with this same value.
    this.esVisibleVMPHito = this.vmpServicio.esVisibleSegunHito();
    this.datosInicio = this.inicioServicio.obtenerDatosInicio();
  }

  /**
   * Trimmed plate, or an empty string when there is none: ' 1111BBB ' gives '1111BBB', and
   * ?matricula=A&matricula=B gives ''. Callers treat the empty string as an entry without a
   * vehicle.
   */
  get matricula(): string {
    return texto(this.queryParametros['matricula']).trim();
  }

  /**
   * Runs again when the user comes back to a cached page, so the questionnaire is requested anew
   * and the parameters are evaluated again.
   */
  ionViewWillEnter(): void {
    this.iniciarCargaPagina();
    // With the VMP milestone hidden, the list is cut down to the temporary question, so the
    // vehicle class and deregistration class are not asked.
    this.cuestionarioServicio.obtenerCuestionarioBajas({
      onSuccess: (preguntas) =>
        this.preguntas.set(
          this.esVisibleVMPHito ? [...preguntas] : preguntas.filter((p) => p.id === PREGUNTA_TEMPORAL),
        ),
      onError: () => void this.finalizarCargaPagina(),
    });
    const { matricula, accion, error } = this.queryParametros;
    // The check on error prevents a loop: the vehicle step returns here with matricula, accion and
    // error together, and starting the wizard again would pick the same vehicle and bounce back
    // once more.
    if (matricula && accion && !error) {
      this.actuarSegunAccion(texto(accion));
    } else {
      // Must come before the visited check below. With the flag cleared here, an entry with an
      // error or without an action stays on the page instead of jumping to the vehicle.
      this.paginaYaVisitada = false;
      this.tasaServicio.obtenerListadoDeTasasDisponibles({
        onSuccess: (catalogo) => this.onObtenerTasasSuccess(catalogo),
        onError: (fallo) => void this.mostrarAlertaYVolver(fallo),
      });
    }
    if (this.matricula) {
      // A direct entry marks the page on its first pass; the next pass with the same instance
      // means the user has come back, and goes to the vehicle detail.
      if (this.paginaYaVisitada) this.irAlVehiculo(this.matricula);
      else this.paginaYaVisitada = true;
    }
    if (error === ERROR_DENEGATORIAS) void this.mostrarPopupDenegatorias();
    else if (error === ERROR_INICIAR_NO_PERMITIDA || error === ERROR_FINALIZAR_NO_PERMITIDA) {
      void this.mostrarPopupNoPermitida(error === ERROR_INICIAR_NO_PERMITIDA);
    }
  }

  /**
   * Start and end of the temporary deregistration share one fee, so a single lookup fills both
   * amounts. Closing the loader here ends the load for entries without a direct action.
   */
  onObtenerTasasSuccess(catalogo: GrupoTasasDto[] | null): void {
    const precio = precioTasaCatalogo(this.tasaServicio, NUMEROS_TASA.OTRAS_TASAS, catalogo);
    this.importeBajaTemporal.set(precio);
    this.importeFinBajaTemporal.set(precio);
    void this.finalizarCargaPagina();
  }

  onCambioDePregunta(evento: CambioDePreguntaDto): void {
    const { pregunta, respuesta } = evento;
    // A cleared answer brings the type back to 0 whichever question it belongs to, while
    // mostrarVMP and esBajaDefinitiva keep their values.
    if (!respuesta) {
      this.bajaTipo.set(0);
      return;
    }
    if (pregunta.id === PREGUNTA_CLASE_VEHICULO) {
      this.mostrarVMP.set(respuesta.id === RESPUESTA_VMP);
    } else if (pregunta.id === PREGUNTA_CLASE_BAJA) {
      const definitiva = respuesta.id === RESPUESTA_DEFINITIVA;
      this.esBajaDefinitiva.set(definitiva);
      if (definitiva) this.bajaTipo.set(4);
    } else if (pregunta.id === PREGUNTA_TEMPORAL) {
      // For example, RESPUESTA_INICIAR gives 1, RESPUESTA_PRORROGAR gives 2 and any other answer
      // gives 3.
      this.bajaTipo.set(respuesta.id === RESPUESTA_INICIAR ? 1 : respuesta.id === RESPUESTA_PRORROGAR ? 2 : 3);
    }
  }

  /**
   * Nothing tells the wizard whether this is a start or an extension; the summary step works that
   * out from the vehicle's isProrrogable.
   */
  onClickBajaTemporal(): void {
    this.iniciarTemporal(WIZARDS.BAJA_VEHICULO_BAJA_TEMPOTAL.nombre);
  }

  onClickFinBajaTemporal(): void {
    this.iniciarTemporal(WIZARDS.BAJA_VEHICULO_FIN_BAJA_TEMPOTAL.nombre);
  }

  onClickBajaDefinitivaVmp(evento?: Event): void {
    this.bajaDefinitivaVmp(false, evento);
  }

  onClickBajaDefinitivaOrdinaria(): void {
    this.navegadorWebServicio.ShowWindow(ENLACES_EXTERNOS.ENLACE_BAJA_DEFINITIVA_ORDINARIA);
  }

  /**
   * The accepted words are matched exactly. Anything else, including the empty string left by a
   * repeated parameter, shows the unknown action alert and goes back.
   */
  private actuarSegunAccion(accion: string): void {
    if (accion === 'iniciar') this.onClickBajaTemporal();
    else if (accion === 'finalizar') this.onClickFinBajaTemporal();
    else if (accion === 'baja-definitiva') this.bajaDefinitivaVmp(true);
    else void this.mostrarAlertaYVolver(this.translate.instant('txt-bajas-accion-desconocida'));
  }

  private iniciarTemporal(nombre: string): void {
    // A hidden feature and insufficient access end in the same popup. Both the start and the end
    // of the temporary deregistration depend on feature 9.
    if (esVisible(FUNCIONALIDAD_BAJA_TEMPORAL) && this.loginServicio.tieneAccesoAlRecurso(NivelAcceso.BAJO)) {
      this.iniciarWizard(nombre);
    } else {
      void this.mostrarPopupSinPermiso();
    }
  }

  /**
   * The checks run in order: VMP enabled in the start data, then access level, then the choice
   * between own and ward vehicle. The vmp flag must be exactly true, so missing start data counts
   * as disabled.
   */
  private bajaDefinitivaVmp(entradaDirecta: boolean, evento?: Event): void {
    if (this.datosInicio?.vmp !== true) {
      const aviso = 'menu.desactivado.titulo';
      // With a plate the alert also leaves the page; without one the user stays on the
      // questionnaire.
      void (this.matricula ? this.mostrarAlertaYVolver(aviso) : this.mostrarAlertaGeo(aviso));
      return;
    }
    if (!this.loginServicio.tieneAccesoAlRecurso(NivelAcceso.BAJO)) {
      void this.mostrarPopupSinPermiso();
      return;
    }
    const propio = () => this.iniciarWizard(WIZARDS.VMP_BAJA_DEFINITIVA.nombre);
    // A direct entry goes to the own-vehicle wizard even when there are wards; the popup that
    // offers both wizards is kept for clicks on the page.
    if (entradaDirecta || this.datosInicio?.tutelados !== true) {
      propio();
      return;
    }
    void this.popupTuteladoServicio.mostrar('txt-popup-tutelar-no-tutelar-titulo-baja-definitiva', evento, propio, () =>
      this.iniciarWizard(WIZARDS.VMP_BAJA_DEFINITIVA_TUTELADO.nombre),
    );
  }

  /**
   * Closes the loader first, since a direct entry never reaches the fee callback that would
   * otherwise do it. If the wizard returns no state, there is no navigation.
   */
  private iniciarWizard(nombre: string): void {
    void this.finalizarCargaPagina();
    // Taken before the asynchronous callback, so a later change in the query parameters cannot
    // alter the plate. The vehicle step reads it from its own route to preselect the vehicle.
    const matricula = this.matricula;
    this.manejadorWizard.iniciarNuevoWizard(nombre, {
      onSuccess: (estado) => {
        if (!estado) return;
        void this.navCtrl.navigateForward(estado.ruta, matricula ? { queryParams: { matricula } } : {});
      },
    });
  }

  /** La pila queda solo con el detalle del vehículo; una matrícula que no lo es lleva al inicio. */
  private irAlVehiculo(matricula: string): void {
    // Set before the try, so it still holds when segmentoMatricula throws.
    let ruta = 'home';
    try {
      ruta = `vehiculo/${segmentoMatricula(matricula)}`;
    } catch {
      console.log('Matrícula de la entrada no válida: se vuelve al inicio');
    }
    void this.navCtrl.navigateRoot(ruta);
  }

  /**
   * Called from both the constructor and ionViewWillEnter; the visibility check avoids opening a
   * second dialog over one already shown.
   */
  private iniciarCargaPagina(): void {
    if (!this.dialogoCarga.esVisible()) {
      void this.dialogoCarga.iniciar();
      this.informacionCargada.set(false);
    }
  }

  private async finalizarCargaPagina(): Promise<void> {
    // Marks the information as loaded before waiting for the dialog to close, so the content does
    // not depend on that wait.
    this.informacionCargada.set(true);
    await this.dialogoCarga.finalizar();
  }

  private async mostrarPopupDenegatorias(): Promise<void> {
    const aviso = this.translate.instant('baja-vehiculo.error-generico-existencia-denegatorias-vehiculo', {
      matricula: this.matricula,
    }) as string;
    await this.mostrarPopupVehiculo(aviso);
  }

  /**
   * The operation name is translated first because it is inserted as a parameter into the second
   * text.
   */
  private async mostrarPopupNoPermitida(inicio: boolean): Promise<void> {
    const operacion = this.translate.instant(
      inicio ? 'baja-vehiculo-info.operacion-baja-temporal' : 'baja-vehiculo-info.operacion-alta',
    ) as string;
    const aviso = this.translate.instant('baja-vehiculo-info.operacion-no-permitida', {
      matricula: this.matricula,
      operacion,
    }) as string;
    await this.mostrarPopupVehiculo(aviso);
  }

  /** Aviso sobre el vehículo de la entrada: el informe completo o el inicio; solo se cierra con sus botones. */
  private async mostrarPopupVehiculo(aviso: string): Promise<void> {
    await this.cerrarPopoverAbierto();
    await this.finalizarCargaPagina();
    // Each callback uses the popover constant declared further down. That works because they run
    // on a button press, once the popup exists; calling one earlier would throw. The popup is
    // dismissed before navigating so it does not stay over the new page.
    const aRaiz = (ruta: string) => async () => {
      await popover.dismiss();
      await this.navCtrl.navigateRoot(ruta);
    };
    const datos: DatosPopupGenerico = {
      titulo: 'generico.titulo',
      imagenUrl: IMAGEN_ADVERTENCIA,
      texto: aviso,
      textoPrimerBoton: 'baja-vehiculo-info.txt-boton-informe-completo',
      textoSegundoBoton: 'baja-vehiculo-info.txt-boton-cerrar',
      callbackPrimero: aRaiz('vehiculo-informe-solicitud'),
      callbackSegundo: aRaiz('home'),
      callbackCerrar: aRaiz('home'),
    };
    const popover = await crearPopupGenerico(this.popoverController, datos, { backdropDismiss: false });
    await popover.present();
  }

  private async mostrarPopupSinPermiso(): Promise<void> {
    await this.finalizarCargaPagina();
    await this.cerrarPopoverAbierto();
    const popover = await crearPopupGenerico(this.popoverController, {
      titulo: 'generico.titulo',
      imagenUrl: IMAGEN_ADVERTENCIA,
      texto: 'baja-vehiculo-info.no-permiso',
      textoPrimerBoton: 'generico.botones.aceptar',
      // Waits for the dismissal before going back, so the popup does not remain over the previous
      // page.
      callbackPrimero: async () => {
        await popover.dismiss();
        this.navCtrl.back();
      },
    });
    await popover.present();
  }

  private async cerrarPopoverAbierto(): Promise<void> {
    const abierto = await this.popoverController.getTop();
    // With no popover open the whole chain is skipped. A failed dismissal is swallowed so that it
    // does not stop the next popup from appearing.
    await abierto?.dismiss().catch(() => undefined);
  }
}
