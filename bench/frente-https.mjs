// Frente HTTPS local para la build de producción: sirve la app en su propio host y pasa cada host
// de los back ends de producción al puerto del sandbox que hace de él, para que la build abra su
// primera pantalla real. El navegador del banco resuelve esos hosts a 127.0.0.1
// (--host-resolver-rules) y acepta solo este certificado, de creación propia, por su clave pública
// (--ignore-certificate-errors-spki-list); ningún otro navegador ni programa confía en él.
import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:https';
import { join } from 'node:path';

import { manejadorEstaticos } from './servidor-estatico.mjs';

/** Host propio de la app de producción en el banco. */
export const HOST_APP = 'app.ostrel.example';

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

/** Puertos HTTPS en los que escuchar: el 443 y los que nombren los hosts de producción. */
const puertosDe = (destinos) => [
  ...new Set([443, ...Object.keys(destinos).map((host) => Number(host.split(':')[1] ?? 443))]),
];

/** Certificado propio para los hosts del banco (se crea una vez en `dir`) y el hash de su clave pública. */
export function certificadoBanco(dir) {
  const certificado = join(dir, 'banco.crt');
  const clave = join(dir, 'banco.key');
  if (!existsSync(certificado)) {
    mkdirSync(dir, { recursive: true });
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
        clave,
        '-out',
        certificado,
        '-subj',
        '/CN=ostrel.example',
        '-addext',
        'subjectAltName=DNS:ostrel.example,DNS:*.ostrel.example',
      ],
      { stdio: 'ignore' },
    );
  }
  const pem = readFileSync(certificado);
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return { cert: pem, key: readFileSync(clave), spki: createHash('sha256').update(spki).digest('base64') };
}

/** Reglas de Chromium: los hosts del banco a 127.0.0.1, cualquier otro nombre sin resolver. */
export function banderasChromium(spki) {
  return [
    `--host-resolver-rules=MAP *.ostrel.example 127.0.0.1, MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1`,
    `--ignore-certificate-errors-spki-list=${spki}`,
  ];
}

/** Abre el frente; devuelve una función que lo cierra. */
export async function abrirFrenteHttps({ raiz, dirApp, dirCertificado }) {
  const destinos = destinosSandbox(raiz);
  const { cert, key } = certificadoBanco(dirCertificado);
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
        headers: { ...peticion.headers, host: `localhost:${puerto}` },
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
