import type { Gesture, GestureController } from '@ionic/angular';

/** Recorrido horizontal mínimo de un deslizamiento que cambia de pestaña o de cara. */
export const DESLIZAMIENTO_MINIMO_PX = 50;

export type DireccionDeslizamiento = 'izquierda' | 'derecha';

/** La dirección de un deslizamiento, o nada si fue corto o más vertical que horizontal. */
export function direccionDeslizamiento(dx: number, dy: number): DireccionDeslizamiento | undefined {
  if (Math.abs(dx) < DESLIZAMIENTO_MINIMO_PX || Math.abs(dx) < Math.abs(dy)) return undefined;
  return dx > 0 ? 'derecha' : 'izquierda';
}

/** Un gesto horizontal sobre `elemento`, ya activo, que avisa de cada deslizamiento; la página lo destruye. */
export function crearGestoDeslizamiento(
  controlador: GestureController,
  elemento: HTMLElement,
  nombre: string,
  alDeslizar: (direccion: DireccionDeslizamiento) => void,
): Gesture {
  const gesto = controlador.create({
    el: elemento,
    gestureName: nombre,
    direction: 'x',
    threshold: 15,
    onEnd: (detalle) => {
      const direccion = direccionDeslizamiento(detalle.deltaX, detalle.deltaY);
      if (direccion) alDeslizar(direccion);
    },
  });
  gesto.enable(true);
  return gesto;
}
