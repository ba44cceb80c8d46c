/** Recordatorio de caducidad tal como lo leen los adaptadores (`EventoCaducidad`). */
export interface Recordatorio {
  id: number;
  /** Texto que se muestra. */
  titulo: string;
  fecha: Date | string | number;
}

/** Notificación local tal como se entrega a la plataforma. */
export interface NotificacionLocal {
  id: number;
  trigger: { at: Date };
  /** Se muestra también con la aplicación abierta. */
  foreground: boolean;
  text: string;
  smallIcon: string;
}
