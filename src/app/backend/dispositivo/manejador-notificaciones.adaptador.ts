import { Recordatorio } from './recordatorio.modelo';

/** Recordatorios de caducidad como notificaciones locales. */
export abstract class ManejadorNotificaciones {
  /** Programa los recordatorios; solo escribe en consola, nunca falla. */
  abstract programar(recordatorios: Recordatorio[] | null | undefined): Promise<void>;
  /** Quita todas las notificaciones locales de la aplicación. */
  abstract limpiar(): Promise<void>;
}
