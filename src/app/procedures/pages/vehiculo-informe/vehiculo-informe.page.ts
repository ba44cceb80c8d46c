/*
 * Shows the outcome of a vehicle report and, in complete mode, fetches the paid report and opens
 * its document. Each entry goes through `darFormatoPagina`, which finds the record of the running
 * wizard and asks for the basic report. That answer fills the signals behind the template; with
 * `modoCompleto` true a pause and the second request follow, and the response is stored in the
 * record. The button then opens the document, or in basic mode starts the complete wizard.
 * Failures of either request end in one popup that leads back to the choice of report.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { UtilidadesTiempo } from '@app/core/entorno/utilidades-tiempo';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { esResultadoDesconocido } from '@app/core/utilidades/resultado-desconocido';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { GrupoTasasDto, TasaServicio } from '@app/fees';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import {
  InformeVehiculoDto,
  MENSAJE_ERROR_INFORME,
  RespuestaInformeCompletoDto,
  VehiculoInformacionServicio,
  filasInformeVehiculo,
} from '@app/vehicles';
import { precioInformeCompleto } from '../../precio-informe-completo';
import { ContenedorInformeVehiculo } from '../../contenedores-wizard.modelo';
import { ManejadorWizard, pasoTramite } from '@app/wizard';

/** Espera entre el informe básico en pantalla y la petición del completo. */
export const ESPERA_INFORME_COMPLETO_MS = 5000;
/**
 * Route opened when the user closes the error popup.
 */
export const RUTA_ELECCION_INFORME = 'vehiculo-informe-solicitud';
const RESULTADO_DESCONOCIDO = 'vehiculo-informe.errores.resultado-desconocido';
const { EVENTOS_ANALITICA, WIZARDS } = Constantes;

/**
 * `clase` is the name of the band's class; the other two are translation keys, not finished text.
 */
interface PresentacionEstado {
  clase: string;
  titulo: string;
  texto: string;
}

/**
 * The keys must be in upper case, because `presentacionEstado` raises the state before it looks
 * here.
 */
const PRESENTACIONES: Readonly<Record<string, PresentacionEstado>> = {
  SIN_INCIDENCIAS: {
    clase: 'verde',
    titulo: 'vehiculo-informe.sin-incidencias',
    texto: 'vehiculo-informe.sin-incidencias-texto',
  },
  CON_AVISOS: { clase: 'naranja', titulo: 'vehiculo-informe.con-avisos', texto: 'vehiculo-informe.con-avisos-texto' },
  CON_INCIDENCIAS: {
    clase: 'rojo',
    titulo: 'vehiculo-informe.con-incidencias',
    texto: 'vehiculo-informe.con-incidencias-texto',
  },
};
/**
 * Used for states without an entry; `traducir` turns its empty keys into empty text.
 */
const SIN_PRESENTACION: PresentacionEstado = { clase: '', titulo: '', texto: '' };

/** Banda, título y texto de un estado del vehículo (en mayúsculas); nada para uno desconocido. */
export function presentacionEstado(estado: unknown): PresentacionEstado {
  // "con_avisos" becomes "CON_AVISOS". Anything that is not a string becomes an empty key, which
  // has no entry.
  const clave = typeof estado === 'string' ? estado.toUpperCase() : '';
  // `hasOwn` looks only at the table's own entries, so a name inherited from `Object.prototype`
  // cannot pass for a state.
  return Object.hasOwn(PRESENTACIONES, clave) ? PRESENTACIONES[clave] : SIN_PRESENTACION;
}

/** Nombre del documento: matrícula, "_doc" y el día, mes y año locales sin ceros delante. */
export function nombreDocumentoInforme(matricula: string | undefined, hoy: Date): string {
  // `getMonth` starts at 0, hence the added one: 5 March 2027 with plate 1686HJK gives
  // "1686HJK_doc5-3-2027". Without a plate the name starts at "_doc".
  return `${matricula ?? ''}_doc${hoy.getDate()}-${hoy.getMonth() + 1}-${hoy.getFullYear()}`;
}

/** Petición del completo: copia del registro sin bastidor, NIVE ni campos de error. */
export function limpiarPeticionInformeCompleto(contenedor: ContenedorInformeVehiculo): ContenedorInformeVehiculo {
  // The named fields are taken out and the rest goes into a new object, so the record keeps them.
  // The copy is shallow: nested values such as `informeConsultado` are shared with the record.
  const { bastidor: _b, nive: _n, codigoError: _c, mensajeError: _m, ...peticion } = contenedor;
  return peticion;
}

/**
 * Último paso de los dos informes: el informe básico con su estado y, en modo completo, la
 * petición del informe completo y su documento. En modo básico ofrece el completo con su precio.
 */
@Component({
  selector: 'app-vehiculo-informe',
  templateUrl: './vehiculo-informe.page.html',
  styleUrls: ['./vehiculo-informe.page.scss'],
  standalone: false,
})
export class VehiculoInformePage extends PaginaBase implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly paso = pasoTramite<ContenedorInformeVehiculo>();
  private readonly popoverController = inject(PopoverController);
  private readonly servicioFinDeFlujo = inject(ServicioFinDeFlujo);
  private readonly informacionVehiculo = inject(VehiculoInformacionServicio);
  private readonly visualizadorDocumento = inject(VisualizadorDocumentoServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly tasaServicio = inject(TasaServicio);

  /**
   * The report on screen; band, title and text are all derived from its `estado`.
   */
  readonly vehiculoDatos = signal<InformeVehiculoDto | undefined>(undefined);
  /**
   * While this is empty there is no report on screen, and the button does nothing.
   */
  readonly vehiculoInformeDatos = signal<CardGenericaDto[]>([]);
  /**
   * Follows the record only once the basic report has arrived; until then it is false even for a
   * complete request.
   */
  readonly modoCompleto = signal(false);
  /**
   * True from entering in complete mode until the complete report arrives, including the pause.
   */
  readonly generandoInforme = signal(false);
  /** El informe consta emitido por su tasa, pero su documento no llegó: no hay nada que descargar. */
  readonly emitidoSinDocumento = signal(false);
  readonly tasaInformeCompleto = signal<number | undefined>(undefined);
  bannerGenerandoInforme!: ContenidoBanner;

  /**
   * Looked up once per change of the report and shared by the three values below, so they cannot
   * describe different states.
   */
  private readonly presentacion = computed(() => presentacionEstado(this.vehiculoDatos()?.estado));
  readonly estado = computed(() => this.presentacion().clase);
  readonly estadoInforme = computed(() => this.traducir(this.presentacion().titulo));
  readonly textoInforme = computed(() => this.traducir(this.presentacion().texto));

  /** El informe completo se pide una vez por página; al volver se ve el recibido. */
  private completoPedido = false;
  /**
   * True from the moment the viewer is asked to open until it answers, so a second press does not
   * open the document twice.
   */
  private abriendo = false;

  /**
   * Runs once per page instance and loads only the price. The report itself is requested on
   * entering, and it does not depend on the catalogue.
   */
  ngOnInit(): void {
    this.bannerGenerandoInforme = {
      titulo: this.translate.instant('vehiculo-informe.completo.cargando') as string,
      tipo: 'indicador--info',
    };
    void this.dialogoCarga.iniciar();
    this.tasaServicio.obtenerListadoDeTasasDisponibles({
      onSuccess: (catalogo) => this.onObtenerTasasSuccess(catalogo),
      onError: () => console.log('Sin catálogo de tasas: el informe sigue sin precio'),
    });
  }

  onObtenerTasasSuccess(catalogo: GrupoTasasDto[] | null): void {
    this.tasaServicio.almacenarTasas(catalogo);
    this.tasaInformeCompleto.set(precioInformeCompleto(this.tasaServicio, catalogo));
    void this.dialogoCarga.finalizar();
  }

  /**
   * Ionic calls this on every entry, also when the user returns to a page kept in the stack, where
   * `ngOnInit` does not run again.
   */
  async ionViewDidEnter(): Promise<void> {
    await this.darFormatoPagina();
  }

  /**
   * Decides what an entry does: go home without a report, keep what is shown if the complete one
   * was already requested, or ask for the basic report.
   */
  async darFormatoPagina(): Promise<void> {
    const contenedor = this.contenedorDeInforme();
    if (!contenedor) {
      // Sin un informe en curso (dirección suelta, recarga) no hay nada que mostrar.
      await this.dialogoCarga.finalizar();
      await this.navCtrl.navigateRoot('home');
      return;
    }
    // Must come before the loading dialog is started, since no request would follow to close it.
    if (this.completoPedido) return;
    await this.dialogoCarga.iniciar();
    if (contenedor.modoCompleto === true) {
      // Set before any request, so that coming back during the pause does not ask for a second
      // complete report. In basic mode it stays false, and each entry requests the basic report
      // again.
      this.completoPedido = true;
      this.analiticoServicio.enviarEvento({ funcion: EVENTOS_ANALITICA.FIN_INFORME_C });
      this.generandoInforme.set(true);
    }
    this.obtenerInformeBasico(contenedor);
  }

  obtenerInformeBasico(contenedor: ContenedorInformeVehiculo): void {
    this.informacionVehiculo.obtenerDocumentoBasico(contenedor, {
      onSuccess: (informe) => void this.onObtenerInformeBasicoSuccess(contenedor, informe),
      onError: (error) => void this.onObtenerInformeError(error),
    });
  }

  /**
   * The basic report is shown and the dialog closed before the complete one is requested, so the
   * user has something to read during the pause.
   */
  async onObtenerInformeBasicoSuccess(
    contenedor: ContenedorInformeVehiculo,
    informe: InformeVehiculoDto,
  ): Promise<void> {
    this.modoCompleto.set(contenedor.modoCompleto === true);
    this.mostrarInforme(informe);
    await this.dialogoCarga.finalizar();
    this.analiticoServicio.enviarEvento({ funcion: EVENTOS_ANALITICA.FIN_INFORME_R });
    // Only an exact true continues; a record without the mark is treated as basic.
    if (contenedor.modoCompleto === true) await this.obtenerInformeCompleto(contenedor);
  }

  /**
   * The request is built after the pause, so it carries the record as it is then and not as it was
   * on entering.
   */
  async obtenerInformeCompleto(contenedor: ContenedorInformeVehiculo): Promise<void> {
    await UtilidadesTiempo.esperar(ESPERA_INFORME_COMPLETO_MS);
    this.informacionVehiculo.obtenerDocumentoCompleto(limpiarPeticionInformeCompleto(contenedor), {
      onSuccess: (respuesta) => this.onObtenerInformeCompletoSuccess(contenedor, respuesta),
      onError: (error) => void this.onObtenerInformeError(error),
    });
  }

  limpiarPeticionInformeCompleto(contenedor: ContenedorInformeVehiculo): ContenedorInformeVehiculo {
    // Inside the class the bare name means the exported function and not this method, so the call
    // does not recurse.
    return limpiarPeticionInformeCompleto(contenedor);
  }

  /**
   * Common end for failures of the basic and the complete request.
   */
  async onObtenerInformeError(error: unknown): Promise<void> {
    console.log('No se ha podido obtener el informe de vehículo', resumirError(error));
    await this.dialogoCarga.finalizar();
    // An unknown outcome takes priority over the title in the error. Otherwise `{ titulo: 'X' }`
    // shows X, while an empty title, a title that is not a string or an error that is not an
    // object falls back to the general message.
    const titulo = esResultadoDesconocido(error)
      ? RESULTADO_DESCONOCIDO
      : error !== null && typeof error === 'object'
        ? (error as Record<string, unknown>)['titulo']
        : undefined;
    await this.mostrarAlerta(typeof titulo === 'string' && titulo !== '' ? titulo : MENSAJE_ERROR_INFORME, () =>
      this.navCtrl.navigateRoot(RUTA_ELECCION_INFORME),
    );
  }

  /**
   * With an empty text there is no popup, and `accion` does not run either.
   */
  async mostrarAlerta(texto: string, accion: () => unknown): Promise<void> {
    if (!texto) return;
    const popover = await crearPopupGenerico(this.popoverController, {
      titulo: 'vehiculo-informe.tituloPopUp',
      imagenUrl: 'assets/img/advertencia.svg',
      texto,
      textoPrimerBoton: 'generico.botones.cerrar',
      textoSegundoBoton: '',
      // `popover` is assigned after this callback is written but before the button can be pressed,
      // so it is set when used. The popup is dismissed first, so that it is gone before the
      // navigation in `accion`.
      callbackPrimero: async () => {
        await popover.dismiss();
        await accion();
      },
    });
    await popover.present();
  }

  /**
   * One button with two meanings: with the complete report on screen it opens the document,
   * otherwise it starts the wizard for the complete one.
   */
  async onSolicitarInformePressed(matricula: string | undefined): Promise<void> {
    if (this.vehiculoInformeDatos().length === 0) return;
    if (this.modoCompleto()) {
      await this.dialogoCarga.iniciar();
      await this.visualizarInformeCompleto();
      return;
    }
    this.manejadorWizard.iniciarNuevoWizard(WIZARDS.VEHICULO_INFORME_COMPLETO.nombre, {
      onSuccess: (estado) => {
        if (!estado) return;
        // Read after the new wizard has started, so this is its record and not the one the page
        // was showing.
        const nuevo = this.paso.registroActual();
        if (nuevo) nuevo.modoCompleto = true;
        // The plate travels as a query parameter, and the complete form opens with it already
        // filled in. `navigateRoot` makes that form the new root instead of stacking it on this
        // page.
        void this.navCtrl.navigateRoot(estado.ruta, { queryParams: { matricula } });
      },
      onError: () => console.log('No se ha podido iniciar el informe completo'),
    });
  }

  async visualizarInformeCompleto(): Promise<void> {
    if (this.abriendo) return;
    this.abriendo = true;
    const datos = this.vehiculoDatos();
    // Two levels with the same name: the report's `documento` holds the whole response, and the
    // response's own `documento` holds the file content.
    const documento = (datos?.documento as RespuestaInformeCompletoDto | undefined)?.documento;
    await this.visualizadorDocumento.visualizarDocumento(
      nombreDocumentoInforme(datos?.matricula, new Date()),
      documento,
      {
        // Success and failure both release the flag and close the dialog; without that the
        // document could not be opened again.
        onSuccess: () => {
          this.abriendo = false;
          void this.dialogoCarga.finalizar();
        },
        onError: () => {
          this.abriendo = false;
          void this.dialogoCarga.finalizar();
        },
      },
    );
  }

  /**
   * Back leaves the flow through the end-of-flow service instead of the behaviour inherited from
   * the base page.
   */
  override atrasBotonPressed(): Promise<void> {
    return this.servicioFinDeFlujo.volver();
  }

  private onObtenerInformeCompletoSuccess(
    contenedor: ContenedorInformeVehiculo,
    respuesta: RespuestaInformeCompletoDto,
  ): void {
    // Taking the banner away belongs to the arrival of the response, before the new data is shown.
    this.generandoInforme.set(false);
    this.modoCompleto.set(true);
    // Recomputed for each response; a `releido` that is absent counts as false.
    this.emitidoSinDocumento.set(respuesta.releido === true);
    // The response is attached to the report already kept in the record, so its vehicle data stays
    // on screen. Without such a report an empty object is used, and `documento` is its only field.
    const consultado = (contenedor.informeConsultado ?? {}) as InformeVehiculoDto;
    consultado.documento = respuesta;
    contenedor.informeConsultado = consultado;
    this.mostrarInforme(consultado);
    this.analiticoServicio.enviarEvento({ funcion: EVENTOS_ANALITICA.FIN_INFORME_C });
    void this.dialogoCarga.finalizar();
  }

  /**
   * Sets the report and the card rows together, so the rows match the band and the texts.
   */
  private mostrarInforme(informe: InformeVehiculoDto): void {
    this.vehiculoDatos.set(informe);
    this.vehiculoInformeDatos.set(filasInformeVehiculo(informe));
  }

  /**
   * The wizard name is checked before the record is read: a record left by some other procedure,
   * such as "cita-previa", must not be taken for a report.
   */
  private contenedorDeInforme(): ContenedorInformeVehiculo | null {
    const nombre = this.manejadorWizard.obtenerNombreTramiteActual();
    const esInforme =
      nombre === WIZARDS.VEHICULO_INFORME_SIMPLE.nombre || nombre === WIZARDS.VEHICULO_INFORME_COMPLETO.nombre;
    return esInforme ? this.paso.registroActual() : null;
  }

  private traducir(clave: string): string {
    // The empty keys of an unknown state skip the translation service and give empty text.
    return clave ? (this.translate.instant(clave) as string) : '';
  }
}
