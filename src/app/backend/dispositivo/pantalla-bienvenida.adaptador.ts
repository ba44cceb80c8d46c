/** Pantalla de bienvenida nativa (splash). */
export abstract class PantallaBienvenida {
  abstract mostrar(): Promise<void>;
  abstract ocultar(): Promise<void>;
}
