/*
 * Settles the fees a procedure requires before it can go on. On entry it shares an empty row list
 * with the record, then requests the catalogue, which creates the priced rows, and the wallet,
 * which can fill them; the answers may arrive in either order. User choices change the rows in
 * place, and the total is recalculated from them. At zero the button stores the number and
 * advances; above zero it collects contact data, requests a payment and waits for the return,
 * which reads the day's wallet again.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { DespachadorUrlPropia } from '@app/core/navegacion/despachador-url-propia.servicio';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import {
  nombreCompleto,
  HOST_VUELTA_TRAMITE_TASA,
  leerDatosVuelta,
  urlRespuestaTramiteTasa,
  DatosPagoDto,
  GrupoTasasDto,
  NOMBRE_APLICACION_PAGO,
  TasaAdquiridaDto,
  aCentimos,
  TasaServicio,
} from '@app/fees';
import { EsperaVueltaPago, abrirPopupContactoPago } from '@app/fees/componentes';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import {
  ContenedorConTitulo,
  LONGITUD_NUMERO_TASA,
  aplicarCartera,
  filaInicial,
  puedeContinuar,
  tituloDelPaso,
  tiposDistintos,
  tiposRequeridos,
  totalAPagar,
} from '../../filas-pago-tasa';
import { FormaPagoTasa, TasaRequeridaDto } from '../../tasa-requerida.dto';
import { ManejadorWizard, pasoTramite } from '@app/wizard';
import type { CamposPasoTasa } from '@app/fees';

const IMAGEN_ADVERTENCIA = 'assets/img/advertencia.svg';
const CLAVE_ERROR_LISTADO = 'tasas.error.listado';
/** Espera entre elegir "tasa propia" y aplicar la cartera. */
const ESPERA_APLICAR_CARTERA_MS = 150;

type ContenedorPasoTasa = CamposPasoTasa & ContenedorConTitulo;

/** Clave del título de un error que la trae; si no, la del fallo del listado de tasas. */
function claveDeError(error: unknown): string {
  // `typeof null` is 'object', so null needs its own test. A `titulo` that is empty or not a
  // string falls back to the listing key.
  const titulo = error !== null && typeof error === 'object' ? (error as Record<string, unknown>)['titulo'] : undefined;
  return typeof titulo === 'string' && titulo !== '' ? titulo : CLAVE_ERROR_LISTADO;
}

/**
 * Paso de tasa compartido por los trámites de pago. Lee de `numeroTasa` del registro las
 * tasas que pide el trámite y deja saldar cada una con una tasa de la cartera del ciudadano,
 * con el número de una tasa ajena o pagando una nueva en la página de pago; saldadas todas,
 * escribe el número en el registro y sigue al paso que diga la tabla del trámite.
 */
@Component({
  selector: 'app-vehiculo-pago-tasa',
  templateUrl: './vehiculo-pago-tasa.page.html',
  styleUrls: ['./vehiculo-pago-tasa.page.scss'],
  standalone: false,
})
export class VehiculoPagoTasaPage extends PaginaBase implements OnDestroy {
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly paso = pasoTramite<ContenedorPasoTasa>();
  private readonly tasaServicio = inject(TasaServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly despachador = inject(DespachadorUrlPropia);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly FormaPago = FormaPagoTasa;
  readonly longitudNumero = LONGITUD_NUMERO_TASA;

  readonly contenedor = signal<ContenedorPasoTasa | null>(null);
  /** Las filas: la misma lista que `tasasRequeridas` del registro, que se cambia en su sitio. */
  readonly tasasRequeridas = signal<TasaRequeridaDto[]>([]);
  catalogo: GrupoTasasDto[] | null = null;
  /** Tasas de la cartera recibidas en la vida de la página, cada número una vez. */
  readonly cartera = signal<readonly TasaAdquiridaDto[]>([]);
  /**
   * Kept by `getTotalAPagar`. The rows are changed in place, which does not notify their signal,
   * so a handler that alters an amount due has to call that method itself.
   */
  readonly total = signal(0);
  ciudadanoDatosContacto?: CiudadanoDto;
  readonly cargado = signal(false);
  /** Se ha vuelto de la página de pago: la elección de tasa propia queda bloqueada. */
  readonly vuelto = signal(false);

  /**
   * Not reset on entry, unlike the flags set in `ionViewDidEnter`: the notice appears once in the
   * life of the page instance.
   */
  private mensajeMostrado = false;
  private readonly filasConstruidas = signal(false);
  /**
   * Means that the wallet reads have been launched, not that they have answered.
   */
  private carteraPedida = false;
  private retrocediendo = false;
  private pagoAbierto = false;
  private readonly espera = new EsperaVueltaPago();
  private temporizadorCartera?: ReturnType<typeof setTimeout>;
  /** Vuelta de la página de pago por la URL propia; una vuelta mal formada no cuenta. */
  private readonly manejadorVuelta = (url: string) => {
    // Being a field, this function keeps one identity, which `eliminar` needs to find what
    // `registrar` stored.
    if (leerDatosVuelta(url) !== undefined) void this.ocultarPopUpInformativo();
  };

  get puedeContinuar(): boolean {
    // Until the rows have been built the list is empty, and an empty list must not pass for a
    // settled one.
    return this.filasConstruidas() && puedeContinuar(this.tasasRequeridas());
  }

  async ionViewDidEnter(): Promise<void> {
    // Sin trámite en curso (dirección suelta, recarga) no hay nada que pagar: al inicio.
    const contenedor = this.paso.registro();
    if (!contenedor) return;
    // Ionic can keep a page alive and enter it again, so the state of the visit starts over here.
    // The wallet already received is kept.
    this.cargado.set(false);
    this.filasConstruidas.set(false);
    this.carteraPedida = false;
    this.retrocediendo = false;
    await this.dialogoCarga.iniciar();
    const titulo = tituloDelPaso(contenedor, (clave) => this.translate.instant(clave) as string);
    if (titulo !== undefined) contenedor.titulo = titulo;
    const filas: TasaRequeridaDto[] = [];
    // Record and signal receive the same array, and the rows are pushed into it later. Replacing
    // it on one side would leave the record without the user's choices.
    contenedor.tasasRequeridas = filas;
    this.contenedor.set(contenedor);
    this.tasasRequeridas.set(filas);
    this.total.set(0);
    // Has to come after the signals are set: a service may answer synchronously, and the callback
    // reads the record and the row list at once.
    this.getCatalagoTasas();
    this.getTasasDelUsuario(false);
    this.usuarioServicio.obtenerDatosPersonalesCiudadano({
      onSuccess: (ciudadano) => (this.ciudadanoDatosContacto = ciudadano),
      onError: (error) => {
        console.log('No se han podido leer los datos de contacto', resumirError(error));
        // Losing the contact data does not stop the step; the contact popup is then opened with
        // undefined.
        this.ciudadanoDatosContacto = undefined;
      },
    });
  }

  ngOnDestroy(): void {
    this.despachador.eliminar(this.manejadorVuelta);
    // Otherwise a pending wallet delay could still run against a destroyed page.
    clearTimeout(this.temporizadorCartera);
  }

  getCatalagoTasas(): void {
    this.tasaServicio.obtenerListadoDeTasasDisponibles({
      onSuccess: (catalogo) => this.onSeteaCatalogo(catalogo),
      onError: () => void this.volverAlPasoAnterior(),
    });
  }

  onSeteaCatalogo(catalogo: GrupoTasasDto[] | null): void {
    this.catalogo = catalogo;
    this.actualizamosTablasyDatos();
  }

  /** Precio de catálogo de un tipo; null si no lo tiene o no es un importe positivo. */
  calculaPrecio(tipoTasa: string): number | null {
    try {
      // May throw when the catalogue lacks the type; that becomes null, like a price of 0, NaN or
      // a non-number.
      const { importe } = this.tasaServicio.tipoTasaConPrecio(tipoTasa, this.catalogo);
      return typeof importe === 'number' && Number.isFinite(importe) && importe > 0 ? importe : null;
    } catch {
      return null;
    }
  }

  actualizamosTablasyDatos(): void {
    const filas = this.tasasRequeridas();
    // The rows are built once per entry, so a second catalogue answer neither duplicates them nor
    // discards what the user chose.
    if (filas.length > 0) return;
    const tipos = tiposRequeridos(this.contenedor()?.numeroTasa);
    const precios = tipos.map((tipo) => this.calculaPrecio(tipo));
    // All or nothing: one type without a price is enough to create no rows. This check is also
    // what justifies `precios[i]!` below.
    if (tipos.length === 0 || precios.some((precio) => precio === null)) {
      // Sin precio no se inventa un importe: el trámite vuelve atrás.
      console.warn('Paso de tasa: el catálogo no da precio a las tasas del trámite');
      void this.avisarYVolver(CLAVE_ERROR_LISTADO);
      return;
    }
    tipos.forEach((tipo, i) => filas.push(filaInicial(tipo, precios[i]!)));
    this.filasConstruidas.set(true);
    this.getTotalAPagar();
    // Covers a wallet that came before the catalogue, or was kept from an earlier entry: when it
    // arrived there were no rows to apply it to.
    if (this.cartera().length > 0) this.seTearTasasdelaCartera();
    this.comprobarCargado();
    this.cdr.markForCheck();
  }

  getTasasDelUsuario(hoy: boolean): void {
    // One request per distinct type, so '4.1, 4.1' asks once although it produces two rows.
    for (const tipo of tiposDistintos(this.contenedor()?.numeroTasa)) {
      this.tasaServicio.obtenerTasaAdquiridaPorCiudadanoPorTipoTasa(tipo, hoy, {
        onSuccess: (tasas) => this.onObtenerTasaAdquiridaPorCiudadanoPorTipoTasaSuccess(tasas),
        onError: (error) => void this.onObtenerTasaAdquiridaPorCiudadanoPorTipoTasaError(error),
      });
    }
    this.carteraPedida = true;
    this.comprobarCargado();
  }

  onObtenerTasaAdquiridaPorCiudadanoPorTipoTasaSuccess(tasas: TasaAdquiridaDto[] | null): void {
    // The first successful answer removes the loading layer, even if it is empty.
    void this.dialogoCarga.finalizar();
    if (!tasas?.length) return;
    // Filters by number against what is already held and also within the answer itself. Holding A
    // and receiving A, B, B adds only B; the copy of A already held stays as it was.
    const conocidas = new Set(this.cartera().map((tasa) => tasa.numeroTasa));
    const nuevas: TasaAdquiridaDto[] = [];
    for (const tasa of tasas) {
      if (conocidas.has(tasa.numeroTasa)) continue;
      conocidas.add(tasa.numeroTasa);
      nuevas.push(tasa);
    }
    if (nuevas.length > 0) this.cartera.update((cartera) => [...cartera, ...nuevas]);
    if (!this.mensajeMostrado) {
      this.mensajeMostrado = true;
      void this.mostrarMensajeInformativo();
    }
    this.seTearTasasdelaCartera();
  }

  async onObtenerTasaAdquiridaPorCiudadanoPorTipoTasaError(error: unknown): Promise<void> {
    await this.dialogoCarga.finalizar();
    await this.avisarYVolver(claveDeError(error));
  }

  /**
   * Works on the whole accumulated wallet, not just the latest answer, because it is also called
   * when the catalogue arrives late and after the delay.
   */
  seTearTasasdelaCartera(): void {
    aplicarCartera(this.tasasRequeridas(), this.cartera());
    this.getTotalAPagar();
    this.cdr.markForCheck();
  }

  getTotalAPagar(): number {
    this.total.set(totalAPagar(this.tasasRequeridas()));
    return this.total();
  }

  cambioSelectFormaPago(evento: Event, indice: number): void {
    const fila = this.tasasRequeridas()[indice];
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event value is untyped at run time, so only members of the enum are accepted, and an
    // index without a row is ignored.
    if (!fila || !Object.values(FormaPagoTasa).includes(valor as FormaPagoTasa)) return;
    fila.formaPago = valor as FormaPagoTasa;
    // The previous number belongs to the previous way of paying; kept, a complete foreign number
    // could settle the row under the new choice.
    fila.numeroTasa = '';
    if (fila.formaPago === FormaPagoTasa.PROPIA) {
      // Restarts the wait, so two quick changes apply the wallet once.
      clearTimeout(this.temporizadorCartera);
      this.temporizadorCartera = setTimeout(() => this.seTearTasasdelaCartera(), ESPERA_APLICAR_CARTERA_MS);
    }
    this.getTotalAPagar();
    this.cdr.markForCheck();
  }

  /** El número escrito se corta a 12 caracteres; con 12 exactos se recalcula el total. */
  onNumeroTasaChange(evento: Event, fila: TasaRequeridaDto): void {
    const campo = evento.target as HTMLIonInputElement | null;
    const texto = String((evento as CustomEvent<{ value?: unknown }>).detail?.value ?? '').slice(
      0,
      LONGITUD_NUMERO_TASA,
    );
    // Puts the shortened text back in the field: 13 characters typed leave 12 visible, the same
    // text the row stores.
    if (campo && campo.value !== texto) campo.value = texto;
    fila.numeroTasa = texto;
    if (texto.length === LONGITUD_NUMERO_TASA) this.getTotalAPagar();
    this.cdr.markForCheck();
  }

  onUsarTasaPropia(evento: Event, fila: TasaRequeridaDto): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof valor !== 'string') return;
    fila.numeroTasa = valor;
    this.getTotalAPagar();
    this.cdr.markForCheck();
  }

  async onComprarTasaBotonPressed(): Promise<void> {
    if (!this.puedeContinuar) return;
    // Zero means that no row has an amount due, so there is nothing to send to the payment page.
    if (this.total() > 0) await this.comprarTasa();
    else await this.onUsarTasaDisponible();
  }

  async onUsarTasaDisponible(): Promise<void> {
    this.actualizamosContendor();
    await this.contiunar();
  }

  actualizamosContendor(): void {
    const contenedor = this.contenedor();
    if (!contenedor) return;
    contenedor.modoCompleto = true;
    const filas = this.tasasRequeridas();
    // `tasa` holds a single number, so it is written only when one row exists. With several, the
    // numbers stay in `tasasRequeridas`, which the record already shares.
    if (filas.length === 1) {
      contenedor.tasa = filas[0].numeroTasa;
      contenedor.tasaComprada = filas[0].numeroTasa;
    }
  }

  async contiunar(): Promise<void> {
    await this.paso.siguiente();
  }

  comprarTasa(): Promise<void> {
    return abrirPopupContactoPago(
      this.popoverController,
      this.translate,
      this.ciudadanoDatosContacto,
      (email, telefono) => void this.iniciarPasarelaPago(email, telefono),
    );
  }

  async iniciarPasarelaPago(email: string, telefono: string): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.PAGO_TASA_TRAMITE });
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.INI_PAGO_TASA });
    // Picks the rows marked for payment and any without a number. Each becomes one unit in cents:
    // a 4.1 row at 8.59 gives `cantidad` 1 and `importe` 859.
    const filasAPagar = this.tasasRequeridas().filter(
      (fila) => fila.formaPago === FormaPagoTasa.PAGAR || fila.numeroTasa === '',
    );
    const tasas = filasAPagar.map((fila) => ({
      codigo: fila.tipoTasa,
      cantidad: 1,
      importe: aCentimos(fila.importe),
      descripcion: '',
    }));
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        // The return address is built from the first row's type. Without an address or without
        // lines to pay, the attempt ends in the error popup and no payment is requested.
        const urlRespuesta = urlRespuestaTramiteTasa(this.tasasRequeridas()[0]?.tipoTasa);
        if (!urlRespuesta || tasas.length === 0) {
          void this.falloAlComprar();
          return;
        }
        const datos: DatosPagoDto = {
          importe: aCentimos(this.total()),
          aplicacion: { nombre: NOMBRE_APLICACION_PAGO, urlRespuesta },
          cliente: {
            nombreCompleto: nombreCompleto(ciudadano),
            email,
            telefono,
            identificador: ciudadano.doi ?? '',
          },
          tasas,
        };
        this.tasaServicio.obtenerDatosPasarelaPago(datos, {
          onSuccess: (resultado) => void this.onResultadoPago(String(resultado)),
          onError: () => void this.falloAlComprar(),
        });
      },
      onError: () => void this.falloAlComprar(),
    });
  }

  /** Vuelta de la página de pago (confirmación de la espera o apertura por la URL propia). */
  async ocultarPopUpInformativo(): Promise<void> {
    // Ends the wait before the new read, so the waiting popup does not stay over the updated rows.
    await this.espera.terminar();
    this.vuelto.set(true);
    // `true` asks for the day's fees. After a cancelled payment the answer may bring nothing new,
    // and the rows then stay as they were.
    this.getTasasDelUsuario(true);
  }

  async mostrarMensajeInformativo(): Promise<void> {
    const popover = await crearPopupGenerico(this.popoverController, {
      imagenUrl: IMAGEN_ADVERTENCIA,
      texto: 'vehiculo-pago.tasa-disponible',
      textoPrimerBoton: 'generico.botones.aceptar',
      // The callback can refer to `popover` because it runs on a button press, when the constant
      // has already been assigned.
      callbackPrimero: () => void popover.dismiss(),
    });
    await popover.present();
  }

  async mostrarErrorAlComprar(): Promise<void> {
    const popover = await crearPopupGenerico(this.popoverController, {
      titulo: 'Error',
      imagenUrl: IMAGEN_ADVERTENCIA,
      texto: 'tasas.error.pago',
      textoPrimerBoton: 'generico.botones.cerrar',
      callbackPrimero: () => void popover.dismiss(),
    });
    await popover.present();
  }

  private async onResultadoPago(resultado: string): Promise<void> {
    // A substring test: 'OK' passes, while 'KO' does not contain that sequence and takes the error
    // path.
    if (!resultado.includes('OK')) {
      await this.dialogoCarga.finalizar();
      await this.mostrarErrorAlComprar();
      return;
    }
    if (!this.pagoAbierto) {
      // Desde el primer pago abierto, cada vuelta con el host del paso relee la cartera.
      this.pagoAbierto = true;
      // Done once per page. Registering at every payment would make a single return read the
      // wallet several times.
      this.despachador.registrar([HOST_VUELTA_TRAMITE_TASA], this.manejadorVuelta);
    }
    // La vuelta puede llegar mientras se quita la capa: la espera empieza antes.
    this.espera.empezar();
    await this.dialogoCarga.finalizar();
    await this.abrirPopupEspera();
  }

  private async abrirPopupEspera(): Promise<void> {
    // Receives a factory instead of a finished popover, because the return may already have ended
    // the wait by the time the loading layer is gone.
    await this.espera.mostrar(async () => {
      const popover: HTMLIonPopoverElement = await crearPopupGenerico(this.popoverController, {
        titulo: 'Proceso de pago en curso...',
        imagenUrl: IMAGEN_ADVERTENCIA,
        texto: 'tasas.pago.popupEspera',
        textoPrimerBoton: 'generico.botones.confirmar',
        textoSegundoBoton: 'generico.botones.cancelar',
        // Confirming does the same as a return by URL, so the wallet can be read again even if
        // that URL never arrives.
        callbackPrimero: () => void this.ocultarPopUpInformativo(),
        // Cancelling only closes the popup. The handler stays registered, and a later return still
        // counts.
        callbackSegundo: () => void popover.dismiss(),
      });
      return popover;
    });
  }

  private async falloAlComprar(): Promise<void> {
    await this.dialogoCarga.finalizar();
    await this.mostrarErrorAlComprar();
  }

  /**
   * Called from both the catalogue and the wallet side, because either can finish first; whichever
   * completes the pair marks the page as loaded.
   */
  private comprobarCargado(): void {
    if (this.filasConstruidas() && this.carteraPedida) this.cargado.set(true);
  }

  /** Muestra la alerta y, al cerrarse, vuelve al paso anterior; una sola vez por entrada. */
  private async avisarYVolver(clave: string): Promise<void> {
    if (this.retrocediendo) return;
    // Set before the first await: if two types fail together, the second error finds the flag
    // raised and shows no second alert.
    this.retrocediendo = true;
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({ titulo: clave, onDidDismiss: () => this.retroceder() });
  }

  private async volverAlPasoAnterior(): Promise<void> {
    // Shares the flag with `avisarYVolver`, so a silent catalogue failure and a wallet error
    // cannot both step back in one entry.
    if (this.retrocediendo) return;
    this.retrocediendo = true;
    await this.dialogoCarga.finalizar();
    this.retroceder();
  }

  private retroceder(): void {
    // The step it returns is ignored, since the screen change is made by `back()`. The two calls
    // go together so that wizard and navigation move back by the same step.
    this.manejadorWizard.obtenerPasoAnterior();
    this.navCtrl.back();
  }
}
