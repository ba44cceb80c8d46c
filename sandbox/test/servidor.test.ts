/*
 * Runs the app from crearAppHost behind a real HTTP server on the loopback address, posts a
 * URL-encoded form to it and checks both ends of the request. The route must get the exact body
 * text through leerCrudo, and the entry kept in contexto.estado.peticiones must show the path
 * without the form's secret value.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import { leerCrudo } from '../src/comun/cuerpo';
import { crearAppHost } from '../src/comun/servidor';
import type { ContextoSandbox } from '../src/contexto';
import { EstadoSandbox } from '../src/estado';

test('un cuerpo de formulario llega intacto a la ruta que lo atiende y no se registra', async () => {
  const contexto: ContextoSandbox = {
    estado: new EstadoSandbox(),
    origenes: new Set(),
    dirApp: '.',
    esperar: async () => {},
  };
  const app = crearAppHost('proveedor', contexto);
  app.use(async (ctx) => {
    ctx.body = { recibido: (await leerCrudo(ctx)).toString() };
  });
  const servidor = http.createServer(app.callback()).listen(0, '127.0.0.1');
  // Port 0 asks the system for a free port, so address() gives a usable number only after
  // 'listening' has fired.
  await new Promise((resolver) => servidor.once('listening', resolver));
  try {
    const { port } = servidor.address() as AddressInfo;
    const formulario = 'grant_type=refresh_token&refresh_token=secreto';
    const r = await fetch(`http://127.0.0.1:${port}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formulario,
    });
    assert.deepEqual(await r.json(), { recibido: formulario });
    const [registrada] = contexto.estado.peticiones;
    assert.equal(registrada.ruta, '/token');
    assert.ok(!JSON.stringify(registrada).includes('secreto'));
  } finally {
    servidor.close();
  }
});
