/*
 * Shows one pending vehicle transfer and lets its parties settle it. On init the page takes the
 * buscador from the route, reads the citizen, then the transfer list, and keeps the matching entry
 * together with the role that citizen has in it. Those two signals drive the rows, the banner and
 * the popup texts. Both buttons go through one confirmation popup, which then runs the accept or
 * the cancel request. Either request ends by leaving the page, for a summary or a final screen.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { PantallaFinalizarMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { parseoDomicilio } from '../../domicilio-transferencia';
import { PapelTransferencia, papelEnTransferencia } from '../../reglas-transferencia';
import { ListadoTransferenciasDto, TransferenciaVehiculoDto } from '../../transferencia-vehiculo.dto';
import { TransferenciaServicio } from '../../transferencia.servicio';

const CLAVE = 'vehiculo-transferencia-venta.finaliza.';
const IMAGEN_ADVERTENCIA = 'assets/img/advertencia.svg';
export const RUTA_RESUMEN_ACEPTACION = 'vehiculo-transferencia-resumen';

/** Filas con valor: las vacías no se muestran. */
function filas(...candidatas: [string, unknown][]): CardGenericaDto[] {
  // The typeof test drops undefined as well as other non-text values, which is what makes the
  // later cast to string sound. For example, ['panel2-matricula', 'X'] becomes a row titled
  // 'vehiculo-transferencia-venta.finaliza.panel2-matricula', while ['panel2-vendedor-email',
  // undefined] leaves no row.
  return candidatas
    .filter(([, valor]) => typeof valor === 'string' && valor !== '')
    .map(([titulo, datos]) => ({ titulo: CLAVE + titulo, datos: datos as string }));
}

/**
 * Solicitud de transferencia pendiente: el vendedor la acepta o la rechaza y el comprador la
 * cancela. Solo ve la solicitud quien es una de sus dos partes.
 */
@Component({
  selector: 'app-vehiculo-transferencia-venta-finaliza',
  templateUrl: './vehiculo-transferencia-venta-finaliza.page.html',
  styleUrls: ['./vehiculo-transferencia-venta-finaliza.page.scss'],
  standalone: false,
})
export class VehiculoTransferenciaVentaFinalizaPage extends PantallaFinalizarMixin(PaginaBase) implements OnInit {
  private readonly ruta = inject(ActivatedRoute);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly transferenciaServicio = inject(TransferenciaServicio);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly popoverController = inject(PopoverController);
  private readonly traduccion = inject(TranslateService);

  buscador = '';
  readonly transferencia = signal<TransferenciaVehiculoDto | undefined>(undefined);
  /**
   * Starts as 'ninguno', so nothing is visible until a matching transfer has been found and the
   * role worked out.
   */
  readonly papel = signal<PapelTransferencia>('ninguno');
  readonly contenidoBanner = signal<ContenidoBanner | undefined>(undefined);
  /**
   * Shared by aceptar and cancelar so that only one request leaves the page. It is not cleared
   * afterwards: success and failure both navigate away.
   */
  private enviando = false;

  get isVendedor(): boolean {
    return this.papel() === 'vendedor';
  }

  /**
   * Needs both a matching transfer and a role in it; a citizen who is neither seller nor buyer
   * gets false even though the transfer was found.
   */
  get visible(): boolean {
    return this.transferencia() !== undefined && this.papel() !== 'ninguno';
  }

  /**
   * The reader's own document number: the seller's for the seller, the buyer's otherwise.
   */
  get filasPropias(): CardGenericaDto[] {
    const t = this.transferencia();
    return filas(['panel1-label1', this.isVendedor ? t?.vendedorDoi : t?.compradorDoi]);
  }

  /**
   * The seller sees only the plate and the buyer's document number; the buyer also gets the
   * address and the seller's contact details. A missing address comes back as '' from
   * textoDomicilio, so filas leaves that row out.
   */
  get filasVehiculo(): CardGenericaDto[] {
    const t = this.transferencia() ?? {};
    if (this.isVendedor) return filas(['panel2-matricula', t.matricula], ['panel2-comprador-doi', t.compradorDoi]);
    return filas(
      ['panel2-matricula', t.matricula],
      ['panel2-direccion', this.textoDomicilio(t.domicilio)],
      ['panel2-vendedor-doi', t.vendedorDoi],
      ['panel2-vendedor-telefono', t.vendedorTelefono],
      ['panel2-vendedor-email', t.vendedorEmail],
    );
  }

  ngOnInit(): void {
    this.buscador = this.ruta.snapshot.paramMap.get('buscador') ?? '';
    void this.cargar();
  }

  /**
   * The two reads are nested because the role can only be worked out with the citizen's doi. The
   * loading dialog opened here is closed by mostrar or sinSolicitud, whichever callback runs, and
   * not by this method, which resolves before the answers arrive.
   */
  private async cargar(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) =>
        this.transferenciaServicio.obtenerTransferencia({
          onSuccess: (respuesta) => void this.mostrar(respuesta, ciudadano?.doi),
          onError: (error) => void this.sinSolicitud(error),
        }),
      onError: (error) => void this.sinSolicitud(error),
    });
  }

  private async mostrar(respuesta: ListadoTransferenciasDto | null, doi: string | undefined): Promise<void> {
    // A null answer or a field that is not an array counts as an empty list, so the search below
    // finds nothing and the page stays without a request.
    const lista = Array.isArray(respuesta?.transferenciaVehiculo) ? respuesta.transferenciaVehiculo : [];
    // The route parameter is text, so the entry's buscador is turned into text before the strict
    // comparison: 123 matches '123'. Empty entries are skipped.
    const transferencia = lista.find((t) => t && String(t.buscador) === this.buscador);
    if (transferencia) {
      const papel = papelEnTransferencia(transferencia, doi);
      this.papel.set(papel);
      this.transferencia.set(transferencia);
      // The banner is set only for one of the two parties, with a different text for seller and
      // buyer.
      if (papel !== 'ninguno') {
        const clave = papel === 'vendedor' ? 'tramites.solicitudes.estado.vendiendo' : `${CLAVE}aviso`;
        this.contenidoBanner.set({
          tipo: 'indicador--advertencia-blue',
          icono: 'assets/img/info-white.svg',
          textoAccion: '',
          titulo: this.traduccion.instant(clave),
        });
      }
    }
    await this.dialogoCarga.finalizar();
  }

  /**
   * Closes the dialog and leaves transferencia undefined, so visible stays false and no error
   * screen is opened.
   */
  private async sinSolicitud(error: unknown): Promise<void> {
    console.log('No se ha podido leer la solicitud de transferencia', resumirError(error));
    await this.dialogoCarga.finalizar();
  }

  /**
   * The address may arrive as ready text or as a structured object; only the object goes through
   * parseoDomicilio, with the translator as callback. Anything else gives ''.
   */
  private textoDomicilio(domicilio: TransferenciaVehiculoDto['domicilio']): string {
    if (typeof domicilio === 'string') return domicilio;
    if (!domicilio || typeof domicilio !== 'object') return '';
    return parseoDomicilio(domicilio as DomicilioDto, (clave) => this.traduccion.instant(clave));
  }

  /**
   * The plate is put in after translating, because the placeholder is part of the translated text.
   * Only its first occurrence is replaced, and a missing plate becomes ''.
   */
  private textoConMatricula(clave: string): string {
    return String(this.traduccion.instant(CLAVE + clave)).replace(
      '{miMatricula}',
      this.transferencia()?.matricula ?? '',
    );
  }

  /**
   * Accepting belongs to the seller; for anyone else the call ends before a popup is created.
   */
  async onAceptarBotonPressed(): Promise<void> {
    if (!this.isVendedor) return;
    await this.confirmar(
      this.textoConMatricula('modal-texto-vendedor'),
      `${CLAVE}boton-modal-confirmar-vendedor`,
      `${CLAVE}boton-modal-cancelar-vendedor`,
      () => this.aceptar(),
    );
  }

  /**
   * One handler serves both the seller's rejection and the buyer's cancellation. The role changes
   * the texts only; the request sent is the same.
   */
  async onCancelarBotonPressed(): Promise<void> {
    const vendedor = this.isVendedor;
    await this.confirmar(
      this.textoConMatricula(vendedor ? 'modalc-texto-vendedor' : 'modalc-texto-comprador'),
      `${CLAVE}boton-modalc-confirmar-${vendedor ? 'vendedor' : 'comprador'}`,
      `${CLAVE}boton-modalc-cancelar-${vendedor ? 'vendedor' : 'comprador'}`,
      () => this.cancelar(),
    );
  }

  /** Popup de confirmación: el primer botón envía; "No" deja la página por la de inicio; el aspa solo cierra. */
  private async confirmar(texto: string, primero: string, segundo: string, enviar: () => Promise<void>): Promise<void> {
    const popover = await crearPopupGenerico(this.popoverController, {
      titulo: 'generico.titulo',
      imagenUrl: IMAGEN_ADVERTENCIA,
      texto,
      textoPrimerBoton: this.traduccion.instant(primero),
      textoSegundoBoton: this.traduccion.instant(segundo),
      // The callback uses the popover constant declared by this same statement, which works
      // because it runs on a button press, after the creation has resolved. The popup is dismissed
      // before sending, so it does not stay over the loading dialog or the next page.
      callbackPrimero: async () => {
        await popover.dismiss();
        await enviar();
      },
      callbackSegundo: async () => {
        await popover.dismiss();
        await this.navCtrl.navigateBack('home');
      },
    });
    await popover.present();
  }

  /**
   * The flag is raised before the first await, so a second call made while the dialog is opening
   * returns at once.
   */
  private async aceptar(): Promise<void> {
    const transferencia = this.transferencia();
    if (!transferencia || this.enviando) return;
    this.enviando = true;
    await this.dialogoCarga.iniciar();
    this.transferenciaServicio.confirmarTransferencia(transferencia, {
      onSuccess: async (resultado) => {
        await this.dialogoCarga.finalizar();
        // The back end's answer travels as navigation state, under the key resultado, for the page
        // that opens to read.
        await this.navCtrl.navigateForward(RUTA_RESUMEN_ACEPTACION, { state: { resultado } });
      },
      onError: (error) => void this.fallo(error),
    });
  }

  /**
   * Same guard and dialog order as aceptar, but success ends on the shared final screen, which is
   * given 'home' as its destination, instead of a summary.
   */
  private async cancelar(): Promise<void> {
    const transferencia = this.transferencia();
    if (!transferencia || this.enviando) return;
    this.enviando = true;
    await this.dialogoCarga.iniciar();
    this.transferenciaServicio.cancelarTransferencia(transferencia, {
      onSuccess: async () => {
        await this.dialogoCarga.finalizar();
        await this.pantallaDeFinalizar(true, `${CLAVE}cancelacion`, 'home');
      },
      onError: (error) => void this.fallo(error),
    });
  }

  /**
   * Common end for both failed requests: the dialog is closed first, then the final screen opens
   * in its error form.
   */
  private async fallo(error: unknown): Promise<void> {
    console.log('Error al finalizar la transferencia', resumirError(error));
    await this.dialogoCarga.finalizar();
    await this.pantallaDeFinalizar(false, `${CLAVE}error-generico`, 'home');
  }
}
