/*
 * Shows the outcome of a sale notification, for the seller at the end of the wizard or for the
 * buyer after accepting. The constructor settles which case applies from the navigation state, and
 * ngOnInit then takes the result from that state or from the wizard record. The first notification
 * in the result feeds the rows and the receipt download. Since the view uses OnPush, data that
 * arrives later is kept in signals so that the template refreshes.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { ContenedorNotificacionVenta } from '../../contenedores-transferencia.modelo';
import { pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { ListadoNotificacionesVentaDto, NotificacionVentaDto } from '../../notificacion-venta.dto';
import { justificanteDe } from '../../reglas-transferencia';

const CLAVE = 'vehiculo-notificacion-venta.resumen.';

/**
 * Returns a list of one row or none, so callers can spread it without checking.
 * fila('comprador-email', undefined) gives [], and a non-empty text gives one row with the
 * prefixed title.
 */
function fila(titulo: string, datos: unknown): CardGenericaDto[] {
  return typeof datos === 'string' && datos !== '' ? [{ titulo: CLAVE + titulo, datos }] : [];
}

/**
 * Resumen de la notificación de venta: último paso del vendedor, con el registro enviado, y,
 * tras la aceptación del comprador, página propia con la respuesta y su justificante.
 */
@Component({
  selector: 'app-vehiculo-notificacion-venta-resumen',
  templateUrl: './vehiculo-notificacion-venta-resumen.page.html',
  styleUrls: ['./vehiculo-notificacion-venta-resumen.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehiculoNotificacionVentaResumenPage extends PaginaBase implements OnInit {
  private readonly router = inject(Router);
  private readonly paso = pasoTramite<ContenedorNotificacionVenta>();
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly visualizador = inject(VisualizadorDocumentoServicio);

  readonly resultado = signal<ListadoNotificacionesVentaDto | undefined>(undefined);
  readonly transferencia = signal<NotificacionVentaDto | undefined>(undefined);
  readonly tenemosJustificante = signal(false);
  /** Respuesta de la aceptación que entrega la notificación pendiente; sin ella, la del trámite. */
  private readonly resultadoAceptacion: ListadoNotificacionesVentaDto | undefined;
  readonly esAceptacion: boolean;

  constructor() {
    super();
    // Read in the constructor because the router exposes the current navigation only while it is
    // in progress. Once it has finished, the browser's history state is used instead.
    const estado = (this.router.getCurrentNavigation()?.extras.state ?? history.state) as
      { resultado?: ListadoNotificacionesVentaDto } | undefined;
    this.resultadoAceptacion = estado?.resultado ?? undefined;
    // Fixed for the life of the page: a null or absent resultado means the wizard case, and any
    // other value means an acceptance.
    this.esAceptacion = this.resultadoAceptacion !== undefined;
  }

  get filasPropias(): CardGenericaDto[] {
    const n = this.transferencia() ?? {};
    // After an acceptance the person looking is the buyer, so the buyer's document goes under the
    // same title key that the seller's uses in the wizard.
    if (this.esAceptacion) return fila('vendedor-doi', n.compradorDoi);
    return [...fila('vendedor-doi', n.vendedorDoi), ...fila('vendedor-nombre', n.vendedorNombre)];
  }

  get filasOtraParte(): CardGenericaDto[] {
    const n = this.transferencia() ?? {};
    // The plate comes first in both cases. An acceptance adds only the seller's document, while
    // the seller sees the buyer's document, telephone and email.
    const filas = fila('comprador-matricula', n.matricula);
    if (this.esAceptacion) return [...filas, ...fila('vendedor-doi-aceptacion', n.vendedorDoi)];
    return [
      ...filas,
      ...fila('comprador-doi', n.compradorDoi),
      ...fila('comprador-telefono', n.compradorTelefono),
      ...fila('comprador-email', n.compradorEmail),
    ];
  }

  async ngOnInit(): Promise<void> {
    await this.dialogoCarga.iniciar();
    const resultado = this.esAceptacion ? this.resultadoAceptacion : this.paso.registroActual()?.resultado;
    this.resultado.set(resultado);
    const lista = resultado?.notificacionesVenta;
    // Only the first notification is shown, even if the list has more. With an empty or missing
    // list the signals keep their initial values, so there are no rows and no receipt.
    const notificacion = Array.isArray(lista) ? lista[0] : undefined;
    if (notificacion) {
      this.transferencia.set(notificacion);
      // True as soon as there is one document of any kind; which of them is the receipt is decided
      // only on download.
      this.tenemosJustificante.set((notificacion.listadoDocumentos?.length ?? 0) > 0);
    }
    await this.dialogoCarga.finalizar();
  }

  onDescargarPressedJustificante(): void {
    const justificante = justificanteDe(this.transferencia()?.listadoDocumentos);
    // Covers both no receipt in the list and a receipt without content; either way the viewer is
    // not called and the user stays on the page.
    if (!justificante?.contenidoBase64) {
      console.log('La notificación de venta no trae justificante que abrir');
      return;
    }
    // The extension is added here, so a document named 'justificante' is passed to the viewer as
    // 'justificante.pdf'.
    this.visualizador.visualizarDocumento(`${justificante.nombre}.pdf`, justificante.contenidoBase64, {
      onSuccess: (abierto) => console.log('Justificante de la notificación de venta abierto', abierto),
      onError: () => console.log('No se ha podido abrir el justificante'),
    });
  }

  onCancelarBotonPressed(): Promise<boolean> {
    return this.navCtrl.navigateForward('home');
  }
}
