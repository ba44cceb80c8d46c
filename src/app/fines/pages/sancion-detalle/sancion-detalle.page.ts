import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { CLAVE_SERVICIO_NO_DISPONIBLE, Constantes } from '@app/core/constantes/constantes';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { DocumentoBoletinServicio } from '../../documento-boletin.servicio';
import { DocumentoJustificanteServicio } from '../../documento-justificante.servicio';
import { formatearFechaSancion, formatearImporte } from '../../fecha-sancion';
import { DatosPagoSancionDto, RespuestaConfirmarPagoDto } from '../../pago.dto';
import { PagoServicio } from '../../pago.servicio';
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
  try {
    const copia: unknown = JSON.parse(JSON.stringify(error) ?? 'null');
    return copia !== null && typeof copia === 'object' ? (copia as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** La clave de alerta de un pago fallido; null cuando el ciudadano cerró el navegador. */
export function alertaDeErrorDePago(error: unknown): string | null {
  if (error === SALIDA_NAVEGADOR) return null;
  const nombre = copiaPlana(error)?.['name'];
  if (nombre === 'PagoSinConfirmarError') return ERRORES_DETALLE.PAGO_SIN_CONFIRMAR;
  if (nombre === 'TimeoutError') return ERRORES_DETALLE.TIMEOUT;
  if (error === ERROR_CARGA || typeof error !== 'string') return CLAVE_SERVICIO_NO_DISPONIBLE;
  return ERRORES_DETALLE.PAGO;
}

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
  acciones: string[] = [];
  descripcionSituacion = '';
  sancion?: SancionDetalleDto;
  tarjetas: CardGenericaDto[][] = [];
  private sancionListada?: SancionDto;
  private suscripcionPago?: Subscription;

  constructor(
    navCtrl: NavController,
    private readonly dialogoCarga: DialogoCarga,
    private readonly sancionServicio: SancionServicio,
    private readonly pagoServicio: PagoServicio,
    private readonly alertaServicio: AlertaServicio,
    private readonly verificadorCorreoServicio: VerificadorCorreoServicio,
    readonly documentoJustificanteServicio: DocumentoJustificanteServicio,
    private readonly usuarioServicio: UsuarioServicio,
    private readonly documentoBoletinServicio: DocumentoBoletinServicio,
    private readonly router: Router,
    private readonly analiticoServicio: AnaliticoServicio,
  ) {
    super(navCtrl);
  }

  get esPagada(): boolean {
    return !!this.sancion?.pagada;
  }

  get estado(): string {
    return this.esPagada ? 'verde sancion-verde' : 'rojo sancion-rojo';
  }

  get haySegundaCarta(): boolean {
    const s = this.sancion;
    return (
      !!s &&
      [s.importe, s.importeDenuncia, s.cuantiaAPagar, s.fechaPago, s.identificadorOperacion].some((valor) =>
        presente(valor),
      )
    );
  }

  get informacionCargada(): boolean {
    return !!this.sancion;
  }

  get puedePagar(): boolean {
    return this.acciones.includes(AccionSancion.PAGAR);
  }

  get puedeIdentificar(): boolean {
    return this.acciones.includes(AccionSancion.IDENTIFICAR);
  }

  /** La banda muestra importe y estado salvo en una multa que solo pide identificar al conductor. */
  get bandaConImporte(): boolean {
    return !!this.sancion && (!this.sancion.identificable || this.sancion.pagable);
  }

  get importeBanda(): string {
    const s = this.sancion;
    if (!s) return '';
    const importe = s.pagada ? s.importePagado : s.cuantiaAPagar;
    return formatearImporte(importe ?? 0);
  }

  ngOnInit(): void {
    const estado = (this.router.currentNavigation()?.extras.state ?? history.state) as
      { sancion?: SancionDto } | undefined;
    const sancion = estado?.sancion;
    if (!sancion || typeof sancion.expediente !== 'string') {
      // Sin la multa de la lista no hay nada que pedir.
      void this.onObtenerSancionError(new Error('Detalle sin la multa de la lista'));
      return;
    }
    this.sancionListada = sancion;
    this.acciones = Array.isArray(sancion.acciones) ? [...sancion.acciones] : [];
    this.descripcionSituacion = sancion.descripcionSituacion ?? '';
    void this.obtenerSancion(sancion);
  }

  ngOnDestroy(): void {
    this.suscripcionPago?.unsubscribe();
  }

  async obtenerSancion(sancion: SancionDto): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.sancionServicio.obtenerSancion(sancion, {
      onSuccess: (detalle) => void this.onObtenerSancionSuccess(detalle),
      onError: (error) => void this.onObtenerSancionError(error),
    });
  }

  async onObtenerSancionSuccess(detalle: SancionDetalleDto): Promise<void> {
    this.sancion = detalle;
    this.rellenarTarjetas();
    await this.dialogoCarga.finalizar();
  }

  async onObtenerSancionError(_error: unknown): Promise<void> {
    console.log('No se ha podido leer el detalle de la multa');
    await this.dialogoCarga.finalizar();
    await this.alertaServicio.iniciar({
      titulo: ERRORES_DETALLE.DETALLE,
      onWillDismiss: () => void this.navCtrl.navigateBack('sanciones'),
    });
  }

  rellenarTarjetas(): void {
    const s = this.sancion;
    if (!s) {
      this.tarjetas = [];
      return;
    }
    const primera: CardGenericaDto[] = [
      { titulo: 'multa-detalles.expediente', datos: s.expediente },
      { titulo: 'multa-detalles.matricula', datos: s.matricula },
      { titulo: 'multa-detalles.dni', datos: s.dni },
      { titulo: 'multa-detalles.fecha-sancion', datos: formatearFechaSancion(s.fechaSancion) ?? s.fechaSancion },
      { titulo: 'multa-detalles.provincia', datos: s.provincia },
      { titulo: 'sanciones.situacion', datos: this.descripcionSituacion },
      { titulo: 'multa-detalles.hecho-denunciado', datos: s.hechoDenunciado },
    ];
    this.tarjetas = [primera];
    if (!this.haySegundaCarta) return;
    const segunda: CardGenericaDto[] = [];
    if (s.importe !== null) {
      segunda.push({ titulo: 'multa-detalles.importe-denuncia', datos: formatearImporte(s.importe) });
    } else if (s.importeDenuncia !== null) {
      segunda.push({ titulo: 'multa-detalles.importe-denuncia', datos: formatearImporte(s.importeDenuncia) });
    }
    if (s.cuantiaAPagar !== null) {
      segunda.push({
        titulo: s.pagada ? 'multa-detalles.importe-pagado' : 'multa-detalles.importe-pagar',
        datos: formatearImporte(s.cuantiaAPagar),
      });
    }
    if (s.pagada) {
      segunda.push({ titulo: 'multa-detalles.fecha-pago', datos: formatearFechaSancion(s.fechaPago) ?? s.fechaPago });
      segunda.push({ titulo: 'multa-detalles.registro', datos: s.identificadorOperacion });
    }
    this.tarjetas.push(segunda);
  }

  async onPagarBotonPressed(): Promise<void> {
    const s = this.sancion;
    if (!s) return;
    if (!s.pagable && s.identificable) {
      await this.alertaServicio.iniciar({ titulo: ERRORES_DETALLE.NO_PAGABLE_IDENTIFICABLE });
    } else if (s.pagable) {
      this.verificadorCorreoServicio.iniciar({ callback: (email) => this.onCorreoVerificado(email) });
    } else {
      await this.alertaServicio.iniciar({ titulo: ERRORES_DETALLE.NO_PAGABLE });
    }
  }

  onCorreoVerificado(email: string | null): void {
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => void this.pagar(email, ciudadano),
      onError: () => console.log('Pago sin ciudadano: no se empieza'),
    });
  }

  private async pagar(email: string | null, ciudadano: CiudadanoDto): Promise<void> {
    const s = this.sancion;
    if (!s) return;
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

  async onRealizarPagoSuccess(respuesta: RespuestaConfirmarPagoDto): Promise<void> {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.ANOTA_SANC_CORRECTO });
    this.sancion = respuesta.sancionPagada;
    this.rellenarTarjetas();
    await this.dialogoCarga.finalizar();
  }

  async onRealizarPagoError(error: unknown): Promise<void> {
    const clave = alertaDeErrorDePago(error);
    await this.dialogoCarga.finalizar();
    if (clave === null) return;
    const numOperacion = (error as { numOperacion?: unknown } | null)?.numOperacion;
    console.log('Fallo en el pago de la multa', clave, typeof numOperacion === 'string' ? numOperacion : '');
    await this.alertaServicio.iniciar({ titulo: clave });
  }

  onIdentificarConductorPressed(): void {
    if (!this.sancion) return;
    void this.navCtrl.navigateForward(['sancion', this.sancion.expediente, 'asignar-conductor']);
  }

  async onClickDescargarBoletin(): Promise<void> {
    const expediente = this.sancion?.expediente ?? this.sancionListada?.expediente;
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
    await this.alertaServicio.iniciar({ titulo: typeof error === 'string' ? error : ERRORES_DETALLE.DESCARGAR });
  }
}
