import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ManejadorNotificaciones } from '@app/backend/dispositivo/manejador-notificaciones.adaptador';
import { PlataformaGateway } from '@app/backend/dispositivo/plataforma.gateway';
import { MensajeriaPush } from '@app/backend/dispositivo/mensajeria-push.adaptador';
import { Constantes } from '@app/core/constantes/constantes';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { CallbackNotificacionPush, MensajePush } from '@app/core/notificaciones/mensaje-push';

/** Los push mostrados como locales van de aquí en adelante; los recordatorios, de 1 a n. */
export const BASE_ID_PUSH_LOCAL = 1_000_000;

/** Número de un push como notificación local: 1.000.000 más un resumen de todo su id (menor que 1.000.000). */
export function numeroPushLocal(id: unknown): number {
  const texto = String(id ?? '');
  // FNV-1a de 32 bits sobre las unidades UTF-16 del texto.
  let resumen = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    resumen ^= texto.charCodeAt(i);
    resumen = Math.imul(resumen, 0x01000193) >>> 0;
  }
  return BASE_ID_PUSH_LOCAL + (resumen % BASE_ID_PUSH_LOCAL);
}

/**
 * Estado y operaciones de push: el estado activado, los tópicos de esta ejecución y la lista
 * ordenada de retrollamadas de cada mensaje. El buzón está en `BuzonNotificacionesGateway`.
 */
@Injectable()
export class NotificacionGateway {
  private readonly platform = inject(Platform);
  private readonly plataformaGateway = inject(PlataformaGateway);
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);
  private readonly manejadorNotificaciones = inject(ManejadorNotificaciones);
  private readonly mensajeriaPush = inject(MensajeriaPush);

  /** Tópicos suscritos en esta ejecución, en orden. */
  readonly topicosConSuscripcion: string[] = [];
  /** Retrollamadas de cada mensaje push; las dos primeras son de este gateway. */
  readonly callbacksNotificacionesPush: CallbackNotificacionPush[];

  private escucha: Subscription | null = null;
  private escuchaPedida = false;
  private renovacionesToken: Subscription | null = null;

  constructor() {
    this.callbacksNotificacionesPush = [
      (mensaje) => this.mostrarNotificacionPushComoLocal(mensaje),
      (mensaje) => this.limpiarNotificacionNuevoInicioSesion(mensaje),
    ];
  }

  // Estado de push.

  async verificarStatus(): Promise<boolean> {
    try {
      const { valor } = await this.dataUsuarioServicio.obtener<unknown>(Constantes.CLAVE_PUSH_NOTIFICATION, 'true');
      return String(valor) === 'true';
    } catch {
      return true;
    }
  }

  async conectar(): Promise<void> {
    await this.dataUsuarioServicio.asignar(Constantes.CLAVE_PUSH_NOTIFICATION, true);
    if (this.plataformaGateway.esEditor()) {
      return;
    }
    await this.platform.ready();
    // Nunca el valor del token en consola.
    this.mensajeriaPush.obtenerToken().then(
      () => console.log('Token del dispositivo para push obtenido'),
      (error: unknown) => console.error('Error obteniendo el token del dispositivo para push:', resumirError(error)),
    );
    this.renovacionesToken ??= this.mensajeriaPush.renovacionesToken().subscribe({
      next: () => console.log('Token del dispositivo para push renovado'),
      error: (error: unknown) => console.error('Error vigilando el token para push:', resumirError(error)),
    });
  }

  async desconectar(): Promise<void> {
    await this.platform.ready();
    await this.dataUsuarioServicio.asignar(Constantes.CLAVE_PUSH_NOTIFICATION, false);
    if (!this.plataformaGateway.esEditor()) {
      this.mensajeriaPush
        .desregistrar()
        .catch((error: unknown) => console.error('Error dando de baja el dispositivo para push:', resumirError(error)));
    }
  }

  // Tópicos.

  altaTopico(topico: string): void {
    if (this.topicosConSuscripcion.includes(topico)) {
      return;
    }
    this.topicosConSuscripcion.push(topico);
    this.mensajeriaPush
      .suscribirTopico(topico)
      .catch((error: unknown) => console.error('Error suscribiendo un tópico push:', resumirError(error)));
  }

  bajaTopico(topico: string): void {
    for (let i = this.topicosConSuscripcion.length - 1; i >= 0; i--) {
      if (this.topicosConSuscripcion[i] === topico) {
        this.topicosConSuscripcion.splice(i, 1);
      }
    }
    this.mensajeriaPush
      .desuscribirTopico(topico)
      .catch((error: unknown) => console.error('Error abandonando un tópico push:', resumirError(error)));
  }

  abandonarTopicos(textos: readonly string[]): void {
    // Las coincidencias se eligen antes de quitar nada: `textos` puede ser la propia lista.
    const buscados = [...textos];
    const coincidentes = this.topicosConSuscripcion.filter((topico) =>
      buscados.some((texto) => topico.includes(texto)),
    );
    for (const topico of coincidentes) {
      this.bajaTopico(topico);
    }
  }

  obtenerTopicosConSuscripcion(): string[] {
    return this.topicosConSuscripcion;
  }

  // Notificaciones locales.

  limpiarNotificaciones(): void {
    this.manejadorNotificaciones
      .limpiar()
      .catch((error: unknown) => console.error('Error quitando las notificaciones locales:', resumirError(error)));
  }

  // Mensajes push.

  escucharNotificacionesPush(): void {
    if (this.escuchaPedida) {
      return;
    }
    this.escuchaPedida = true;
    void this.platform.ready().then(() => {
      if (!this.escuchaPedida || this.escucha) {
        return;
      }
      this.escucha = this.mensajeriaPush.mensajes().subscribe((mensaje) => this.entregarMensaje(mensaje));
    });
  }

  dejarDeEscucharNotificacionesPush(): void {
    this.escuchaPedida = false;
    this.escucha?.unsubscribe();
    this.escucha = null;
  }

  adicionarCallbackNotificacionesPush(callback: CallbackNotificacionPush): void {
    this.callbacksNotificacionesPush.push(callback);
  }

  eliminarCallbackNotificacionesPush(callback: CallbackNotificacionPush): void {
    const posicion = this.callbacksNotificacionesPush.indexOf(callback);
    if (posicion >= 0) {
      this.callbacksNotificacionesPush.splice(posicion, 1);
    }
  }

  /** Cada retrollamada de la lista, en su orden; lo que empiecen en segundo plano no se espera. */
  private entregarMensaje(mensaje: MensajePush): void {
    for (const callback of [...this.callbacksNotificacionesPush]) {
      try {
        callback(mensaje);
      } catch (error) {
        console.error('Error en una retrollamada de push:', resumirError(error));
      }
    }
  }

  /** Un push sin título silenciado y que no llegó por un toque se muestra como notificación local. */
  mostrarNotificacionPushComoLocal(mensaje: MensajePush): void {
    const titulo = mensaje?.title;
    if (mensaje?.tap !== undefined || (titulo !== undefined && Constantes.TITULOS_PUSH_SILENCIADOS.includes(titulo))) {
      return;
    }
    void this.manejadorNotificaciones.programar([
      { id: numeroPushLocal(mensaje?.id), titulo: titulo ?? '', fecha: new Date() },
    ]);
  }

  /** Un push de nuevo inicio de sesión fuera de las páginas de acceso quita un silencio de ese título. */
  limpiarNotificacionNuevoInicioSesion(mensaje: MensajePush): void {
    const silenciados = Constantes.TITULOS_PUSH_SILENCIADOS;
    const posicion = silenciados.indexOf(Constantes.TITULO_NUEVO_INICIO_SESION);
    if (
      posicion >= 0 &&
      mensaje?.title === Constantes.TITULO_NUEVO_INICIO_SESION &&
      !this.platform.url().includes('login')
    ) {
      silenciados.splice(posicion, 1);
    }
  }
}
