/*
 * Shows the citizen's requests split by a completion flag and opens the one that is touched.
 * Entering the page fetches the list; onListado marks the finished entries, attaches their click
 * callbacks and publishes the result in a signal from which the visible list is computed. A touch
 * goes through abrirSolicitud, which either navigates to a route made from the entry or starts the
 * buyer's wizard after looking up the notification again. Swipes change tab and leave a mark that
 * makes the click following them harmless.
 */
import { Component, computed, inject, signal } from '@angular/core';

import { segmentoIdentificador } from '@app/core/utilidades/segmento-ruta';
import { NotificacionVentaDto, NotificacionVentaServicio } from '@app/transfer';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ConfiguracionNoResultados } from '@app/ui/componentes/no-resultados/configuracion-no-resultados.modelo';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { direccionDeslizamiento } from '@app/ui/contenedor-deslizante/deslizamiento';
import { ContenedorNotificacionVenta } from '@app/transfer';
import { ManejadorWizard } from '@app/wizard';
import { EstadoSolicitud, SolicitudDto, TipoSolicitud } from '../../solicitud.dto';
import { SolicitudServicio } from '../../solicitud.servicio';

/**
 * Serves both as the name of the wizard to start and as the tipoTramite stored in its container,
 * so the two cannot drift apart.
 */
export const TRAMITE_COMPRADOR_NOTIFICACION = 'notificacion-venta-comprador';

/**
 * Compared as substrings, so a longer state that contains one of these is pending too. Adding a
 * short value here may therefore catch more states than intended.
 */
const ESTADOS_PENDIENTES: readonly string[] = [
  EstadoSolicitud.VENDIENDO,
  EstadoSolicitud.COMPRANDO,
  EstadoSolicitud.PENDIENTEAUTORIZAR,
  EstadoSolicitud.AUTORIZADA,
  EstadoSolicitud.AUTORIZADAVENDEDOR,
];

/** Distancia horizontal mínima de un deslizamiento, en píxeles. */

/** Una entrada queda pendiente si es "PENDIENTE" o su estado contiene uno de los de espera. */
export function estaPendiente(solicitud: SolicitudDto): boolean {
  // An entry without a state becomes empty text, matches nothing and is treated as finished.
  const estado = String(solicitud.estado ?? '');
  // PENDIENTE must match in full but in any letter case; the listed states match anywhere in the
  // text but with exact case.
  return estado.toUpperCase() === EstadoSolicitud.PENDIENTE || ESTADOS_PENDIENTES.some((e) => estado.includes(e));
}

/**
 * Takes the first extra with that key. The type stays unknown because the value comes from the
 * service and is only checked in abrirSolicitud.
 */
function buscadorDe(solicitud: SolicitudDto): unknown {
  return solicitud.valoresExtra?.find((extra) => extra.llave === 'buscador')?.valor;
}

/** Solicitudes del ciudadano en dos pestañas, pendientes y finalizadas. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'solicitud-listado',
  templateUrl: './solicitud-listado.page.html',
  styleUrls: ['./solicitud-listado.page.scss'],
  standalone: false,
})
export class SolicitudListadoPage extends AlertaMixin(PaginaBase) {
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly solicitudServicio = inject(SolicitudServicio);
  private readonly notificacionVentaServicio = inject(NotificacionVentaServicio);
  private readonly manejadorWizard = inject(ManejadorWizard);

  /**
   * Undefined means not loaded yet, while an empty array means loaded with no requests;
   * informacionCargada depends on that difference.
   */
  readonly solicitudes = signal<SolicitudDto[] | undefined>(undefined);
  readonly finalizadasVisibles = signal(false);
  readonly solicitudesVisibles = computed(() => {
    const finalizadas = this.finalizadasVisibles();
    // The double negation makes an entry without completada count as pending, as undefined would
    // not equal false.
    return (this.solicitudes() ?? []).filter((s) => !!s.completada === finalizadas);
  });
  readonly informacionCargada = computed(() => this.solicitudes() !== undefined);
  readonly haySolicitudes = computed(() => this.solicitudesVisibles().length > 0);
  readonly configuracionNoResultados: ConfiguracionNoResultados = {
    titulo: 'solicitud-listado.no-resultados.titulo',
    descripcion: 'solicitud-listado.no-resultados.descripcion',
  };

  /**
   * Where the current gesture began; undefined outside a gesture.
   */
  private inicioDeslizamiento?: { x: number; y: number };
  /** Acaba de haber un deslizamiento: el clic que lo cierra no abre la solicitud de debajo. */
  private deslizado = false;

  /**
   * Ionic calls this whenever the page is about to be shown, so returning from a request reads the
   * list again. The promise ends once the request is launched, not when the list arrives.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.solicitudServicio.obtenerListadoDeSolicitudes({
      onSuccess: (lista) => void this.onListado(lista),
      onError: (error) => void this.mostrarAlertaYVolver(error),
    });
  }

  private async onListado(lista: SolicitudDto[]): Promise<void> {
    for (const solicitud of lista) {
      // Only ever raises the flag: an entry that arrives completed stays finished even if its
      // state is a pending one.
      if (!estaPendiente(solicitud)) solicitud.completada = true;
      const buscador = buscadorDe(solicitud);
      // Checks that the key exists, not that its value is usable; a bad value still gets a
      // callback and is turned down when touched.
      if (solicitud.valoresExtra?.some((extra) => extra.llave === 'buscador')) {
        solicitud.callback = () => this.abrirSolicitud(solicitud, buscador);
      }
    }
    await this.dialogoCarga.finalizar();
    // Published only after the loop, because the entries are changed in place and the computed
    // lists would not notice later changes to them.
    this.solicitudes.set(lista);
    this.mostrarPendientes();
  }

  mostrarPendientes(): void {
    this.finalizadasVisibles.set(false);
  }

  mostrarFinalizadas(): void {
    this.finalizadasVisibles.set(true);
  }

  onInicioDeslizamiento(evento: PointerEvent): void {
    this.inicioDeslizamiento = { x: evento.clientX, y: evento.clientY };
    // A new gesture discards the mark of an earlier swipe that no click followed; otherwise the
    // next real touch would be lost.
    this.deslizado = false;
  }

  /** Deslizar a la izquierda muestra las finalizadas; a la derecha, las pendientes. */
  onFinDeslizamiento(evento: PointerEvent): void {
    const inicio = this.inicioDeslizamiento;
    // Cleared before any return, so a second release without a new press does nothing.
    this.inicioDeslizamiento = undefined;
    if (!inicio) return;
    const direccion = direccionDeslizamiento(evento.clientX - inicio.x, evento.clientY - inicio.y);
    // Without a direction the gesture was a touch, and the click that follows must be allowed
    // through.
    if (!direccion) return;
    this.deslizado = true;
    if (direccion === 'izquierda') this.mostrarFinalizadas();
    else this.mostrarPendientes();
  }

  abrirSolicitud(solicitud: SolicitudDto, buscador: unknown): void {
    // The mark blocks a single click and is used up here.
    if (this.deslizado) {
      this.deslizado = false;
      return;
    }
    let segmento: string;
    // segmentoIdentificador throws for a value that cannot be a path segment. Checking first means
    // that none of the branches below runs with such a value.
    try {
      segmento = segmentoIdentificador(buscador);
    } catch {
      console.log('La solicitud no lleva un buscador que pueda ir en la ruta');
      return;
    }
    if (solicitud.tipo === TipoSolicitud.VMP) {
      this.navegar(`${TipoSolicitud.VMP}/${segmento}/true`);
    } else if (
      solicitud.tipo.includes(TipoSolicitud.NOTIFICACION_VENTA) &&
      String(solicitud.estado).includes(EstadoSolicitud.COMPRANDON)
    ) {
      // Passes the raw buscador instead of the segment, since it will be compared strictly with
      // those of the notifications.
      void this.iniciarTramiteComprador(buscador);
    } else {
      // For example, a sale transfer with buscador T-C opens
      // vehiculo/transferencia/venta/finaliza/T-C.
      this.navegar(`${solicitud.tipo}/${segmento}`);
    }
  }

  /** Empieza el trámite del comprador con su notificación pendiente; si ya no lo está, relee la lista. */
  async iniciarTramiteComprador(buscador: unknown): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.notificacionVentaServicio.obtenerNotificacionesVenta(
      {
        onSuccess: (respuesta) => {
          const notificaciones = respuesta?.notificacionesVenta;
          if (!notificaciones) {
            void this.dialogoCarga.finalizar();
            return;
          }
          // Strict equality, so a buscador of another type does not match; null items in the list
          // are skipped.
          const notificacion = notificaciones.find((n) => n?.buscador === buscador);
          if (!notificacion) {
            // The list on screen is out of date, so the page's whole entry sequence is repeated.
            void this.ionViewWillEnter();
            return;
          }
          void this.dialogoCarga.finalizar();
          this.empezarTramite(notificacion);
        },
        onError: () => void this.dialogoCarga.finalizar(),
      },
      false,
    );
  }

  /** Una solicitud cuya página aún no existe no abre nada. */
  private navegar(ruta: string): void {
    this.navCtrl.navigateForward(ruta).catch(() => undefined);
  }

  private empezarTramite(notificacion: NotificacionVentaDto): void {
    this.manejadorWizard.iniciarNuevoWizard(TRAMITE_COMPRADOR_NOTIFICACION, {
      // The step and the container belong to the new wizard, so they are read only once it has
      // started.
      onSuccess: () => {
        const paso = this.manejadorWizard.obtenerPasoActual();
        const contenedor = this.manejadorWizard.obtenerObjetoActual<ContenedorNotificacionVenta>();
        if (!paso || !contenedor) return;
        // Filled before navigating, so the first step finds its data already there.
        contenedor.tipoTramite = TRAMITE_COMPRADOR_NOTIFICACION;
        contenedor.notificacionVenta = notificacion;
        this.navegar(paso.ruta);
      },
    });
  }
}
