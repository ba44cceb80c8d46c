/*
 * Checks that the web addresses named in the build settings are served by a running sandbox. The
 * addresses are collected from the settings, matched to a sandbox host by port, and requested from
 * the instance started in the before hook, which both tests share. A second test covers unlisted
 * paths and markup in the query.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { AJUSTES_BUILD } from '../../src/app/core/entorno/ajustes-build';
import { HOSTS, PUERTOS_POR_DEFECTO, type NombreHost } from '../src/configuracion';
import { sandboxDePrueba, type SandboxDePrueba } from './ayudas';

/** Toda dirección de página (http, sin marcadores de plantilla) bajo los ajustes de páginas externas y mapas. */
function direccionesDeLosAjustes(): string[] {
  const direcciones: string[] = [];
  // Walks nested objects and arrays down to their strings; other leaves are ignored and duplicates
  // are kept.
  const recorrer = (valor: unknown) => {
    if (typeof valor === 'string') {
      if (/^https?:\/\//.test(valor) && !valor.includes('{')) direcciones.push(valor);
    } else if (valor && typeof valor === 'object') {
      Object.values(valor).forEach(recorrer);
    }
  };
  recorrer(AJUSTES_BUILD.paginasExternas);
  recorrer(AJUSTES_BUILD.mapas);
  return direcciones;
}

/** El host del sandbox que sirve una dirección de los ajustes (por su puerto por defecto). */
function hostDe(url: URL): NombreHost | undefined {
  // Compares the port alone. An address without an explicit port has an empty url.port, matches no
  // host and fails the assertion in the test.
  return HOSTS.find((host) => String(PUERTOS_POR_DEFECTO[host]) === url.port);
}

describe('páginas externas de la build del sandbox', () => {
  let sandbox: SandboxDePrueba;
  before(async () => {
    sandbox = await sandboxDePrueba();
  });
  after(async () => {
    await sandbox.terminar();
  });

  test('cada dirección externa de los ajustes responde 200 con "Página externa: …" y la dirección pedida', async () => {
    const direcciones = direccionesDeLosAjustes();
    // Without this minimum, a walk that found nothing would let the loop pass with no request
    // made.
    assert.ok(direcciones.length >= 10, 'los ajustes nombran las páginas externas');
    assert.ok(direcciones.includes(AJUSTES_BUILD.paginasExternas.citaPreviaWeb));
    assert.ok(direcciones.includes(AJUSTES_BUILD.paginasExternas.proteccionDatos));
    for (const direccion of direcciones) {
      const url = new URL(direccion);
      const host = hostDe(url);
      assert.ok(host, `${direccion} cae en un host del sandbox`);
      // Keeps just the path from the setting, because the running instance has its own base URLs.
      const pedida = `${sandbox.urls[host]}${url.pathname}?q=40.1,-3.2`;
      const respuesta = await fetch(pedida);
      assert.equal(respuesta.status, 200, direccion);
      assert.match(respuesta.headers.get('content-type') ?? '', /text\/html/);
      const html = await respuesta.text();
      assert.ok(html.includes(`<title>Página externa: ${url.pathname}</title>`), direccion);
      assert.ok(html.includes(`${url.pathname}?q=40.1,-3.2`), `${direccion}: la página lleva la dirección pedida`);
    }
  });

  test('una dirección que no nombran los ajustes sigue dando 404; lo pedido no entra como marcado', async () => {
    for (const ruta of [
      '/externas/no-existe',
      '/externas',
      '/WEB_KALVIO_BACKEND/otra.html',
      '/externas/cita-previa/mas',
    ]) {
      const respuesta = await fetch(sandbox.urls.web + ruta);
      assert.equal(respuesta.status, 404, ruta);
    }
    // URL parsing sends the angle brackets as %3C and %3E, so a raw tag would show up if the page
    // decoded the query and wrote it unescaped.
    const respuesta = await fetch(`${sandbox.urls.web}/externas/cita-previa?x=<script>alert(1)</script>`);
    const html = await respuesta.text();
    assert.ok(!html.includes('<script>'));
  });
});
