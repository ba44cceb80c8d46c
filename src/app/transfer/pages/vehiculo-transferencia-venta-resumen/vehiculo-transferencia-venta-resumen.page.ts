/*
 * Shows the outcome of a transfer and opens its receipt. The page has two sources: the answer
 * passed as navigation state after an acceptance or, without it, the result kept in the current
 * wizard record. The constructor fixes which one applies, and ngOnInit copies the first transfer
 * of that result into signals. The row getters read those signals on each evaluation, so under
 * OnPush the view follows them without manual change detection.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { ContenedorTransferencia } from '../../contenedores-transferencia.modelo';
import { pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { parseoDomicilio } from '../../domicilio-transferencia';
import { justificanteDe } from '../../reglas-transferencia';
import { ListadoTransferenciasDto, TransferenciaVehiculoDto } from '../../transferencia-vehiculo.dto';

const CLAVE = 'vehiculo-transferencia-venta.resumen.';

/**
 * Returns a list of zero or one rows, so callers can spread it and a missing or empty value simply
 * disappears.
 */
function fila(titulo: string, datos: unknown): CardGenericaDto[] {
  return typeof datos === 'string' && datos !== '' ? [{ titulo: CLAVE + titulo, datos }] : [];
}

/**
 * Resultado de una transferencia con la copia del back end: último paso del trámite del
 * comprador y, tras la aceptación del vendedor, página propia. Abre el justificante.
 */
@Component({
  selector: 'app-vehiculo-transferencia-venta-resumen',
  templateUrl: './vehiculo-transferencia-venta-resumen.page.html',
  styleUrls: ['./vehiculo-transferencia-venta-resumen.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiculoTransferenciaVentaResumenPage extends PaginaBase implements OnInit {
  private readonly router = inject(Router);
  private readonly paso = pasoTramite<ContenedorTransferencia>();
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly visualizador = inject(VisualizadorDocumentoServicio);
  private readonly traduccion = inject(TranslateService);

  readonly resultado = signal<ListadoTransferenciasDto | undefined>(undefined);
  readonly transferencia = signal<TransferenciaVehiculoDto | undefined>(undefined);
  /**
   * True when the transfer brings at least one document; it also decides whether the seller's
   * details are listed.
   */
  readonly tenemosJustificante = signal(false);
  readonly direccionVehiculo = signal('');
  /** Respuesta de la aceptación que entrega la solicitud pendiente; sin ella, la del trámite. */
  private readonly resultadoAceptacion: ListadoTransferenciasDto | undefined;
  /**
   * Fixed for the life of the page: true when an acceptance answer arrived in the navigation
   * state.
   */
  readonly esAceptacion: boolean;

  constructor() {
    super();
    // Read here because the current navigation is available only while it is in progress;
    // history.state keeps the answer after a reload.
    const estado = (this.router.getCurrentNavigation()?.extras.state ?? history.state) as
      { resultado?: ListadoTransferenciasDto } | undefined;
    // A null resultado is turned into undefined, otherwise the strict comparison below would take
    // it for an acceptance.
    this.resultadoAceptacion = estado?.resultado ?? undefined;
    this.esAceptacion = this.resultadoAceptacion !== undefined;
  }

  /**
   * After an acceptance the reader is the seller, so the seller's number is shown; in the wizard
   * it is the buyer's number and name.
   */
  get filasPropias(): CardGenericaDto[] {
    const t = this.transferencia() ?? {};
    if (this.esAceptacion) return fila('comprador-doi', t.vendedorDoi);
    return [...fila('comprador-doi', t.compradorDoi), ...fila('comprador-nombre', t.compradorNombre)];
  }

  /**
   * Plate first, then address if there is one. Without documents the seller's details are added:
   * the number is listed even when empty, phone and email only when present. For example, no
   * documents, no address, a phone but no email and no warning gives three rows: plate, number and
   * phone.
   */
  get filasVehiculo(): CardGenericaDto[] {
    const t = this.transferencia() ?? {};
    const filas = [
      { titulo: `${CLAVE}vendedor-matricula`, datos: t.matricula ?? '' },
      ...fila('vendedor-direccionVehiculo', this.direccionVehiculo()),
    ];
    if (!this.tenemosJustificante()) {
      filas.push(
        { titulo: `${CLAVE}vendedor-doi`, datos: t.vendedorDoi ?? '' },
        ...fila('vendedor-telefono', t.vendedorTelefono),
        ...fila('vendedor-email', t.vendedorEmail),
      );
    }
    // The value here is a translation key, not data from the transfer.
    if (t.tieneAdvertencia) filas.push({ titulo: `${CLAVE}vendedor-avisos`, datos: `${CLAVE}texto-advertencia-check` });
    return filas;
  }

  get filasComprador(): CardGenericaDto[] {
    return fila('aceptacion.comprador-doi', this.transferencia()?.compradorDoi);
  }

  async ngOnInit(): Promise<void> {
    await this.dialogoCarga.iniciar();
    // The wizard record is consulted only outside acceptance mode, and it may be missing; the page
    // then shows no transfer but still closes the dialog.
    const resultado = this.esAceptacion ? this.resultadoAceptacion : this.paso.registroActual()?.resultado;
    this.resultado.set(resultado);
    // Only the first transfer of the list is shown; an empty or missing list leaves the signals at
    // their initial values.
    const transferencia = resultado?.transferenciaVehiculo?.[0];
    if (transferencia) {
      this.transferencia.set(transferencia);
      this.tenemosJustificante.set((transferencia.listadoDocumentos?.length ?? 0) > 0);
      const domicilio = transferencia.domicilio;
      // An address object is formatted with translated texts, while one that is already text is
      // used as it comes. With neither, direccionVehiculo stays '' and its row is dropped.
      if (domicilio && typeof domicilio === 'object') {
        this.direccionVehiculo.set(parseoDomicilio(domicilio as DomicilioDto, (c) => this.traduccion.instant(c)));
      } else if (typeof domicilio === 'string') {
        this.direccionVehiculo.set(domicilio);
      }
    }
    await this.dialogoCarga.finalizar();
  }

  /**
   * Does nothing when there is no receipt or it has no content. The extension is added here, so a
   * document named 'justificante' opens as 'justificante.pdf'.
   */
  onDescargarPressedJustificante(): void {
    const justificante = justificanteDe(this.transferencia()?.listadoDocumentos);
    if (!justificante?.contenidoBase64) return;
    this.visualizador.visualizarDocumento(`${justificante.nombre}.pdf`, justificante.contenidoBase64, {
      onSuccess: (abierto) => this.onVerDocumentoSuccess(abierto),
      onError: () => console.log('No se ha podido abrir el justificante'),
    });
  }

  onVerDocumentoSuccess(abierto: unknown): void {
    console.log('Justificante de la transferencia abierto', abierto);
  }

  /**
   * Sends no request: it only returns to the home page.
   */
  onCancelarBotonPressed(): Promise<boolean> {
    return this.navCtrl.navigateForward('home');
  }
}
