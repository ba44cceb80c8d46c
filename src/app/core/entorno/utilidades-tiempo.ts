/** Un instante: fecha o milisegundos desde la época. */
export type Instante = Date | number;

const MS_DIA = 86_400_000;

function aMilisegundos(instante: Instante): number {
  return instante instanceof Date ? instante.getTime() : instante;
}

/** Pausas y diferencias de tiempo que usa toda la aplicación. */
export class UtilidadesTiempo {
  /** Resuelve, sin valor, tras los milisegundos indicados en un temporizador. Nunca rechaza. */
  static esperar(milisegundos: number): Promise<void> {
    return new Promise<void>((resolver) => setTimeout(() => resolver(), milisegundos));
  }

  /** Días reales de b a a: (a − b) / 86 400 000, sin redondeo ni corrección de horario de verano. */
  static diferenciaDias(a: Instante, b: Instante): number {
    return (aMilisegundos(a) - aMilisegundos(b)) / MS_DIA;
  }

  /** Segundos enteros entre a y b: (b − a) / 1000 redondeado con floor(x + 0,5) y en positivo. */
  static diferenciaSegundos(a: Instante, b: Instante): number {
    const x = (aMilisegundos(b) - aMilisegundos(a)) / 1000;
    return Math.abs(Math.floor(x + 0.5));
  }
}
