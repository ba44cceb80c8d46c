import { Component, OnDestroy, inject } from '@angular/core';
import { NavController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlertaMixin } from '@app/ui/pagina-base/alerta.mixin';
import { BotonesPiePagina } from '@app/ui/popups/seleccion-pie-pagina/botones-pie-pagina.modelo';
import { SeleccionPiePaginaComponent } from '@app/ui/popups/seleccion-pie-pagina/seleccion-pie-pagina.component';
import { ConfiguracionAplicacion } from '../../configuracion-aplicacion';
import { DocumentoCsvServicio } from '../../documento-csv.servicio';
import { ValidadorServicio } from '../../validador.servicio';
import { obtenerIdentificacion, permisoDesdeIso, tokenIso } from '../../verificacion-qr';

/** Mensajes de fin con error de cada lectura. */
export const MENSAJES_VERIFICACION = Object.freeze({
  IDENTIFICACION: 'verificacion.qr.identificacion.verificacion.desc',
  CIRCULACION: 'verificacion.qr.circulacion.verificacion.desc',
  CSV: 'verificacion.qr.csv.verificacion.desc',
});
export const EVENTO_ALERTA_GENERADA = 'alerta:generada';
/** Espera tras entregar el código CSV antes de soltar el botón atrás. */
export const ESPERA_SOLTAR_CSV_MS = 500;

const CLAVE_TRADUCCION = /^[a-z0-9-]+(\.[a-zA-Z0-9-]+)+$/;
const RUTA_USUARIO = 'verificacion-usuario';
const RUTA_PERMISO = 'verificacion-permiso';
const RUTA_VEHICULO = 'verificacion-vehiculo';
const RUTA_CSV = 'csv';

/** El botón atrás retenido por una lectura: se suelta una sola vez. */
interface Retencion {
  soltar(): void;
}

/** Base vacía del centro de verificación: lo que usa el mixin de alertas. */
abstract class BaseVerificacion {
  abstract navCtrl: NavController;
}

/**
 * Centro de verificación: lee el código QR de un ciudadano (identidad y edad o permiso), el de
 * un permiso de circulación o el CSV de un documento, y muestra lo que contesta el back end.
 * Mientras la cámara y la lectura están en curso el botón atrás queda retenido.
 */
@Component({
  selector: 'app-verificacion',
  templateUrl: './verificacion.page.html',
  styleUrls: ['./verificacion.page.scss'],
  standalone: false,
})
export class VerificacionPage extends AlertaMixin(BaseVerificacion) implements OnDestroy {
  readonly navCtrl = inject(NavController);
  readonly dialogoCarga = inject(DialogoCarga);
  readonly alertaServicio = inject(AlertaServicio);
  private readonly translate = inject(TranslateService);
  private readonly modalServicio = inject(ModalServicio);
  private readonly volverBoton = inject(VolverBoton);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly servicioUtilidades = inject(ServicioUtilidades);
  private readonly inicioServicio = inject(InicioServicio);
  private readonly validadorServicio = inject(ValidadorServicio);
  private readonly documentoCsvServicio = inject(DocumentoCsvServicio);
  private readonly configuracionAplicacion = inject(ConfiguracionAplicacion);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);
  private readonly popoverController = inject(PopoverController);

  /** Esperas del CSV pendientes, con el botón atrás que sueltan. */
  private readonly temporizadores = new Map<ReturnType<typeof setTimeout>, Retencion>();

  ngOnDestroy(): void {
    this.temporizadores.forEach((retencion, temporizador) => {
      clearTimeout(temporizador);
      retencion.soltar();
    });
    this.temporizadores.clear();
  }

  /** Aviso de la cámara y, al aceptar, la lectura de persona ("persona") o de vehículo (cualquier otro). */
  onVerificarQRPressed(tipo: string): void {
    const flujo =
      tipo === 'persona' ? () => this.visualizarPermisoConduccion() : () => this.visualizarPermisoCirculacion();
    this.modalServicio.iniciar({
      objetoModal: {
        cssClass: 'cita-popup',
        imagenUrl: 'assets/img/advertencia.svg',
        texto: this.translate.instant('verificacion.aviso'),
      },
      primerBotonModal: {
        textoBoton: this.translate.instant('generico.botones.aceptar'),
        callback: () => void flujo(),
      },
      segundoBotonModal: { textoBoton: this.translate.instant('generico.botones.cancelar') },
    });
  }

  onVerAyudaCsvBotonPressed(): void {
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_MANUAL_CSV);
  }

  /** Elección del modo de lectura del CSV, si el interruptor de inicio lo permite. */
  async onVerVentanaDeVisualizacionPressed(evento?: Event): Promise<void> {
    const inicio = this.inicioServicio.obtenerInicio();
    if (inicio && inicio.verificarDoc === false) {
      await this.mostrarAlertaGeo('menu.desactivado.titulo');
      return;
    }
    let popover: HTMLIonPopoverElement | null = null;
    const trasCerrar = (accion: () => unknown) => async () => {
      await popover?.onDidDismiss();
      await accion();
    };
    const botones: BotonesPiePagina = {
      titulo: 'verificacion.csv.titulo',
      botonIzquierdo: {
        titulo: 'verificacion.csv.porqr.titulo',
        rutaDeImagen: 'permiso-csv/icono-codigo.svg',
        callback: trasCerrar(() => this.onVisualizarPorQrPressed()),
      },
      botonDerecho: {
        titulo: 'verificacion.csv.porcodigo.titulo',
        rutaDeImagen: 'permiso-csv/icono-teclado.svg',
        callback: trasCerrar(() => this.onVisualizarPorCodigoPressed()),
      },
    };
    popover = await this.popoverController.create({
      component: SeleccionPiePaginaComponent,
      componentProps: { botonesPiePagina: botones },
      cssClass: 'custom-bottom-popover',
      enterAnimation: animacionEntradaPopover,
      event: evento,
    });
    const cerrar = () => void popover?.dismiss();
    void popover.onDidDismiss().then(() => this.volverBoton.deRegistrarEvento(cerrar));
    this.volverBoton.registrarEvento(cerrar);
    await popover.present();
  }

  onVisualizarPorCodigoPressed(): Promise<boolean> {
    return this.navCtrl.navigateForward(RUTA_CSV);
  }

  /** Lectura A: código QR de un ciudadano, en modo simple o ISO. */
  async visualizarPermisoConduccion(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.VERIFICAR_PERMISOS });
    const retencion = this.retenerBotonVolver();
    this.validadorServicio.recuperarCodigo({
      onSuccess: (texto) => void this.onCodigoPersona(texto, retencion),
      onError: this.generarOnError(MENSAJES_VERIFICACION.IDENTIFICACION, retencion),
    });
  }

  /** Lectura B: código QR de un permiso de circulación; el texto va tal cual. */
  async visualizarPermisoCirculacion(): Promise<void> {
    await this.dialogoCarga.iniciar();
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.VERIFICAR_PERM_CIRC });
    const retencion = this.retenerBotonVolver();
    this.validadorServicio.recuperarCodigo({
      onSuccess: (texto) => {
        retencion.soltar();
        if (!texto) {
          void this.dialogoCarga.finalizar();
          return;
        }
        this.validadorServicio.obtenerDatos(texto, {
          onSuccess: (vehiculo) => void this.onVisualizarPermisoCirculacionSuccess(vehiculo),
          onError: this.generarOnError(MENSAJES_VERIFICACION.CIRCULACION, retencion),
        });
      },
      onError: this.generarOnError(MENSAJES_VERIFICACION.CIRCULACION, retencion),
    });
  }

  /** Lectura C: CSV de un documento leído con la cámara. */
  onVisualizarPorQrPressed(): void {
    const retencion = this.retenerBotonVolver();
    this.validadorServicio.recuperarCodigo({
      onSuccess: (texto) => void this.onRecuperarCodigoSuccess(texto, retencion),
      onError: this.generarOnError(MENSAJES_VERIFICACION.CSV, retencion),
    });
  }

  /**
   * Fin con error de una lectura: cierra la carga, suelta el botón atrás si aún lo tiene y publica
   * el mensaje para la modal de error de la aplicación. Solo sale una clave de traducción: la
   * del `titulo` del fallo o la de la lectura.
   */
  generarOnError(claveDefecto: string, retencion?: Retencion): (fallo: unknown) => void {
    return (fallo: unknown) => {
      void this.dialogoCarga.finalizar();
      retencion?.soltar();
      const titulo =
        fallo !== null && typeof fallo === 'object' ? (fallo as Record<string, unknown>)['titulo'] : undefined;
      const mensaje = typeof titulo === 'string' && CLAVE_TRADUCCION.test(titulo) ? titulo : claveDefecto;
      this.servicioUtilidades.publishCustomEvent({ name: EVENTO_ALERTA_GENERADA, detalle: mensaje });
    };
  }

  private async onCodigoPersona(texto: string, retencion: Retencion): Promise<void> {
    if (!texto) {
      await this.dialogoCarga.finalizar();
      retencion.soltar();
      return;
    }
    const identificacion = obtenerIdentificacion(texto);
    if (this.configuracionAplicacion.getISOActivada()) {
      const token = identificacion?.tipo === 'permiso' ? tokenIso(identificacion.codigo) : undefined;
      if (!token) {
        this.generarOnError(MENSAJES_VERIFICACION.IDENTIFICACION, retencion)(undefined);
        return;
      }
      this.validadorServicio.obtenerDatosIso(token, {
        onSuccess: (respuesta) => void this.onVisualizarPermisoConducirSuccess(permisoDesdeIso(respuesta), retencion),
        onError: this.generarOnError(MENSAJES_VERIFICACION.CIRCULACION, retencion),
      });
      return;
    }
    if (identificacion?.tipo === 'edad') {
      this.validadorServicio.obtenerDatos(identificacion.codigo, {
        onSuccess: (usuario) => void this.onVisualizarIdentificacionSuccess(usuario, retencion),
        onError: this.generarOnError(MENSAJES_VERIFICACION.IDENTIFICACION, retencion),
      });
    } else if (identificacion?.tipo === 'permiso') {
      this.validadorServicio.obtenerDatos(identificacion.codigo, {
        onSuccess: (permiso) => void this.onVisualizarPermisoConducirSuccess(permiso, retencion),
        onError: this.generarOnError(MENSAJES_VERIFICACION.CIRCULACION, retencion),
      });
    } else {
      this.generarOnError(MENSAJES_VERIFICACION.IDENTIFICACION, retencion)(undefined);
    }
  }

  private async onVisualizarIdentificacionSuccess(usuario: unknown, retencion: Retencion): Promise<void> {
    await this.dialogoCarga.finalizar();
    retencion.soltar();
    await this.navCtrl.navigateForward(RUTA_USUARIO, { state: { verificacionUsuario: usuario } });
  }

  private async onVisualizarPermisoConducirSuccess(permiso: unknown, retencion: Retencion): Promise<void> {
    await this.dialogoCarga.finalizar();
    await this.navCtrl.navigateForward(RUTA_PERMISO, { state: { permisoConducir: permiso } });
    retencion.soltar();
  }

  private async onVisualizarPermisoCirculacionSuccess(vehiculo: unknown): Promise<void> {
    await this.dialogoCarga.finalizar();
    await this.navCtrl.navigateForward(RUTA_VEHICULO, { state: { vehiculo } });
  }

  private async onRecuperarCodigoSuccess(texto: string, retencion: Retencion): Promise<void> {
    if (texto) {
      await this.dialogoCarga.iniciar();
      this.documentoCsvServicio.visualizarDocumento(texto.toUpperCase(), {
        onSuccess: () => void this.dialogoCarga.finalizar(),
        onError: this.generarOnError(MENSAJES_VERIFICACION.CSV, retencion),
      });
    }
    const temporizador = setTimeout(() => {
      this.temporizadores.delete(temporizador);
      retencion.soltar();
    }, ESPERA_SOLTAR_CSV_MS);
    this.temporizadores.set(temporizador, retencion);
  }

  /** Apila una retrollamada que no hace nada: el botón atrás ni sale del centro ni actúa sobre él. */
  private retenerBotonVolver(): Retencion {
    const eventoBotonVolverCamara = () => undefined;
    let retenido = true;
    this.volverBoton.registrarEvento(eventoBotonVolverCamara);
    return {
      soltar: () => {
        if (!retenido) return;
        retenido = false;
        this.volverBoton.deRegistrarEvento(eventoBotonVolverCamara);
      },
    };
  }
}
