// Frente HTTPS local para la build de producción: sirve la app en su propio host y pasa cada host
// de los back ends de producción al puerto del sandbox que hace de él, para que la build abra su
// primera pantalla real y se pueda entrar en ella. Lo usan el banco y el recorrido de la build de
// producción. Su navegador resuelve esos hosts a 127.0.0.1 (--host-resolver-rules) y acepta solo
// este certificado, de creación propia, por su clave pública (--ignore-certificate-errors-spki-list);
// ningún otro navegador ni programa confía en él. El sandbox de detrás se arranca con
// entornoSandbox(); bench/abrir-frente.mjs abre el frente desde la línea de órdenes. Sin import.meta:
// la configuración de los recorridos importa este módulo con require.
import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:https';
import { dirname, join } from 'node:path';

import { manejadorEstaticos } from './servidor-estatico.mjs';

/** Host propio de la app de producción en el banco. */
export const HOST_APP = 'app.ostrel.example';

/** Carpeta del certificado del frente bajo la raíz del repositorio (se crea la primera vez que se pide). */
const dirCertificado = (raiz) => join(raiz, 'dist', 'bench', 'tls');

/** Lee los `host…: '<url>'` de un fichero de ajustes de compilación. */
function hostsDeAjustes(fichero) {
  return Object.fromEntries(
    [...readFileSync(fichero, 'utf8').matchAll(/\b(host\w+): '([^']+)'/g)].map((m) => [m[1], m[2]]),
  );
}

/**
 * Host (con su puerto si no es el 443) de cada back end de producción → puerto local del sandbox
 * que hace de él, emparejados por el nombre del ajuste en las dos builds.
 */
export function destinosSandbox(raiz) {
  const produccion = hostsDeAjustes(join(raiz, 'src/app/core/entorno/ajustes-build.production.ts'));
  const sandbox = hostsDeAjustes(join(raiz, 'src/app/core/entorno/ajustes-build.ts'));
  const destinos = {};
  for (const [ajuste, url] of Object.entries(produccion)) {
    const host = new URL(url).host;
    // Un host de producción que hace de dos (proveedor y sede) va al primero de los ajustes.
    if (!sandbox[ajuste] || host in destinos) continue;
    destinos[host] = Number(new URL(sandbox[ajuste]).port);
  }
  return destinos;
}

/**
 * Variables del sandbox que va detrás del frente: su proveedor publica el emisor de producción y
 * vuelve a la app en su host, las APIs aceptan las llamadas de ese origen y el pago de tasas usa
 * la página de pago y la de vuelta de la sede en sus hosts de producción.
 */
export function entornoSandbox(raiz) {
  const { hostProveedor, hostSedeElectronica, hostPagoTasas } = hostsDeAjustes(
    join(raiz, 'src/app/core/entorno/ajustes-build.production.ts'),
  );
  return {
    KALVIO_EMISOR_OIDC: new URL(hostProveedor).origin,
    KALVIO_URL_APP: `https://${HOST_APP}`,
    KALVIO_ORIGENES_EXTRA: `https://${HOST_APP}`,
    KALVIO_URL_SEDE: new URL(hostSedeElectronica).origin,
    KALVIO_URL_PAGO_TASAS: new URL(hostPagoTasas).origin,
  };
}

/** Puertos HTTPS en los que escuchar: el 443 y los que nombren los hosts de producción. */
const puertosDe = (destinos) => [
  ...new Set([443, ...Object.keys(destinos).map((host) => Number(host.split(':')[1] ?? 443))]),
];

/**
 * Crea el certificado y su clave en una carpeta aparte y la pone en su sitio de una vez: varios
 * procesos pueden pedirlo a la vez (cada trabajador de los recorridos lee la configuración).
 */
function crearCertificado(dir) {
  mkdirSync(dirname(dir), { recursive: true });
  const temporal = mkdtempSync(`${dir}-`);
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '30',
        '-keyout',
        join(temporal, 'banco.key'),
        '-out',
        join(temporal, 'banco.crt'),
        '-subj',
        '/CN=ostrel.example',
        '-addext',
        'subjectAltName=DNS:ostrel.example,DNS:*.ostrel.example',
      ],
      { stdio: 'ignore' },
    );
    renameSync(temporal, dir);
  } catch (error) {
    // Otro proceso lo dejó antes en su sitio.
    if (!existsSync(join(dir, 'banco.crt'))) throw error;
  } finally {
    rmSync(temporal, { recursive: true, force: true });
  }
}

/** Certificado propio para los hosts del banco (se crea la primera vez) y el hash de su clave pública. */
export function certificadoBanco(raiz) {
  const dir = dirCertificado(raiz);
  const certificado = join(dir, 'banco.crt');
  if (!existsSync(certificado)) crearCertificado(dir);
  const pem = readFileSync(certificado);
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return {
    cert: pem,
    key: readFileSync(join(dir, 'banco.key')),
    spki: createHash('sha256').update(spki).digest('base64'),
  };
}

/** Reglas de Chromium: los hosts del banco a 127.0.0.1, cualquier otro nombre sin resolver. */
export function banderasChromium(spki) {
  return [
    `--host-resolver-rules=MAP *.ostrel.example 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1`,
    `--ignore-certificate-errors-spki-list=${spki}`,
  ];
}

/** Abre el frente; devuelve una función que lo cierra. */
export async function abrirFrenteHttps({ raiz, dirApp }) {
  const destinos = destinosSandbox(raiz);
  const { cert, key } = certificadoBanco(raiz);
  const estaticos = manejadorEstaticos(dirApp);
  const manejador = (peticion, respuesta) => {
    const host = String(peticion.headers.host ?? '')
      .toLowerCase()
      .replace(/:443$/, '');
    if (host === HOST_APP) return void estaticos(peticion, respuesta);
    const puerto = destinos[host];
    if (!puerto) return void respuesta.writeHead(502).end();
    const salida = request(
      {
        host: '127.0.0.1',
        port: puerto,
        method: peticion.method,
        path: peticion.url,
        // El sandbox ve su propio host; su dirección pública va en las cabeceras de proxy.
        headers: {
          ...peticion.headers,
          host: `localhost:${puerto}`,
          'x-forwarded-proto': 'https',
          'x-forwarded-host': host,
        },
      },
      (entrada) => {
        respuesta.writeHead(entrada.statusCode ?? 502, entrada.headers);
        entrada.pipe(respuesta);
      },
    );
    salida.on('error', () => respuesta.headersSent || respuesta.writeHead(502).end());
    peticion.pipe(salida);
  };
  const servidores = await Promise.all(
    puertosDe(destinos).map(
      (puerto) =>
        new Promise((resolver, rechazar) => {
          const servidor = createServer({ cert, key }, manejador);
          servidor.once('error', rechazar);
          servidor.listen(puerto, '127.0.0.1', () => resolver(servidor));
        }),
    ),
  );
  return () => servidores.forEach((servidor) => servidor.close());
}
