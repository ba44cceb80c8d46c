import type { LecturaGiroscopio, OyenteGiroscopio, PluginGiroscopio } from './definitions';

const RADIANES_POR_GRADO = Math.PI / 180;

/**
 * En el teléfono, las velocidades de giro del sensor de movimiento (grados por segundo,
 * sobre alfa, beta y gamma) pasadas a radianes por segundo sobre x, y y z. Cada
 * `frecuenciaMs` se entrega la última lectura recibida.
 */
export class GiroscopioNativo implements PluginGiroscopio {
  disponible(): boolean {
    return true;
  }

  async vigilar(frecuenciaMs: number, oyente: OyenteGiroscopio): Promise<() => void> {
    let ultima: LecturaGiroscopio | null = null;
    // El plugin se carga al vigilar por primera vez: no hace falta en el arranque.
    const { Motion } = await import('@capacitor/motion');
    const escucha = await Motion.addListener('accel', (evento) => {
      const giro = evento.rotationRate;
      if (!giro) return;
      ultima = {
        x: (giro.beta ?? 0) * RADIANES_POR_GRADO,
        y: (giro.gamma ?? 0) * RADIANES_POR_GRADO,
        z: (giro.alpha ?? 0) * RADIANES_POR_GRADO,
      };
    });
    const temporizador = setInterval(() => {
      if (ultima) oyente(ultima);
    }, frecuenciaMs);
    return () => {
      clearInterval(temporizador);
      void escucha.remove();
    };
  }
}
