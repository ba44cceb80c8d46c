import { Posicion } from '@app/backend/dispositivo/posicion.modelo';

/** Unidad de `calcularDistanciaMetrica`: "k" kilómetros, "n" millas náuticas, otra millas terrestres. */
export type UnidadDistancia = 'k' | 'n' | string;

/** Coordenadas de un lugar en grados decimales; `undefined` si no las tiene. */
export type LectorCoordenadas<T> = (lugar: T) => { latitud?: unknown; longitud?: unknown } | undefined;

/** Clave plana: la raíz de a² + b², con diferencias de latitud y longitud en grados. */
export function calcularDistancia(a: number, b: number): number {
  return Math.sqrt(a * a + b * b);
}

/** Distancia por la ley esférica de los cosenos en la unidad pedida. */
export function calcularDistanciaMetrica(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
  unidad: UnidadDistancia,
): number {
  if (lat1 === lat2 && lon1 === lon2) {
    return 0;
  }
  const phi1 = (Math.PI * lat1) / 180;
  const phi2 = (Math.PI * lat2) / 180;
  const deltaLambda = (Math.PI * (lon1 - lon2)) / 180;
  const coseno = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  // El redondeo puede dejar el coseno un pelo fuera de [-1, 1]: dos posiciones iguales dan 0.
  const grados = (Math.acos(Math.min(1, Math.max(-1, coseno))) * 180) / Math.PI;
  const millas = grados * 60 * 1.1515;
  if (unidad === 'k') {
    return millas * 1.609344;
  }
  if (unidad === 'n') {
    return millas * 0.8684;
  }
  return millas;
}

/** Número de una coordenada: un número finito o un texto numérico; si no, NaN. */
export function leerCoordenada(valor: unknown): number {
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? valor : Number.NaN;
  }
  if (typeof valor === 'string' && valor.trim() !== '') {
    const numero = Number(valor);
    return Number.isFinite(numero) ? numero : Number.NaN;
  }
  return Number.NaN;
}

/**
 * Regla de distancia de la aplicación: una lista nueva con los mismos registros, cada lugar con
 * su distancia en km (ley esférica de los cosenos) escrita por `escribir`, ordenada de forma
 * estable por esa misma distancia, para que la lista nunca contradiga los km que muestra.
 * Un lugar sin coordenadas numéricas va al final con distancia NaN.
 */
export function ordenarPorDistancia<T>(
  lugares: readonly T[],
  posicion: Posicion,
  leer: LectorCoordenadas<T>,
  escribir: (lugar: T, km: number) => void,
): T[] {
  const conClave = lugares.map((lugar, indice) => {
    const coordenadas = leer(lugar);
    const latitud = leerCoordenada(coordenadas?.latitud);
    const longitud = leerCoordenada(coordenadas?.longitud);
    const valido = !Number.isNaN(latitud) && !Number.isNaN(longitud);
    const km = valido
      ? calcularDistanciaMetrica(posicion.latitud, posicion.longitud, latitud, longitud, 'k')
      : Number.NaN;
    return { lugar, indice, clave: Number.isNaN(km) ? Number.POSITIVE_INFINITY : km, km };
  });
  conClave.sort((a, b) => a.clave - b.clave || a.indice - b.indice);
  for (const { lugar, km } of conClave) {
    escribir(lugar, km);
  }
  return conClave.map(({ lugar }) => lugar);
}
