/*
 * Shows one fine and lets the citizen pay it, name the driver or open its bulletin. The fine
 * picked in the list arrives in the navigation state, its detail is requested with it, and both
 * fill signals from which the getters derive what the screen offers. Paying runs as a chain:
 * button, e-mail check, citizen lookup, payment call. Its result can come from that call or from
 * the shared stream of resent confirmations, and both successes end in the same update, which also
 * reads the list again. While a card charge awaits confirmation, the fine cannot be paid again.
 */
import { Component, DestroyRef, OnDestroy, OnInit, computed, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Subscription, finalize } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { formatearFecha } from '@app/ui/pipes/fecha.pipe';
import { formatearImporteEuros } from '@app/ui/pipes/importe.pipe';
import { DocumentoBoletinServicio } from '../../documento-boletin.servicio';
import { DocumentoJustificanteServicio } from '../../documento-justificante.servicio';
import { DatosPagoSancionDto, RespuestaConfirmarPagoDto } from '../../pago.dto';
import { PagoServicio } from '../../pago.servicio';
import { DesenlaceConfirmacion, PagosSinConfirmarServicio } from '../../pagos-sin-confirmar.servicio';
import { AccionSancion, SancionDetalleDto, SancionDto } from '../../sancion.dto';
import { SancionServicio } from '../../sancion.servicio';
import { VerificadorCorreoServicio } from '../../verificador-correo.servicio';

export const ERRORES_DETALLE = Object.freeze({
  DETALLE: 'sancion.error.detalle',
  NO_PAGABLE_IDENTIFICABLE: 'sancion.error.no-pagable-identificable',
  NO_PAGABLE: 'sancion.error.no-pagable',
  TIMEOUT: 'sancion.error.timeout',
  PAGO: 'sancion.error.pago',
  PAGO_SIN_CONFIRMAR: 'sancion.error.pago-sin-confirmar',
  DESCARGAR: 'generico.errores.descargar-fichero',
});
const SALIDA_NAVEGADOR = 'exit';
const ERROR_CARGA = 'loaderror';

/** Copia de datos planos del error (lo que sobrevive a JSON); lo que no se copia no tiene nombre. */
function copiaPlana(error: unknown): Record<string, unknown> | null {
  // JSON.stringify gives undefined for undefined or a function, and the fallback turns that into a
  // parsed null. A circular object throws and also ends as null. A plain string survives the round
  // trip but is not an object, so it has no name either.
  try {
    const copia: unknown = JSON.parse(JSON.stringify(error) ?? 'null');
    return copia !== null && typeof copia === 'object' ? (copia as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** La clave de alerta de un pago fallido; null cuando el ciudadano cerró el navegador. */
export function alertaDeErrorDePago(error: unknown): string | null {
  // Compared first because the same null tells onRealizarPagoError to stay silent.
  if (error === SALIDA_NAVEGADOR) return null;
  // The name is found only if JSON keeps it, normally as an own property of the error. A bare new
  // Error('x') becomes {} and falls through to the service-unavailable key below.
  const nombre = copiaPlana(error)?.['name'];
  if (nombre === 'PagoSinConfirmarError') return ERRORES_DETALLE.PAGO_SIN_CONFIRMAR;
  if (nombre === 'TimeoutError') return ERRORES_DETALLE.TIMEOUT;
  // What reaches this line is split by type: 'loaderror', undefined or an unnamed object give the
  // service-unavailable key, while another string such as 'rechazada' gives the generic payment
  // error.
  if (error === ERROR_CARGA || typeof error !== 'string') return CLAVE_SERVICIO_NO_DISPONIBLE;
  return ERRORES_DETALLE.PAGO;
}

/**
 * Zero and the empty string count as absent here, unlike in the null checks of rellenarTarjetas.
 */
function presente(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== 0 && valor !== '';
}

@Component({
  selector: 'app-sancion-detalle',
  templateUrl: './sancion-detalle.page.html',
  styleUrls: ['./sancion-detalle.page.scss'],
  standalone: false,
})
export class SancionDetallePage extends PaginaBase implements OnInit, OnDestroy {
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly sancionServicio = inject(SancionServicio);
  private readonly pagoServicio = inject(PagoServicio);
  private readonly alertaServicio = inject(AlertaServicio);
  private readonly verificadorCorreoServicio = inject(VerificadorCorreoServicio);
  readonly documentoJustificanteServicio = inject(DocumentoJustificanteServicio);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly documentoBoletinServicio = inject(DocumentoBoletinServicio);
  private readonly router = inject(Router);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly pagosSinConfirmar = inject(PagosSinConfirmarServicio);

  /** Las del listado: al abrir, y las de la lista leída de nuevo tras un pago confirmado. */
  readonly acciones = signal<string[]>([]);
  /**
   * Comes from the list, not from the detail, yet it is a row of the first card, so changing it
   * calls for rellenarTarjetas.
   */
  readonly descripcionSituacion = signal('');
  /**
   * Undefined until the detail arrives; a confirmed payment replaces the whole object with the
   * paid fine.
   */
  readonly sancion = signal<SancionDetalleDto | undefined>(undefined);
  /**
   * One inner array per card, one entry per row. It is not computed: whoever changes sancion or
   * descripcionSituacion has to call rellenarTarjetas.
   */
  readonly tarjetas = signal<CardGenericaDto[][]>([]);
  /**
   * Gives the file number while the detail has not been read, so outcomes can be matched and the
   * bulletin requested without it.
   */
  private sancionListada?: SancionDto;
  /** Tras un pago confirmado, hasta que la lista dé las acciones nuevas, no se ofrece pagar. */
  private readonly listadoPorLeer = signal(false);
  private suscripcionPago?: Subscription;
  private suscripcionListado?: Subscription;
  /** Del toque en pagar al fin del pago (o al cierre de su aviso): otro toque no hace nada. */
  readonly pagoEnCurso = signal(false);
  /**
   * False while there is no detail, because the file number to look up is taken from it.
   */
  private readonly cobroGuardado = computed(() => {
    const expediente = this.sancion()?.expediente;
    return expediente !== undefined && this.pagosSinConfirmar.expedientes().has(expediente);
  });
  /**
   * Se ha visto el cobro guardado y aún no ha llegado aquí su desenlace: entre que sale del
   * almacén y llega, la multa sigue confirmándose.
   */
  private readonly cobroSeguido = signal(false);
  /** La multa tiene un cobro con tarjeta que espera confirmación: ni se paga ni se dice pendiente. */
  readonly confirmando = computed(() => this.cobroGuardado() || this.cobroSeguido());

  constructor() {
    super();
    // This effect only ever raises the flag. Lowering it belongs to ponerPagada,
    // alResponderConfirmacion and onRealizarPagoError, so the charge leaving the store does not by
    // itself make the fine payable.
    effect(() => {
      if (this.cobroGuardado()) this.cobroSeguido.set(true);
    });
    // El desenlace de un reenvío de esta multa, sea quien sea quien lo haya hecho (esta pantalla, el inicio, la lista).
    this.pagosSinConfirmar.desenlaces
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((desenlace) => void this.alResponderConfirmacion(desenlace));
  }

  get esPagada(): boolean {
    return !!this.sancion()?.pagada;
  }

  /**
   * Before the detail arrives esPagada is false, so the red classes apply.
   */
  get estado(): string {
    return this.esPagada ? 'verde sancion-verde' : 'rojo sancion-rojo';
  }

  /**
   * One present value is enough. With importe 0 and the other four null there is no second card;
   * with cuantiaAPagar 45.5 there is.
   */
  get haySegundaCarta(): boolean {
    const s = this.sancion();
    return (
      !!s &&
      [s.importe, s.importeDenuncia, s.cuantiaAPagar, s.fechaPago, s.identificadorOperacion].some((valor) =>
        presente(valor),
      )
    );
  }

  get informacionCargada(): boolean {
    return !!this.sancion();
  }

  /**
   * Permission comes from the list's actions, not from the detail's pagable, which is looked at
   * only after the button is pressed. Either a charge being confirmed or a list still being reread
   * hides the option.
   */
  get puedePagar(): boolean {
    return this.acciones().includes(AccionSancion.PAGAR) && !this.confirmando() && !this.listadoPorLeer();
  }

  get puedeIdentificar(): boolean {
    return this.acciones().includes(AccionSancion.IDENTIFICAR);
  }

  /** La banda muestra importe y estado salvo en una multa que solo pide identificar al conductor. */
  get bandaConImporte(): boolean {
    // Hidden only when identificable is true and pagable is false; a fine that allows both keeps
    // its amount.
    const s = this.sancion();
    return !!s && (!s.identificable || s.pagable);
  }

  get importeBanda(): string {
    const s = this.sancion();
    if (!s) return '';
    // A paid fine shows what was paid, an unpaid one what is due; a missing amount is formatted as
    // 0.
    const importe = s.pagada ? s.importePagado : s.cuantiaAPagar;
    return formatearImporteEuros(importe ?? 0);
  }

  ngOnInit(): void {
    // currentNavigation() has a value only while the navigation is under way. Afterwards, for
    // instance on a page reload, the browser's history.state still holds what was sent.
    const estado = (this.router.currentNavigation()?.extras.state ?? history.state) as
      { sancion?: SancionDto } | undefined;
    const sancion = estado?.sancion;
    if (!sancion || typeof sancion.expediente !== 'string') {
      // Sin la multa de la lista no hay nada que pedir.
      void this.onObtenerSancionError(new Error('Detalle sin la multa de la lista'));
      return;
    }
    this.sancionListada = sancion;
    // Copied so that the signal does not share its array with the navigation state; anything that
    // is not an array means no actions.
    this.acciones.set(Array.isArray(sancion.acciones) ? [...sancion.acciones] : []);
    this.descripcionSituacion.set(sancion.descripcionSituacion ?? '');
    void this.obtenerSancion(sancion);
  }

  /**
   * From here on neither the payment nor the list reading reports to this page. The subscription
   * to outcomes ends by itself through takeUntilDestroyed.
   */
  ngOnDestroy(): void {
    this.suscripcionPago?.unsubscribe();
    this.suscripcionListado?.unsubscribe();
  }

  async obtenerSancion(sancion: SancionDto): Promise<void> {
    // Awaited before the request so that the finalizar in either callback cannot run ahead of this
    // iniciar.
    await this.dialogoCarga.iniciar();
    this.sancionServicio.obtenerSancion(sancion, {
      onSuccess: (detalle) => void this.onObtenerSancionSuccess(detalle),
      onError: (error) => void this.onObtenerSancionError(error),
    });
  }

  async onObtenerSancionSuccess(detalle: SancionDetalleDto): Promise<void> {
    // Un pago confirmado mientras se leía el detalle no se deshace con lo leído antes.
    if (!this.sancion()?.pagada) {
      this.sancion.set(detalle);
      this.rellenarTarjetas();
    }
    await this.dialogoCarga.finalizar();
    // Tras leer el detalle, un cobro sin confirmar se confirma de nuevo; su desenlace llega por `desenlaces`.
    void this.pagosSinConfirmar.reintentar();
  }

  /**
   * Outcomes of other fines also travel on this stream, so the file number is compared first. An
   * answer marks the fine as paid; without one the charge stops being followed and the citizen is
   * told why.
   */
  private async alResponderConfirmacion(desenlace: DesenlaceConfirmacion): Promise<void> {
    // An outcome may arrive before the detail, and then the fine from the list identifies it.
    const expediente = this.sancion()?.expediente ?? this.sancionListada?.expediente;
    if (desenlace.expediente !== expediente) return;
    if (desenlace.respuesta) {
      this.ponerPagada(desenlace.respuesta);
      return;
    }
    // This drops only the followed flag: if the charge is still in the store, cobroGuardado keeps
    // confirmando true.
    this.cobroSeguido.set(false);
    // A null key, which keeps onRealizarPagoError silent, becomes the generic payment alert here.
    await this.alertaServicio.iniciar({ titulo: alertaDeErrorDePago(desenlace.error) ?? ERRORES_DETALLE.PAGO });
  }

  /**
   * The loading layer is ended before the alert is raised. The error itself is not used: the log
   * and the title are fixed texts.
   */
  async onObtenerSancionError(_error: unknown): Promise<void> {
    console.log('No se ha podido leer el detalle de la multa');
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({
      titulo: ERRORES_DETALLE.DETALLE,
      // There is nothing to show without a detail, so dismissing the alert leads back to the list.
      onWillDismiss: () => void this.navCtrl.navigateBack('sanciones'),
    });
  }

  /**
   * Rebuilds all the cards from the current signals, so it can be called repeatedly without piling
   * up rows.
   */
  rellenarTarjetas(): void {
    const s = this.sancion();
    if (!s) {
      this.tarjetas.set([]);
      return;
    }
    const primera: CardGenericaDto[] = [
      { titulo: 'multa-detalles.expediente', datos: s.expediente },
      { titulo: 'multa-detalles.matricula', datos: s.matricula },
      { titulo: 'multa-detalles.dni', datos: s.dni },
      { titulo: 'multa-detalles.fecha-sancion', datos: formatearFecha(s.fechaSancion) },
      { titulo: 'multa-detalles.provincia', datos: s.provincia },
      { titulo: 'sanciones.situacion', datos: this.descripcionSituacion() },
      { titulo: 'multa-detalles.hecho-denunciado', datos: s.hechoDenunciado },
    ];
    if (!this.haySegundaCarta) {
      this.tarjetas.set([primera]);
      return;
    }
    const segunda: CardGenericaDto[] = [];
    // One row at most: importe wins and importeDenuncia is the substitute when it is null. Zero is
    // not null, so importe 0 with cuantiaAPagar 45.5 still gives a row for the zero amount.
    if (s.importe !== null) {
      segunda.push({ titulo: 'multa-detalles.importe-denuncia', datos: formatearImporteEuros(s.importe) });
    } else if (s.importeDenuncia !== null) {
      segunda.push({ titulo: 'multa-detalles.importe-denuncia', datos: formatearImporteEuros(s.importeDenuncia) });
    }
    // The same field gets a different label depending on whether the fine is paid.
    if (s.cuantiaAPagar !== null) {
      segunda.push({
        titulo: s.pagada ? 'multa-detalles.importe-pagado' : 'multa-detalles.importe-pagar',
        datos: formatearImporteEuros(s.cuantiaAPagar),
      });
    }
    if (s.pagada) {
      segunda.push({ titulo: 'multa-detalles.fecha-pago', datos: formatearFecha(s.fechaPago) });
      segunda.push({ titulo: 'multa-detalles.registro', datos: s.identificadorOperacion });
    }
    this.tarjetas.set([primera, segunda]);
  }

  /**
   * Takes the pagoEnCurso lock and starts the chain. For a payable fine the lock outlives this
   * method and is released on cancelling, on a failed citizen lookup, or when the payment succeeds
   * or fails.
   */
  async onPagarBotonPressed(): Promise<void> {
    const s = this.sancion();
    if (!s || this.pagoEnCurso() || this.confirmando()) return;
    // Set before anything asynchronous starts, so a second tap already finds it in the guard
    // above.
    this.pagoEnCurso.set(true);
    if (s.pagable) {
      this.verificadorCorreoServicio.iniciar({
        callback: (email) => this.onCorreoVerificado(email),
        alCancelar: () => this.pagoEnCurso.set(false),
      });
      return;
    }
    const clave = s.identificable ? ERRORES_DETALLE.NO_PAGABLE_IDENTIFICABLE : ERRORES_DETALLE.NO_PAGABLE;
    // The finally releases the lock even if showing the alert fails; otherwise the button would
    // stay dead.
    try {
      await this.alertaServicio.iniciar({ titulo: clave });
    } finally {
      this.pagoEnCurso.set(false);
    }
  }

  /**
   * The citizen is read at this point because the payment data need their doi. A null email is
   * passed on as it is.
   */
  onCorreoVerificado(email: string | null): void {
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => void this.pagar(email, ciudadano),
      onError: () => {
        console.log('Pago sin ciudadano: no se empieza');
        // Without this release later taps on the pay button would be ignored.
        this.pagoEnCurso.set(false);
      },
    });
  }

  private async pagar(email: string | null, ciudadano: CiudadanoDto): Promise<void> {
    // Read again rather than carried along, since the e-mail check and the lookup took time and
    // the signal may have changed.
    const s = this.sancion();
    if (!s) {
      this.pagoEnCurso.set(false);
      return;
    }
    // The date is cut to its first ten characters, so '2026-02-03T00:00:00' is sent as
    // '2026-02-03'. A null amount due is sent as 0, and a citizen without doi as an empty nif.
    const datos: DatosPagoSancionDto = {
      email,
      expediente: s.expediente,
      fechaSancion: s.fechaSancion.slice(0, 10),
      importe: s.cuantiaAPagar ?? 0,
      importeSin: s.importe,
      nif: ciudadano.doi ?? '',
    };
    await this.dialogoCarga.iniciar();
    this.suscripcionPago?.unsubscribe();
    this.suscripcionPago = this.pagoServicio.realizarPago(datos).subscribe({
      next: (respuesta) => void this.onRealizarPagoSuccess(respuesta),
      error: (error: unknown) => void this.onRealizarPagoError(error),
    });
  }

  /**
   * The fine is already shown as paid when the loading layer ends, and the lock goes last. From
   * then on listadoPorLeer keeps payment hidden until the list has been reread.
   */
  async onRealizarPagoSuccess(respuesta: RespuestaConfirmarPagoDto): Promise<void> {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.ANOTA_SANC_CORRECTO });
    this.ponerPagada(respuesta);
    await this.dialogoCarga.finalizar();
    this.pagoEnCurso.set(false);
  }

  /** La multa pagada en pantalla; la lista, caducada, da su situación y sus acciones nuevas. */
  private ponerPagada(respuesta: RespuestaConfirmarPagoDto): void {
    // Must precede rellenarTarjetas, which reads this signal.
    this.sancion.set(respuesta.sancionPagada);
    this.cobroSeguido.set(false);
    this.rellenarTarjetas();
    // SancionesPage compares versionListado() on entering, and this mark is what makes it read the
    // list again.
    this.sancionServicio.marcarListadoCaducado();
    this.leerEstadoListado(respuesta.sancionPagada.expediente);
  }

  /**
   * Tras un pago confirmado, la situación y las acciones de la multa son las que da ahora la
   * lista, no las que traía al abrir el detalle. Si no se puede leer, se queda lo que había.
   */
  private leerEstadoListado(expediente: string): void {
    // Cancelling an earlier reading runs its finalize, which sets listadoPorLeer to false. Raising
    // the flag before this line would therefore lose it.
    this.suscripcionListado?.unsubscribe();
    this.listadoPorLeer.set(true);
    // finalize runs on completion, on error and on unsubscribing, so the flag cannot stay raised
    // after the reading ends.
    this.suscripcionListado = this.sancionServicio
      .obtenerSanciones()
      .pipe(finalize(() => this.listadoPorLeer.set(false)))
      .subscribe({
        next: (listado) => {
          const actual = listado.sanciones.find((sancion) => sancion.expediente === expediente);
          // A fine that is no longer in the list keeps the actions and situation it had.
          if (!actual) return;
          this.acciones.set(Array.isArray(actual.acciones) ? [...actual.acciones] : []);
          this.descripcionSituacion.set(actual.descripcionSituacion ?? '');
          // The situation is a row of the first card, which does not follow the signal by itself.
          this.rellenarTarjetas();
        },
        error: () => console.log('No se ha podido leer de nuevo la lista de multas'),
      });
  }

  /**
   * The layer and the lock are released before the silent exit for a closed browser; returning
   * earlier would leave both in place.
   */
  async onRealizarPagoError(error: unknown): Promise<void> {
    const clave = alertaDeErrorDePago(error);
    // El pago ha tenido aquí su desenlace: si el cobro sigue guardado, se sigue desde el almacén.
    this.cobroSeguido.set(this.cobroGuardado());
    await this.dialogoCarga.finalizar();
    this.pagoEnCurso.set(false);
    if (clave === null) return;
    // The error may be null, a string or an object; the optional access gives undefined where
    // there is no such property, and only a string gets logged.
    const numOperacion = (error as { numOperacion?: unknown } | null)?.numOperacion;
    console.log('Fallo en el pago de la multa', clave, typeof numOperacion === 'string' ? numOperacion : '');
    await this.alertaServicio.iniciar({ titulo: clave });
  }

  onIdentificarConductorPressed(): void {
    const s = this.sancion();
    if (!s) return;
    // The file number travels as its own segment, so the router encodes a slash inside it instead
    // of splitting the path.
    void this.navCtrl.navigateForward(['sancion', s.expediente, 'asignar-conductor']);
  }

  async onClickDescargarBoletin(): Promise<void> {
    // The bulletin needs just the file number, so the fine from the list will do when there is no
    // detail.
    const expediente = this.sancion()?.expediente ?? this.sancionListada?.expediente;
    if (!expediente) return;
    await this.dialogoCarga.iniciar();
    this.documentoBoletinServicio.visualizarDocumento(expediente, {
      onSuccess: () => void this.onVerDocumentoSuccess(),
      onError: (error) => void this.onVerBoletinError(error),
    });
  }

  async onVerDocumentoSuccess(): Promise<void> {
    await this.dialogoCarga.finalizar();
  }

  async onVerBoletinError(error: unknown): Promise<void> {
    await this.dialogoCarga.finalizar();
    // An error that is a string is taken as the alert title itself; anything else gets the generic
    // download message.
    await this.alertaServicio.iniciar({ titulo: typeof error === 'string' ? error : ERRORES_DETALLE.DESCARGAR });
  }
}
