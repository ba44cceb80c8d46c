/*
 * Opens one HTTP server per host around a single shared context and returns the ports, the URLs
 * and one function that closes everything. Ports may only be known once the servers listen, so the
 * browser origins are added afterwards to the Set the hosts already hold through the context. Run
 * as the entry module, it also lists the hosts and closes on SIGINT or SIGTERM; when imported, it
 * starts nothing.
 */
import { realpathSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type Koa from 'koa';
import {
  DESCRIPCION_HOST,
  DIR_APP_POR_DEFECTO,
  DIRECCION_ESCUCHA,
  HOSTS,
  type NombreHost,
  origenesApp,
  origenesExtraDelEntorno,
  resolverPuertos,
} from './configuracion';
import type { ContextoSandbox } from './contexto';
import type { ValidadorBearer } from './convenciones';
import { EstadoSandbox } from './estado';
import { crearHostApp } from './hosts/app';
import { crearHostPago } from './hosts/pago';
import { crearHostProveedor } from './hosts/proveedor';
import { crearHostToken } from './hosts/token';
import { crearHostWeb } from './hosts/web';

/**
 * Sandbox: hace de todos los servicios externos de la app en 127.0.0.1.
 * `npm run sandbox` arranca los cinco hosts; las pruebas usan `iniciarSandbox`.
 */

export interface OpcionesSandbox {
  /** Puertos por host; 0 pide uno libre. Si falta: variable KALVIO_PUERTO_<HOST>, luego el de siempre. */
  puertos?: Partial<Record<NombreHost, number>>;
  /** Carpeta de la build; si falta, KALVIO_APP_DIR o dist/kalvio/browser. */
  dirApp?: string;
  /** Conjunto de fixtures inicial. */
  fixtures?: string;
  validarBearer?: ValidadorBearer;
  /** Orígenes del navegador que se añaden a los de la app. */
  origenesExtra?: string[];
}

export interface SandboxEnMarcha {
  puertos: Record<NombreHost, number>;
  /** Direcciones base por host, sobre 127.0.0.1. */
  urls: Record<NombreHost, string>;
  estado: EstadoSandbox;
  contexto: ContextoSandbox;
  cerrar(): Promise<void>;
}

const FABRICAS: Record<NombreHost, (contexto: ContextoSandbox) => Koa> = {
  app: crearHostApp,
  proveedor: crearHostProveedor,
  token: crearHostToken,
  web: crearHostWeb,
  pago: crearHostPago,
};

function escuchar(app: Koa, puerto: number): Promise<http.Server> {
  return new Promise((resolver, rechazar) => {
    const servidor = http.createServer(app.callback());
    // A failed listen, such as a port in use, arrives as an 'error' event rather than a throw, so
    // this turns it into a rejection; it is removed once listening succeeds.
    servidor.once('error', rechazar);
    servidor.listen(puerto, DIRECCION_ESCUCHA, () => {
      servidor.off('error', rechazar);
      resolver(servidor);
    });
  });
}

function cerrarServidor(servidor: http.Server): Promise<void> {
  return new Promise((resolver) => {
    servidor.close(() => resolver());
    // close() stops new connections but waits for open ones, so cutting them afterwards keeps a
    // busy client from holding up the shutdown.
    servidor.closeAllConnections();
  });
}

export async function iniciarSandbox(opciones: OpcionesSandbox = {}): Promise<SandboxEnMarcha> {
  const puertosPedidos = resolverPuertos(opciones.puertos);
  // Pending esperar() calls, timer to resolver, so that cerrar can end them early.
  const esperas = new Map<NodeJS.Timeout, () => void>();
  const contexto: ContextoSandbox = {
    estado: new EstadoSandbox(opciones.fixtures),
    origenes: new Set(),
    dirApp: opciones.dirApp ?? process.env.KALVIO_APP_DIR ?? DIR_APP_POR_DEFECTO,
    validarBearer: opciones.validarBearer,
    esperar: (ms) =>
      new Promise((resolver) => {
        const temporizador = setTimeout(() => {
          esperas.delete(temporizador);
          resolver();
        }, ms);
        esperas.set(temporizador, resolver);
      }),
  };

  const servidores = new Map<NombreHost, http.Server>();
  const cerrar = async () => {
    for (const [temporizador, resolver] of esperas) {
      // Clearing the timer alone would leave its promise pending forever, and whatever awaits it
      // stuck, so the wait is resolved too.
      clearTimeout(temporizador);
      resolver();
    }
    esperas.clear();
    const abiertos = [...servidores.values()];
    // Emptied before the await, so a second call to cerrar finds no servers left to close.
    servidores.clear();
    await Promise.all(abiertos.map(cerrarServidor));
  };

  try {
    for (const host of HOSTS) {
      servidores.set(host, await escuchar(FABRICAS[host](contexto), puertosPedidos[host]));
    }
  } catch (error) {
    // If the third host cannot open, the first two are already in servidores and are closed here
    // before the error goes on.
    await cerrar();
    throw error;
  }

  // Read from the open sockets, because a requested 0 becomes whatever port the system assigned.
  const puertos = Object.fromEntries(
    HOSTS.map((host) => [host, (servidores.get(host)!.address() as { port: number }).port]),
  ) as Record<NombreHost, number>;
  for (const origen of origenesApp(puertos.app, opciones.origenesExtra)) contexto.origenes.add(origen);
  const urls = Object.fromEntries(
    HOSTS.map((host) => [host, `http://${DIRECCION_ESCUCHA}:${puertos[host]}`]),
  ) as Record<NombreHost, string>;

  return { puertos, urls, estado: contexto.estado, contexto, cerrar };
}

async function arrancar(): Promise<void> {
  const sandbox = await iniciarSandbox({ origenesExtra: origenesExtraDelEntorno() });
  for (const host of HOSTS) {
    const detalle = host === 'app' ? ` (${sandbox.contexto.dirApp})` : '';
    console.log(
      `[sandbox] ${host.padEnd(9)} http://localhost:${sandbox.puertos[host]}  ${DESCRIPCION_HOST[host]}${detalle}`,
    );
  }
  let cerrando = false;
  const salir = (senal: string) => {
    if (cerrando) return;
    cerrando = true;
    console.log(`[sandbox] ${senal}: cerrando`);
    void sandbox.cerrar().then(() => process.exit(0));
  };
  process.on('SIGINT', () => salir('SIGINT'));
  process.on('SIGTERM', () => salir('SIGTERM'));
}

function esEntrada(): boolean {
  try {
    // Both sides go through realpath so a start through a symlink still matches. With no argv[1]
    // the path is the working directory, which is not this module; a path that does not exist
    // throws and counts as false.
    return realpathSync(path.resolve(process.argv[1] ?? '')) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}
if (esEntrada()) {
  arrancar().catch((error: Error) => {
    console.error(`[sandbox] No se pudo arrancar: ${error.message}`);
    process.exit(1);
  });
}
