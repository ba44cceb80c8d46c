#!/usr/bin/env node
// Tras el arranque, en la build del sandbox (dist/bench/sandbox, la que deja `npm run bench`): la
// ciudadana de casos con mil vehículos y mil multas (conjunto "listas-1000") entra con su
// certificado y recorre las pantallas. Mide, en la página, del evento del toque al fotograma en que
// se ve el contenido de la pantalla de destino, en caliente (la segunda vez), a 1× y a 4× de CPU:
// menú → vehículos, lista → un vehículo, atrás, menú → trámites y trámites → tasas. Las que pasan por
// la capa de carga se dan aparte (su espera fija de 500 ms + 500 ms es su suelo). Luego, a 4× de CPU,
// los fotogramas al desplazar de punta a punta las mil filas de vehículos y de multas, y el montón de
// JS tras el primer paseo de veinte pantallas y tras otro igual. Usa los puertos fijos del sandbox:
// dentro de `unshare --net` (con `lo` arriba).
//
//   node bench/tras-arranque.mjs [--pasadas 5]
import { chromium, devices } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const raiz = new URL('..', import.meta.url).pathname;
const argumentos = process.argv.slice(2);
const pasadas = Number(argumentos[argumentos.indexOf('--pasadas') + 1]) || 5;
const dirApp = join(raiz, 'dist', 'bench', 'sandbox', 'browser');
if (!existsSync(dirApp)) {
  console.error('Falta la build del sandbox del banco: npm run bench -- --solo-build');
  process.exit(1);
}
const ELENA = /CASTRO MOLINA ELENA - 56789012B/;
const esperar = (ms) => new Promise((r) => setTimeout(r, ms));
const mediana = (v) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

/** La página a la vista (las anteriores siguen en la pila de Ionic, ocultas). */
const visible = (selector) => `${selector}:not(.ion-page-hidden)`;

/**
 * Arma en la página la medida del próximo toque: guarda la hora del evento `click` y, a cada
 * fotograma, mira si ya se ve `destino`; anota también si la capa de carga salió entretanto.
 */
function armar(page, destino) {
  return page.evaluate((selector) => {
    window.__toque = new Promise((resolver) => {
      let inicio = null;
      let conCarga = false;
      document.addEventListener('click', (e) => (inicio ??= e.timeStamp), { capture: true, once: true });
      const mirar = () => {
        if (document.querySelector('.capa-carga')) conCarga = true;
        const elemento = inicio !== null && document.querySelector(selector);
        if (elemento && elemento.checkVisibility() && !document.querySelector('.capa-carga')) {
          resolver({ ms: performance.now() - inicio, conCarga });
        } else requestAnimationFrame(mirar);
      };
      requestAnimationFrame(mirar);
    });
  }, destino);
}
const medido = (page) => page.evaluate(() => window.__toque);

/** Abre el menú lateral desde la página a la vista (tras una transición, la saliente puede seguir un momento). */
async function abrirMenu(page) {
  const menu = page.locator('ion-menu');
  for (let intento = 1; ; intento++) {
    await page
      .locator(`${visible('ion-router-outlet > .ion-page')} .hamburguesa-boton`)
      .last()
      .click();
    const abierto = await menu
      .evaluate(
        (m) =>
          new Promise((r) => {
            m.addEventListener('ionDidOpen', () => r(true), { once: true });
            setTimeout(() => void m.isOpen().then(r), 3000);
          }),
      )
      .catch(() => false);
    if (abierto) return;
    if (intento === 3) throw new Error(`No se abre el menú en ${page.url()}`);
  }
}

async function aInicio(page) {
  await page.evaluate(() => {
    history.pushState(null, '', '/home');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator(visible('app-home')).waitFor();
}

/** Los cinco toques; devuelve sus medidas por nombre. */
async function recorrido(page) {
  const medidas = {};
  const toque = async (nombre, destino, accion) => {
    await armar(page, destino);
    await accion();
    if (process.env.BANCO_DEPURAR) console.log(nombre, page.url());
    medidas[nombre] = await Promise.race([
      medido(page),
      esperar(60_000).then(() => Promise.reject(new Error(`${nombre}: no se ve ${destino} en ${page.url()}`))),
    ]);
  };
  await aInicio(page);
  await abrirMenu(page);
  await toque('menu → vehicles', `${visible('app-vehiculos')} vehiculo-item-lista`, () =>
    page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Mis vehículos' }).click(),
  );
  await toque('list → a vehicle', `${visible('app-vehiculo')} vehiculo-detalles`, () =>
    page
      .locator(`${visible('app-vehiculos')} vehiculo-item-lista .vehiculo`)
      .first()
      .click(),
  );
  await toque('back', `${visible('app-vehiculos')} vehiculo-item-lista`, () =>
    page.locator(visible('app-vehiculo')).getByRole('button', { name: 'Atrás', exact: true }).click(),
  );
  await abrirMenu(page);
  await toque('menu → procedures', `${visible('app-tramites')} ion-item`, () =>
    page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Mis trámites' }).click(),
  );
  await toque('procedures → fees', `${visible('app-tasas-consulta')} ion-content`, () =>
    page
      .locator(`${visible('app-tramites')} ion-item`)
      .filter({ hasText: 'Tasas pagadas' })
      .first()
      .click(),
  );
  return medidas;
}

/** Fotogramas al llevar la lista de punta a punta en 120 pasos, uno por fotograma. */
function desplazar(page, lista) {
  return page.evaluate(async (selector) => {
    const vista = document.querySelector(selector);
    const fotogramas = [];
    const fin = vista.scrollHeight - vista.clientHeight;
    let anterior = performance.now();
    for (let paso = 0; paso <= 120; paso++) {
      vista.scrollTop = (fin * paso) / 120;
      await new Promise((r) => requestAnimationFrame(r));
      const ahora = performance.now();
      fotogramas.push(ahora - anterior);
      anterior = ahora;
    }
    fotogramas.sort((a, b) => a - b);
    return {
      p95: fotogramas[Math.floor(fotogramas.length * 0.95)],
      mediana: fotogramas[Math.floor(fotogramas.length / 2)],
    };
  }, lista);
}

async function montonMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Veinte pantallas: el recorrido (seis) tres veces y dos más. */
async function paseo(page) {
  for (let i = 0; i < 3; i++) await recorrido(page);
  await aInicio(page);
  await abrirMenu(page);
  await page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Mis vehículos' }).click();
  await page
    .locator(`${visible('app-vehiculos')} vehiculo-item-lista`)
    .first()
    .waitFor();
}

async function unaPasada(navegador) {
  await fetch('http://localhost:8202/__sandbox/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fixtures: 'listas-1000' }),
  });
  const contexto = await navegador.newContext({ ...devices['Pixel 7'], baseURL: 'http://localhost:8100' });
  const page = await contexto.newPage();
  const cdp = await contexto.newCDPSession(page);
  const cpu = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    await page.addInitScript(() => {
      for (const [c, v] of [
        ['lenguaje', 'es'],
        ['landing', 'true'],
        ['toc', 'true'],
        ['MOSTRADA_INFO_PERMISO_ALARMAS', 'true'],
      ]) {
        localStorage.setItem(`CapacitorStorage.${c}`, v);
      }
    });
    await page.goto('/');
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Continuar sin seguridad' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Clave' }).click();
    const emergente = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Certificado electrónico' }).click();
    const ventana = await emergente;
    await ventana.getByLabel(ELENA).check();
    await ventana.getByRole('button', { name: 'Acceder con el certificado' }).click();
    await page.waitForURL('**/home', { timeout: 60_000 });
    await page.locator(visible('app-home')).waitFor();

    const resultado = { toques: {}, desplazamiento: {}, monton: {} };
    // El primer recorrido carga y crea cada pantalla; se mide el segundo, en caliente.
    await recorrido(page);
    resultado.toques['1×'] = await recorrido(page);
    await cpu(4);
    resultado.toques['4×'] = await recorrido(page);

    await aInicio(page);
    await abrirMenu(page);
    await page.locator('ion-menu menu-items ion-item').filter({ hasText: 'Mis vehículos' }).click();
    await page
      .locator(`${visible('app-vehiculos')} vehiculo-item-lista`)
      .first()
      .waitFor();
    resultado.desplazamiento.vehicles = await desplazar(page, `${visible('app-vehiculos')} .lista-virtual`);
    await page.evaluate(() => {
      history.pushState(null, '', '/sanciones');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page
      .locator(`${visible('app-sanciones')} .lista-virtual .sancion`)
      .first()
      .waitFor({ timeout: 60_000 });
    resultado.desplazamiento.fines = await desplazar(page, `${visible('app-sanciones')} .lista-virtual`);

    await cpu(1);
    await paseo(page);
    resultado.monton.primero = await montonMb(cdp);
    await paseo(page);
    resultado.monton.segundo = await montonMb(cdp);
    return resultado;
  } finally {
    await contexto.close();
  }
}

const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
  cwd: raiz,
  env: { ...process.env, KALVIO_APP_DIR: dirApp },
  stdio: 'ignore',
  detached: true,
});
try {
  for (let i = 0; i < 120; i++) {
    if (
      await fetch('http://localhost:8100/').then(
        (r) => r.ok,
        () => false,
      )
    )
      break;
    await esperar(500);
  }
  const ruta = process.env.CHROME_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const navegador = await chromium.launch({ executablePath: ruta });
  const todas = [];
  try {
    for (let pasada = 1; pasada <= pasadas; pasada++) {
      const r = await unaPasada(navegador);
      todas.push(r);
      console.log(`pass ${pasada}/${pasadas}: ${JSON.stringify(r)}`);
    }
  } finally {
    await navegador.close();
  }
  const ms = (n) => `${Math.round(n)} ms`;
  const rango = (lista, f = ms) => `${f(mediana(lista))} (${f(Math.min(...lista))}–${f(Math.max(...lista))})`;
  const filas = ['| tap to content, warm | 1× CPU | 4× CPU | behind the loading overlay |', '|---|---|---|---|'];
  for (const nombre of Object.keys(todas[0].toques['1×'])) {
    const de = (cpu) => todas.map((r) => r.toques[cpu][nombre]);
    const carga = de('1×').some((m) => m.conCarga) || de('4×').some((m) => m.conCarga);
    filas.push(
      `| ${nombre} | ${rango(de('1×').map((m) => m.ms))} | ${rango(de('4×').map((m) => m.ms))} | ${carga ? 'yes' : 'no'} |`,
    );
  }
  console.log(`\nAfter the start, sandbox build: medians of ${pasadas} passes (min–max)\n\n${filas.join('\n')}\n`);
  for (const lista of ['vehicles', 'fines']) {
    const p95 = todas.map((r) => r.desplazamiento[lista].p95);
    console.log(`scrolling 1,000 ${lista} at 4× CPU: frame p95 ${rango(p95)}`);
  }
  const mb = (n) => `${n.toFixed(1)} MB`;
  const primero = todas.map((r) => r.monton.primero);
  const crecimiento = todas.map((r) => r.monton.segundo - r.monton.primero);
  console.log(
    `JS heap after the first walk of twenty screens: ${rango(primero, mb)}; after a second walk: ${rango(crecimiento, (n) => `${n >= 0 ? '+' : ''}${n.toFixed(2)} MB`)}`,
  );
} finally {
  process.kill(-sandbox.pid);
}
