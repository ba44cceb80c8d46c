/**
 * Almacén clave-valor del grupo de aplicaciones de iOS que lee el widget de la pantalla de
 * inicio. Se abre por el nombre del grupo (ajuste de build `suiteWidget`).
 */
export abstract class AlmacenCompartidoWidget {
  abstract abrir(suite: string): Promise<void>;
  /** Borra todas las claves del grupo abierto. */
  abstract limpiar(): Promise<void>;
  abstract asignar(clave: string, valor: string): Promise<void>;
}

/** Texto del widget cuando no hay sesión. */
export const TEXTO_WIDGET_SIN_SESION = 'Para usar este widget inicia sesión en Kalvio. Puedes hacerlo pulsando aquí';
