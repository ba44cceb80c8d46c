/*
 * Shows one purchased fee, found through the code in the route. On init it requests the fee, and a
 * failure or an empty answer ends in an alert and a step back. On success mostrarTasa fills the
 * signals the template reads, with the cards built by tarjetasDetalleTasa outside the class. The
 * other handlers work from that state: the header's way back depends on finDeFlujo, and the
 * receipt download needs the loaded fee.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { formatearFecha } from '@app/ui/pipes/fecha.pipe';
import { FormatCurrencyEuro } from '@app/ui/pipes/formateadores-numero';
import { ETIQUETA_USADA, colorEstadoDetalle } from '../../estados-tasa';
import { EstadoTasa, TasaAdquiridaDto } from '../../tasa.dto';
import { TasaServicio } from '../../tasa.servicio';

const MARCA_FIN_DE_FLUJO = 'resumen';
const ERROR_DESCARGA = 'generico.errores.descargar-fichero';

/** Importe en euros al estilo de la aplicación; un texto vale por su número. */
function importeEuros(importe: number | string): string {
  const valor = typeof importe === 'number' ? importe : Number(importe);
  // Text that is not a number gives an empty amount instead of NaN: '8.59' becomes 8.59 and is
  // formatted, while '8,59' is not a number in JavaScript and yields ''.
  return Number.isFinite(valor) ? FormatCurrencyEuro(valor) : '';
}

/** Las tres tarjetas del detalle de una tasa comprada. */
export function tarjetasDetalleTasa(tasa: TasaAdquiridaDto, abrirCodigo: () => void): CardGenericaDto[][] {
  const tarjetas: CardGenericaDto[][] = [
    [
      { titulo: 'tasa-detalle.tramite', datos: tasa.descripcion },
      { titulo: 'tasa-detalle.codigo', datos: tasa.tipoTasa },
      { titulo: 'tasa-detalle.importe', datos: importeEuros(tasa.importe) },
    ],
  ];
  // The state may arrive as the raw value or already changed to its display label, so both are
  // accepted. This group goes between the two fixed ones: an applied fee gives three groups, any
  // other gives two.
  if (tasa.estado === EstadoTasa.APLICADA || tasa.estado === ETIQUETA_USADA) {
    tarjetas.push([{ titulo: 'tasa-detalle.fecha-aplicacion', datos: tasa.fechaActualizacion }]);
  }
  // The update date stays as an empty text unless the state is MODIFICADA, so the entry keeps its
  // place in the group. The last entry carries the fee number twice, as text and as barcode, plus
  // the callback that opens the barcode page.
  tarjetas.push([
    { titulo: 'tasa-detalle.fecha-compra', datos: formatearFecha(tasa.fechaCompra) },
    {
      titulo: 'tasa-detalle.fecha-actualizacion',
      datos: tasa.estado === EstadoTasa.MODIFICADA ? formatearFecha(tasa.fechaActualizacion) : '',
    },
    { titulo: 'tasa-detalle.nrc', datos: tasa.nrc },
    { titulo: 'tasa-detalle.forma-pago', datos: tasa.formaPago },
    { titulo: 'tasa-detalle.numero', datos: tasa.numeroTasa, codigoBarras: tasa.numeroTasa, callback: abrirCodigo },
  ]);
  return tarjetas;
}

/** Una tasa comprada: estado, importes, fechas, referencia y justificante. */
@Component({
  selector: 'app-tasa-detalle',
  templateUrl: './tasa-detalle.page.html',
  styleUrls: ['./tasa-detalle.page.scss'],
  standalone: false,
})
export class TasaDetallePage extends AlertaMixin(PaginaBase) implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly tasaServicio = inject(TasaServicio);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly servicioFinDeFlujo = inject(ServicioFinDeFlujo);
  private readonly analiticoServicio = inject(AnaliticoServicio);

  readonly tasa = signal<TasaAdquiridaDto | undefined>(undefined);
  readonly pendiente = signal(false);
  readonly listadoCards = signal<CardGenericaDto[][]>([]);
  readonly finDeFlujo = signal(false);
  readonly colorBanda = signal('');

  async ngOnInit(): Promise<void> {
    // Looks for the marker anywhere in the current URL, once, at init; onCabeceraPressed relies on
    // this stored answer later.
    this.finDeFlujo.set(this.router.url.includes(MARCA_FIN_DE_FLUJO));
    // Not awaited, so the request below starts without waiting for the loading layer.
    void this.dialogoCarga.iniciar();
    const codigoTasa = this.route.snapshot.paramMap.get('codigoTasa') ?? '';
    let tasas: TasaAdquiridaDto[] | null;
    try {
      tasas = await this.tasaServicio.obtenerTasaAdquiridaPorCiudadanoAsync(codigoTasa);
    } catch (error) {
      await this.mostrarAlertaYVolver(error);
      return;
    }
    // Only the first fee of the answer is shown. A null answer and an empty list both give
    // undefined here and take the same alert path as a failure, with null as the error.
    const tasa = tasas?.[0];
    if (!tasa) {
      await this.mostrarAlertaYVolver(null);
      return;
    }
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.FIN_PAGO_TASA });
    void this.dialogoCarga.finalizar();
    this.mostrarTasa(tasa);
  }

  mostrarTasa(tasa: TasaAdquiridaDto): void {
    // Compared in upper case, so the state's letter case does not matter; a missing state counts
    // as empty text and leaves pendiente at false.
    this.pendiente.set((tasa.estado ?? '').toUpperCase() === EstadoTasa.PENDIENTE_DE_MODIFICAR);
    this.colorBanda.set(colorEstadoDetalle(tasa.estado));
    // The callback closes over this same fee, so the barcode opened belongs to the cards on
    // screen.
    this.listadoCards.set(tarjetasDetalleTasa(tasa, () => this.onVerCodigoDeBarras(tasa)));
    this.tasa.set(tasa);
  }

  onCabeceraPressed(): void {
    if (this.finDeFlujo()) void this.servicioFinDeFlujo.volver();
    else this.atrasBotonPressed();
  }

  onVerCodigoDeBarras(tasa: TasaAdquiridaDto): void {
    void this.navCtrl.navigateForward(['codigo-de-barras', tasa.numeroTasa]);
  }

  onDescargarPressed(): void {
    const tasa = this.tasa();
    // Until a fee has loaded there is nothing to request, and the loading layer is not opened
    // either.
    if (!tasa) return;
    void this.dialogoCarga.iniciar();
    this.tasaServicio.obtenerJustificante(tasa.autoliquidacion, {
      onSuccess: () => void this.dialogoCarga.finalizar(),
      onError: async () => {
        // The loading layer is closed before the alert opens, so that the two do not overlap.
        await this.dialogoCarga.finalizar();
        await this.alertaServicio.iniciar({ titulo: ERROR_DESCARGA });
      },
    });
  }
}
