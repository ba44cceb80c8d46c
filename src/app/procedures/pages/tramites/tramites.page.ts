/*
 * Shows the entry points of the procedures centre and decides, from the start-up record, which of
 * them open a page and which show a "disabled" notice. On init the record becomes a set of on/off
 * switches, and the guarded handlers read their switch at press time, so a later call to
 * elementoActivo takes effect on the next press. An entry then navigates directly, starts a wizard
 * and navigates to the route it returns, or opens a bottom popover with two destinations. Failed
 * navigations and wizard errors are swallowed, so the user simply stays here.
 */
import { Component, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { esVisible } from '@app/core/entorno/release';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { BotonesPiePagina } from '@app/ui/popups/seleccion-pie-pagina/botones-pie-pagina.modelo';
import { SeleccionPiePaginaComponent } from '@app/ui/popups/seleccion-pie-pagina/seleccion-pie-pagina.component';
import { ManejadorWizard } from '@app/wizard';

/** Interruptores de las entradas del centro de trámites. */
export interface ElementosActivos {
  conductorHabitual: boolean;
  compartirDocumentacion: boolean;
  duplicados: boolean;
  bajas: boolean;
  tasas: boolean;
  notificacionVenta: boolean;
}

/**
 * Derived from the interface, so a switch name passed to puedeRedireccionar that does not exist
 * there fails at compile time.
 */
export type InterruptorTramites = keyof ElementosActivos;

const MENSAJE_DESACTIVADO = 'menu.desactivado.titulo';

/** Un valor del registro de inicio apaga solo si es exactamente false. */
export function esActivo(...valores: unknown[]): boolean {
  // Strict comparison: undefined, null, 0 and the text 'false' all count as active. For example,
  // esActivo(undefined, true) is true and esActivo(true, false) is false; with no arguments the
  // result is true.
  return valores.every((valor) => valor !== false);
}

/** Interruptores del centro a partir del registro de inicio. */
export function elementosActivosDe(datos: DatosInicio): ElementosActivos {
  // An entry that depends on two values goes off when either is false. With tasas false and the
  // rest absent, duplicados, bajas and tasas go off together while the other three stay on.
  return {
    conductorHabitual: esActivo(datos.conductorH, datos.backoffice),
    compartirDocumentacion: esActivo(datos.backoffice),
    duplicados: esActivo(datos.tasas, datos.vehiculos),
    bajas: esActivo(datos.tasas, datos.vehiculos),
    tasas: esActivo(datos.tasas),
    notificacionVenta: esActivo(datos.notificacionVenta),
  };
}

/** Centro de trámites: entradas de conductor, vehículos y tasas según la versión y los interruptores. */
@Component({
  selector: 'app-tramites',
  templateUrl: './tramites.page.html',
  styleUrls: ['./tramites.page.scss'],
  standalone: false,
})
export class TramitesPage extends AlertaMixin(PaginaBase) implements OnInit {
  private readonly popoverController = inject(PopoverController);
  private readonly manejadorWizard = inject(ManejadorWizard);
  private readonly volverBoton = inject(VolverBoton);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly inicioServicio = inject(InicioServicio);
  readonly alertaServicio = inject(AlertaServicio);
  readonly dialogoCarga = inject(DialogoCarga);
  private readonly modalServicio = inject(ModalServicio);
  private readonly translate = inject(TranslateService);

  /**
   * Everything starts on, and these values remain in force when there is no start-up record.
   */
  elementosActivos: ElementosActivos = {
    conductorHabitual: true,
    compartirDocumentacion: true,
    duplicados: true,
    bajas: true,
    tasas: true,
    notificacionVenta: true,
  };

  ngOnInit(): void {
    const datos = this.inicioServicio.obtenerDatosInicio();
    if (datos) this.elementoActivo(datos);
  }

  elementoActivo(datos: DatosInicio): void {
    // The whole object is replaced, so no switch survives from an earlier record.
    this.elementosActivos = elementosActivosDe(datos);
  }

  esActivo(...valores: unknown[]): boolean {
    return esActivo(...valores);
  }

  esVisible(numero: number): boolean {
    return esVisible(numero);
  }

  /** Con un interruptor apagado, solo el aviso; si no, la entrada se abre. */
  puedeRedireccionar(ruta: string, interruptor?: InterruptorTramites): void {
    // Without a switch name the entry cannot be blocked. For example, puedeRedireccionar(ruta,
    // 'tasas') shows the notice when tasas is off, while puedeRedireccionar(ruta) goes on to
    // redirecciona whatever the switches say.
    if (interruptor && !this.elementosActivos[interruptor]) {
      void this.mostrarDesactivado();
      return;
    }
    this.redirecciona(ruta);
  }

  redirecciona(ruta: string): void {
    // The analytics event is sent from here alone; handlers that call navegar directly do not
    // record it, and neither does an entry stopped by its switch.
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.SOLICITUDES_LISTADO });
    this.navegar(ruta);
  }

  iniciarMatriculacionWizardBotonPressed(): void {
    this.navegar('vehiculo-matriculacion-info');
  }

  iniciarBajaVehiculo(_accion?: string): void {
    if (!this.elementosActivos.bajas) {
      void this.mostrarDesactivado();
      return;
    }
    this.navegar('baja-vehiculo');
  }

  async iniciarEnviarCompartirDocumentoBotonPressed(evento: Event): Promise<void> {
    // The switch is checked before the popover is built, so with it off neither the popover nor
    // its back-button handler is created.
    if (!this.elementosActivos.compartirDocumentacion) {
      await this.mostrarDesactivado();
      return;
    }
    await this.onVerVentanaDeVisualizacionPressed(evento);
  }

  iniciarCompartirDocumentoListadoBotonPressed(): void {
    if (!this.elementosActivos.compartirDocumentacion) {
      void this.mostrarDesactivado();
      return;
    }
    this.navegar('compartir-documentacion-listado');
  }

  iniciarLeerCompartirDocumentoBotonPressed(): void {
    // Same destination as the right-hand button of the popover, reached without passing through
    // it.
    this.navegar('compartir-documentacion-info');
  }

  iniciarNotificacionVentaListadoBotonPressed(): void {
    if (!this.elementosActivos.notificacionVenta) {
      void this.mostrarDesactivado();
      return;
    }
    // The last segment is the literal text null, so a route parameter in that position would read
    // as the string 'null', not as a null value.
    this.navegar('vehiculo/notificacion/venta/null');
  }

  iniciarWizardPoNombre(nombre: string): void {
    this.manejadorWizard.iniciarNuevoWizard(nombre, {
      onSuccess: (estado) => {
        // The wizard decides the first route. A success without a state leaves the user on this
        // page.
        if (estado) this.navegar(estado.ruta);
      },
      onError: () => undefined,
    });
  }

  showMessage(clave: string): void {
    this.modalServicio.iniciar({
      objetoModal: { cssClass: 'generico-popover', imagenUrl: 'assets/img/advertencia.svg', texto: clave },
      primerBotonModal: { textoBoton: 'generico.botones.aceptar', callback: () => undefined },
    });
  }

  /** Popover de compartir o recibir documentación, abajo, con su retrollamada del botón atrás. */
  async onVerVentanaDeVisualizacionPressed(evento: Event): Promise<void> {
    const botones: BotonesPiePagina = {
      titulo: 'compartir-documentacion.popup.titulo',
      botonIzquierdo: {
        titulo: 'compartir-documentacion.popup.compartir',
        rutaDeImagen: 'compartir-documentacion/car-share.svg',
        // Arrow functions keep this bound to the page when the popover component calls them.
        callback: () => this.navegar('compartir-documentacion-enviar-info'),
      },
      botonDerecho: {
        titulo: 'compartir-documentacion.popup.recibir',
        rutaDeImagen: 'compartir-documentacion/share.svg',
        callback: () => this.navegar('compartir-documentacion-info'),
      },
    };
    // The popover has to exist before its close function can be registered; if creation rejects,
    // nothing has been registered and the error reaches the caller.
    const popover = await this.popoverController.create({
      component: SeleccionPiePaginaComponent,
      componentProps: { botonesPiePagina: botones },
      event: evento,
      cssClass: 'custom-bottom-popover',
      enterAnimation: animacionEntradaPopover,
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant(botones.titulo) },
    });
    // Kept in a constant because registration and removal must receive the same function
    // reference. A rejected dismiss is ignored.
    const cerrar = () => void popover.dismiss().catch(() => undefined);
    this.volverBoton.registrarEvento(cerrar);
    // Hooked up before present, and tied to the dismissal itself, so the back-button handler is
    // removed however the popover is closed.
    void popover.onDidDismiss().then(() => this.volverBoton.deRegistrarEvento(cerrar));
    await popover.present();
  }

  /** Una entrada cuya página aún no existe no hace nada. */
  private navegar(ruta: string): void {
    // The catch also prevents an unhandled rejection, since callers do not wait for the
    // navigation.
    this.navCtrl.navigateForward(ruta).catch(() => undefined);
  }

  private mostrarDesactivado(): Promise<void> {
    return this.mostrarAlertaGeo(MENSAJE_DESACTIVADO);
  }
}
