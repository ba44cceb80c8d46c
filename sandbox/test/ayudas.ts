/*
 * Builds a throwaway app folder, starts a sandbox that serves it, and offers an HTTP client that
 * leaves paths and bodies alone. sandboxDePrueba creates the folder first, hands it to
 * iniciarSandbox and returns the running sandbox with control and terminar added. Each call gets
 * its own folder and ports, so several sandboxes can run at once. The caller must finish with
 * terminar, or the servers and the folder stay behind.
 */
import http from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { iniciarSandbox, type OpcionesSandbox, type SandboxEnMarcha } from '../src/main';

export const BASE_PRINCIPAL = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';
export const BASE_VEHICULOS = '/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0';
export const BASE_PERSONAS = '/REST_KALVIO_TRAMITESPERSONAS/api-kalvio-tramitespersonas/v1.0';
export const BASE_SANCIONES = '/REST_KALVIO_SANCIONES/api-kalvio-sanciones/v1.0';
export const ORIGEN_APP = 'http://localhost:8100';

/** Cabeceras que pone la app en cada llamada a las APIs. */
export const CABECERAS_APP = { 'Client-Id': 'bsmqhhkt', 'Content-Type': 'application/json' };

export const INDICE_HTML = '<!doctype html><html><body><app-root></app-root></body></html>';
export const SCRIPT_CON_HUELLA = 'main-ABCD1234.js';
export const CONTENIDO_SCRIPT = 'console.log("kalvio");\n'.repeat(200);

export interface SandboxDePrueba extends SandboxEnMarcha {
  /**
   * The served folder itself; its parent is the temporary base that holds FICHERO_FUERA.
   */
  dirApp: string;
  /** Llamada a la API de control (en el host proveedor). */
  control(metodo: string, ruta: string, cuerpo?: unknown): Promise<Response>;
  terminar(): Promise<void>;
}

export const FICHERO_FUERA = 'secreto.txt';
export const CONTENIDO_FUERA = 'SECRETO-FUERA-DE-LA-APP';

/** Una build mínima de la app en una carpeta temporal, con un fichero al lado que no debe servirse. */
async function crearAppTemporal(): Promise<string> {
  // mkdtemp adds a random suffix, so parallel runs do not share a folder.
  const base = await mkdtemp(path.join(tmpdir(), 'kalvio-app-'));
  await writeFile(path.join(base, FICHERO_FUERA), CONTENIDO_FUERA);
  const dir = path.join(base, 'app');
  await mkdir(path.join(dir, 'assets', 'i18n'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), INDICE_HTML);
  await writeFile(path.join(dir, SCRIPT_CON_HUELLA), CONTENIDO_SCRIPT);
  await writeFile(path.join(dir, 'assets', 'i18n', 'es.json'), JSON.stringify({ hola: 'Hola' }));
  // Eight bytes that start like a PNG but are not a decodable image; the tests look only at
  // headers and length.
  await writeFile(path.join(dir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]));
  return dir;
}

/** Arranca el sandbox en puertos libres, al lado de uno que ya esté en marcha. */
export async function sandboxDePrueba(opciones: OpcionesSandbox = {}): Promise<SandboxDePrueba> {
  const dirApp = await crearAppTemporal();
  // Port 0 makes the system pick a free port, so the real addresses must be read from
  // `sandbox.urls`. The options are spread last and replace whole properties: passing `puertos`
  // drops all five zeros instead of merging with them.
  const sandbox = await iniciarSandbox({
    puertos: { app: 0, proveedor: 0, token: 0, web: 0, pago: 0 },
    dirApp,
    ...opciones,
  });
  return {
    ...sandbox,
    dirApp,
    // Only undefined means no body; null would be sent as the JSON text `null`.
    control: (metodo, ruta, cuerpo) =>
      fetch(sandbox.urls.proveedor + ruta, {
        method: metodo,
        headers: cuerpo === undefined ? {} : { 'Content-Type': 'application/json' },
        body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
      }),
    terminar: async () => {
      // The servers are closed before their folder goes. The parent of dirApp is removed, so the
      // file placed outside the app goes with it.
      await sandbox.cerrar();
      await rm(path.dirname(dirApp), { recursive: true, force: true });
    },
  };
}

export interface RespuestaCruda {
  estado: number;
  /**
   * Node gives the names in lower case, so they are looked up as `content-type`.
   */
  cabeceras: Record<string, string | string[] | undefined>;
  cuerpo: Buffer;
}

/** Petición HTTP sin normalizar la ruta ni descomprimir la respuesta. */
export function peticionCruda(
  base: string,
  ruta: string,
  opciones: { metodo?: string; cabeceras?: Record<string, string> } = {},
): Promise<RespuestaCruda> {
  // Only host and port come from the parsed URL. The path is passed on as text, because resolving
  // `/../x` through URL would shorten it to `/x`.
  const url = new URL(base);
  return new Promise((resolver, rechazar) => {
    const peticion = http.request(
      { host: url.hostname, port: url.port, path: ruta, method: opciones.metodo ?? 'GET', headers: opciones.cabeceras },
      (respuesta) => {
        // Chunks stay as buffers until the end, since turning gzip bytes into strings would
        // corrupt them.
        const trozos: Buffer[] = [];
        respuesta.on('data', (trozo: Buffer) => trozos.push(trozo));
        respuesta.on('end', () =>
          resolver({ estado: respuesta.statusCode ?? 0, cabeceras: respuesta.headers, cuerpo: Buffer.concat(trozos) }),
        );
      },
    );
    peticion.on('error', rechazar);
    peticion.end();
  });
}
