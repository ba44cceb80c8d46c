/*
 * Shows one pending sale notification and lets the party concerned close it. The route decides the
 * mode: outside the wizard the seller's notification is looked up in the list from the service by
 * its buscador, while inside it the buyer's comes from the wizard record. Both paths end in
 * mostrar, which sets the notification and the papel that the buttons depend on. Accepting and
 * cancelling first go through a confirmation popup and then share one sending flag. An accepted
 * notification leads to the summary page, while a cancellation or a failure leads to the final
 * screen.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { ContenedorNotificacionVenta } from '../../contenedores-transferencia.modelo';
import { pasoTramite } from '@app/wizard';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ContenidoBanner } from '@app/ui/componentes/banner/contenido-banner.modelo';
import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { PantallaFinalizarMixin } from '@app/ui/pagina-base/pantalla-finalizar.mixin';
import { crearPopupGenerico } from '@app/ui/popups/popup-generico/crear-popup-generico';
import { mapDomicilioVehiculoToDto } from '../../domicilio-transferencia';
import type { DomicilioTransferenciaDto } from '../../domicilio-transferencia.dto';
import { ListadoNotificacionesVentaDto, NotificacionVentaDto } from '../../notificacion-venta.dto';
import { NotificacionVentaServicio } from '../../notificacion-venta.servicio';
import { PapelNotificacion, papelEnNotificacion } from '../../reglas-notificacion-venta';

const CLAVE = 'vehiculo-notificacion-venta.finaliza.';
const IMAGEN_ADVERTENCIA = 'assets/img/advertencia.svg';
export const RUTA_RESUMEN_NOTIFICACION = 'vehiculo-notificacion-venta-resumen';

/**
 * Being a type guard, it lets a checked value go into datos without a cast; undefined, null and
 * the empty string all fail it.
 */
const conValor = (valor: unknown): valor is string => typeof valor === 'string' && valor !== '';

/**
 * Notificación de venta pendiente. Fuera del asistente, el vendedor la ve y la cancela; como
 * último paso del asistente del comprador, este la acepta o la cancela. Solo la parte que toca
 * tiene botones.
 */
@Component({
  selector: 'app-vehiculo-notificacion-venta-finaliza',
  templateUrl: './vehiculo-notificacion-venta-finaliza.page.html',
  styleUrls: ['./vehiculo-notificacion-venta-finaliza.page.scss'],
  standalone: false,
})
export class VehiculoNotificacionVentaFinalizaPage extends PantallaFinalizarMixin(PaginaBase) implements OnInit {
  private readonly ruta = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly notificacionVentaServicio = inject(NotificacionVentaServicio);
  private readonly paso = pasoTramite<ContenedorNotificacionVenta>();
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly popoverController = inject(PopoverController);
  private readonly traduccion = inject(TranslateService);

  /** Página propia (vendedor); dentro del asistente, la del comprador. */
  isVendedor = true;
  buscador = '';
  readonly ciudadano = signal<CiudadanoDto | undefined>(undefined);
  readonly notificacion = signal<NotificacionVentaDto | undefined>(undefined);
  /**
   * Starts as 'ninguno', which makes both button handlers return at once until a notification has
   * been shown.
   */
  readonly papel = signal<PapelNotificacion>('ninguno');
  readonly contenidoBanner: ContenidoBanner = {
    tipo: 'indicador--advertencia-blue',
    icono: 'assets/img/info-white.svg',
    textoAccion: '',
    titulo: this.traduccion.instant(`${CLAVE}aviso`),
  };
  /**
   * Shared by accepting and cancelling, and not reset after either outcome, so one instance of the
   * page sends at most one of the two requests.
   */
  private enviando = false;

  /**
   * Own side of the notification: the seller's data outside the wizard, the buyer's inside it. The
   * document row is present even before loading, with empty datos.
   */
  get filasPropias(): CardGenericaDto[] {
    const n = this.notificacion() ?? {};
    const filas: CardGenericaDto[] = [
      { titulo: `${CLAVE}panel1-label1`, datos: (this.isVendedor ? n.vendedorDoi : n.compradorDoi) ?? '' },
    ];
    // One name on either side is enough to show the row. If the buyer is looking and only
    // vendedorNombre has a value, the row appears with empty datos.
    if (conValor(n.vendedorNombre) || conValor(n.compradorNombre)) {
      filas.push({
        titulo: `${CLAVE}panel1-label2`,
        datos: (this.isVendedor ? n.vendedorNombre : n.compradorNombre) ?? '',
      });
    }
    // Only the buyer sees the iae, and the row has a title key only when esAutonomo is set.
    if (!this.isVendedor && conValor(n.iae)) {
      filas.push({
        titulo: n.esAutonomo ? 'vehiculo-transferencia-venta.venta-editar.comprador-iae' : '',
        datos: n.iae,
      });
    }
    return filas;
  }

  get filasVehiculo(): CardGenericaDto[] {
    const n = this.notificacion() ?? {};
    // The plate row is always there, while brand, model, warning and address are added only when
    // the notification has them.
    const filas: CardGenericaDto[] = [{ titulo: `${CLAVE}panel2-label1`, datos: n.matricula ?? '' }];
    if (conValor(n.marca)) filas.push({ titulo: `${CLAVE}panel2-label2`, datos: n.marca });
    if (conValor(n.modelo)) filas.push({ titulo: `${CLAVE}panel2-label3`, datos: n.modelo });
    if (n.tieneAdvertencia) {
      filas.push({
        titulo: 'vehiculo-transferencia-venta.resumen.vendedor-avisos',
        datos: 'vehiculo-transferencia-venta.resumen.texto-advertencia-check',
      });
    }
    const domicilio = n.domicilio?.domicilioConFormato;
    if (n.domicilio && conValor(domicilio)) {
      filas.push({ titulo: 'vehiculo-transferencia-venta.resumen.vendedor-direccionVehiculo', datos: domicilio });
    }
    return filas;
  }

  get filasOtraParte(): CardGenericaDto[] {
    const n = this.notificacion() ?? {};
    return [{ titulo: `${CLAVE}panel3-label1`, datos: (this.isVendedor ? n.compradorDoi : n.vendedorDoi) ?? '' }];
  }

  ngOnInit(): void {
    // Decides the mode before the citizen is requested, because the callback and the row getters
    // depend on it. It is a substring test, so 'wizard' in any segment of the path counts.
    this.isVendedor = !this.direccionActual().includes('wizard');
    this.usuarioServicio.obtenerCiudadano({
      onSuccess: (ciudadano) => {
        // Stored before mostrar is called, since the wizard branch passes no citizen and relies on
        // the default taken from this signal.
        this.ciudadano.set(ciudadano);
        if (this.isVendedor) void this.cargar(ciudadano);
        else this.mostrar(this.paso.registroActual()?.notificacionVenta);
      },
      onError: (error) => console.log('No se ha podido leer el ciudadano', resumirError(error)),
    });
  }

  /** La dirección de esta ruta, que ya es la de la navegación en curso. */
  private direccionActual(): string {
    // Joins the segments from the root down to this route, so 'a' and 'b/c' give 'a/b/c'. The
    // router's own address is used only if there are no segments at all.
    const segmentos = this.ruta.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => s.path));
    return segmentos.length > 0 ? segmentos.join('/') : this.router.url;
  }

  private async cargar(ciudadano: CiudadanoDto): Promise<void> {
    // A missing parameter becomes an empty string, so the comparison below always has a string on
    // both sides.
    this.buscador = this.ruta.snapshot.paramMap.get('buscador') ?? '';
    await this.dialogoCarga.iniciar();
    this.notificacionVentaServicio.obtenerNotificacionesVenta(
      {
        onSuccess: (respuesta: ListadoNotificacionesVentaDto | null) => {
          const lista = Array.isArray(respuesta?.notificacionesVenta) ? respuesta.notificacionesVenta : [];
          // buscador is converted with String because the route parameter is text: a numeric 15 in
          // the list matches '15' in the address. Without a match, undefined is shown as the
          // notification.
          this.mostrar(
            lista.find((n) => n && String(n.buscador) === this.buscador),
            ciudadano,
          );
          void this.dialogoCarga.finalizar();
        },
        onError: (error) => {
          console.log('No se ha podido leer la notificación de venta', resumirError(error));
          // The dialog has to be closed on this path too, or it would stay over a page with no
          // notification.
          void this.dialogoCarga.finalizar();
        },
      },
      false,
    );
  }

  private mostrar(notificacion: NotificacionVentaDto | undefined, ciudadano = this.ciudadano()): void {
    this.notificacion.set(notificacion);
    // The papel is worked out again with each notification shown, so the two signals stay in step.
    // The last argument tells whether the page is inside the wizard.
    this.papel.set(papelEnNotificacion(notificacion, ciudadano?.doi, !this.isVendedor));
  }

  async onAceptarBotonPressed(): Promise<void> {
    // Only the buyer can accept, whereas cancelling is open to either papel other than 'ninguno'.
    if (this.papel() !== 'comprador') return;
    await this.confirmar(`${CLAVE}mensaje-aceptar`, () => this.aceptar());
  }

  async onCancelarBotonPressed(): Promise<void> {
    if (this.papel() === 'ninguno') return;
    await this.confirmar(`${CLAVE}mensaje-cancelar`, () => this.cancelar());
  }

  /** Popup de confirmación: "Continuar" envía; "Cancelar" deja la página por la de inicio; el aspa solo cierra. */
  private async confirmar(texto: string, enviar: () => Promise<void>): Promise<void> {
    // The callbacks use this constant before it looks assigned, but they run on a button press,
    // which comes after present() below.
    const popover = await crearPopupGenerico(this.popoverController, {
      titulo: 'generico.titulo',
      imagenUrl: IMAGEN_ADVERTENCIA,
      texto,
      textoPrimerBoton: 'generico.botones.continuar',
      textoSegundoBoton: 'generico.botones.cancelar',
      callbackPrimero: async () => {
        // The popup is closed before sending, so that it does not remain under the loading dialog
        // or the screen that follows.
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

  private async aceptar(): Promise<void> {
    const notificacion = this.notificacion();
    if (!notificacion || this.enviando) return;
    this.enviando = true;
    if (notificacion.domicilio) {
      // Derived just before sending, from the address as it stands then. It is written to the
      // object held by the signal, which does not notify the signal's readers.
      notificacion.domicilioVehiculo = mapDomicilioVehiculoToDto(notificacion.domicilio as DomicilioTransferenciaDto);
    }
    await this.dialogoCarga.iniciar();
    this.notificacionVentaServicio.confirmarNotificacionVenta(notificacion, {
      onSuccess: async (resultado) => {
        await this.dialogoCarga.finalizar();
        // The summary page takes this state as the sign that it was opened by an acceptance, and
        // shows this answer instead of the wizard record.
        await this.navCtrl.navigateForward(RUTA_RESUMEN_NOTIFICACION, { state: { resultado } });
      },
      onError: (error) => void this.fallo(error),
    });
  }

  private async cancelar(): Promise<void> {
    const notificacion = this.notificacion();
    // Same guard as in accepting: with no notification loaded, or with a request already sent,
    // nothing happens.
    if (!notificacion || this.enviando) return;
    this.enviando = true;
    await this.dialogoCarga.iniciar();
    this.notificacionVentaServicio.cancelarNotificacionVenta(notificacion, {
      onSuccess: async () => {
        await this.dialogoCarga.finalizar();
        await this.pantallaDeFinalizar(true, `${CLAVE}cancelacion`, 'home');
      },
      onError: (error) => void this.fallo(error),
    });
  }

  /**
   * Common end for both requests: the loading dialog is closed before the final screen opens, and
   * the user gets the same generic text whatever the error was.
   */
  private async fallo(error: unknown): Promise<void> {
    console.log('Error al finalizar la notificación de venta', resumirError(error));
    await this.dialogoCarga.finalizar();
    await this.pantallaDeFinalizar(false, `${CLAVE}error-generico`, 'home');
  }
}
