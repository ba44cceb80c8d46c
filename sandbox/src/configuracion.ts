import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Los cinco servidores del sandbox, uno por host que usa la app. */
export const HOSTS = ['app', 'proveedor', 'token', 'web', 'pago'] as const;
export type NombreHost = (typeof HOSTS)[number];

/** Solo se escucha en la interfaz local. */
export const DIRECCION_ESCUCHA = '127.0.0.1';

export const PUERTOS_POR_DEFECTO: Record<NombreHost, number> = {
  app: 8100,
  proveedor: 8200,
  token: 8201,
  web: 8202,
  pago: 8203,
};

/** Variables de entorno que cambian cada puerto (KALVIO_PUERTO_APP, KALVIO_PUERTO_PROVEEDOR…). */
export const VARIABLE_PUERTO: Record<NombreHost, string> = {
  app: 'KALVIO_PUERTO_APP',
  proveedor: 'KALVIO_PUERTO_PROVEEDOR',
  token: 'KALVIO_PUERTO_TOKEN',
  web: 'KALVIO_PUERTO_WEB',
  pago: 'KALVIO_PUERTO_PAGO',
};

export const DESCRIPCION_HOST: Record<NombreHost, string> = {
  app: 'aplicación',
  proveedor: 'proveedor y APIs REST',
  token: 'token del lector de DNI',
  web: 'aplicación web (ficheros de inicio)',
  pago: 'pasarela de pago',
};

const raizRepositorio = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DIR_APP_POR_DEFECTO = path.join(raizRepositorio, 'dist', 'kalvio', 'browser');

/** Prioridad: opción explícita, variable de entorno, valor por defecto. 0 pide un puerto libre. */
export function resolverPuertos(
  opciones: Partial<Record<NombreHost, number>> = {},
  entorno: NodeJS.ProcessEnv = process.env,
): Record<NombreHost, number> {
  const puertos = { ...PUERTOS_POR_DEFECTO };
  for (const host of HOSTS) {
    const valor = opciones[host] ?? entorno[VARIABLE_PUERTO[host]];
    if (valor === undefined || valor === '') continue;
    const puerto = Number(valor);
    if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65535) {
      throw new Error(`Puerto no válido para ${host}: ${valor}`);
    }
    puertos[host] = puerto;
  }
  return puertos;
}

/** Orígenes del navegador a los que se responde con CORS: la app servida (y el servidor de desarrollo, en el mismo puerto). */
export function origenesApp(puertoApp: number, extra: string[] = []): Set<string> {
  const puertos = new Set([PUERTOS_POR_DEFECTO.app, puertoApp]);
  const origenes = new Set(extra);
  for (const puerto of puertos) {
    origenes.add(`http://localhost:${puerto}`);
    origenes.add(`http://127.0.0.1:${puerto}`);
  }
  return origenes;
}

/**
 * Orígenes de más que da la variable KALVIO_ORIGENES_EXTRA, separados por comas (el banco sirve la
 * build de producción desde su propio origen). Cada uno ha de ser un origen exacto, sin ruta.
 */
export function origenesExtraDelEntorno(entorno: NodeJS.ProcessEnv = process.env): string[] {
  const origenes = (entorno.KALVIO_ORIGENES_EXTRA ?? '')
    .split(',')
    .map((origen) => origen.trim())
    .filter(Boolean);
  for (const origen of origenes) {
    if (!esOrigen(origen)) throw new Error(`Origen no válido en KALVIO_ORIGENES_EXTRA: ${origen}`);
  }
  return origenes;
}

/** Un origen exacto: esquema, host y puerto, sin ruta ni barra final. */
export function esOrigen(texto: string): boolean {
  try {
    return new URL(texto).origin === texto;
  } catch {
    return false;
  }
}
