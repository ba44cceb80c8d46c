import type { CallbackNotificacionPush } from './mensaje-push';

/**
 * Mensajes push y notificaciones locales: la única vía de la aplicación al servicio de
 * mensajería push. El buzón de avisos es `BuzonNotificacionesServicio`.
 */
export abstract class NotificacionServicio {
  /** Push activado según lo guardado bajo "PUSH_NOTIFICATION" (sin nada guardado: sí). */
  abstract status(): Promise<boolean>;
  /** Activa push y registra el dispositivo; no toca los tópicos. */
  abstract conectar(): Promise<void>;
  /** Desactiva push y da de baja el dispositivo; no toca los tópicos. */
  abstract desconectar(): Promise<void>;
  /** Se suscribe al tópico si no lo está ya en esta ejecución. */
  abstract subscribirTopico(topico: string): void;
  /** Lo olvida y se da de baja, también si no estaba en la lista. */
  abstract desubscribirTopico(topico: string): void;
  /** Abandona los tópicos suscritos cuyo nombre contiene alguno de los textos. */
  abstract abandonarTopicos(textos: readonly string[]): void;
  /** La lista de tópicos suscritos (la misma lista, no una copia). */
  abstract obtenerTopicosConSuscripcion(): string[];
  /** Quita todas las notificaciones locales de la aplicación. */
  abstract limpiarNotificaciones(): void;
  /** Empieza a entregar los mensajes push a la lista de retrollamadas, en su orden. */
  abstract escucharNotificacionesPush(): void;
  abstract dejarDeEscucharNotificacionesPush(): void;
  /** Añade una retrollamada al final de la lista. */
  abstract adicionarCallbackNotificacionesPush(callback: CallbackNotificacionPush): void;
  /** Quita esa misma retrollamada (la primera vez que aparece); si no está, la lista no cambia. */
  abstract eliminarCallbackNotificacionesPush(callback: CallbackNotificacionPush): void;
}
