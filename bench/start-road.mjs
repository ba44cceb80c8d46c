#!/usr/bin/env node
// Camino de arranque, medido en una misma pasada junto a una app en blanco de las mismas versiones
// (bench/baseline): ficheros iniciales y bytes gzip, y Lighthouse móvil (estrangulamiento simulado)
// FCP, LCP, TBT y puntuación, con la mediana de varias pasadas y el cociente frente a la app en blanco.
// Mide la build de producción (servida como ficheros estáticos con gzip) y la del sandbox (servida
// por el sandbox, con sus back ends), ambas con los trozos unidos como `npm run build`; la app en blanco,
// como sale del generador, y de referencia también con los trozos unidos. Usa los puertos fijos del
// sandbox: dentro de `unshare --net` (con `lo` arriba), o no a la vez que los e2e.
//
//   npm run bench                 construye las builds y mide
//   npm run bench -- --solo-build construye y no mide (p. ej. fuera del cerrojo de los e2e)
//   npm run bench -- --sin-build  mide las builds que ya hay en dist/bench
//   npm run bench -- --pasadas 5  cinco pasadas de Lighthouse por build (3 por omisión)
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, cpSync, existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { servirEstaticos } from './servidor-estatico.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const dirBaseline = join(raiz, 'bench', 'baseline');
const salida = join(raiz, 'dist', 'bench');
const argumentos = process.argv.slice(2);
const sinBuild = argumentos.includes('--sin-build');
const pasadas = Number(argumentos[argumentos.indexOf('--pasadas') + 1]) || 3;

/** Las tres builds que se comparan: dónde quedan y cómo se sirven. */
const BUILDS = {
  baseline: { titulo: 'blank app', dir: join(salida, 'baseline', 'browser'), puerto: 8310 },
  produccion: { titulo: 'Kalvio production', dir: join(salida, 'production', 'browser'), puerto: 8311 },
  sandbox: { titulo: 'Kalvio sandbox', dir: join(salida, 'sandbox', 'browser'), puerto: 8100 },
  // Referencia: la app en blanco con la misma pantalla de arranque de index.html que Kalvio.
  pintada: { titulo: 'blank app, painted first', dir: join(salida, 'baseline-pintada', 'browser'), puerto: 8312 },
  // Referencia: la app en blanco con los trozos unidos, como se construye Kalvio.
  trozos: { titulo: 'blank app, chunks joined', dir: join(salida, 'baseline-trozos', 'browser'), puerto: 8313 },
};

/**
 * Copia la build en blanco con la pantalla de arranque de src/index.html (su estilo y su bloque),
 * que nunca se retira: muestra cuánto bloquea el marco mismo cuando el primer pintado no lo espera.
 */
function pintarBaseline() {
  const propio = readFileSync(join(raiz, 'src', 'index.html'), 'utf8');
  const estilo = /<style>[\s\S]*?<\/style>/.exec(propio)?.[0] ?? '';
  const bloque = /<div id="arranque"[\s\S]*?<\/div>/.exec(propio)?.[0] ?? '';
  rmSync(BUILDS.pintada.dir, { recursive: true, force: true });
  cpSync(BUILDS.baseline.dir, BUILDS.pintada.dir, { recursive: true });
  const indice = join(BUILDS.pintada.dir, 'index.html');
  const html = readFileSync(indice, 'utf8')
    .replace('</head>', `${estilo}</head>`)
    .replace('<app-root>', `${bloque}<app-root>`);
  writeFileSync(indice, html);
}

/** Como `npm run build`: el constructor une los trozos pequeños tras empaquetar. */
const TROZOS_UNIDOS = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

function ejecutar(orden, args, cwd, entorno = {}) {
  const prefijo = Object.entries(entorno).map(([clave, valor]) => `${clave}=${valor} `).join('');
  console.log(`$ ${prefijo}${[orden, ...args].join(' ')}${cwd === raiz ? '' : `   (en ${cwd.replace(raiz, '')})`}`);
  const resultado = spawnSync(orden, args, { cwd, stdio: 'inherit', env: { ...process.env, ...entorno } });
  if (resultado.status !== 0) {
    console.error(`La orden terminó con ${resultado.status}`);
    process.exit(resultado.status ?? 1);
  }
}

function construir() {
  // La app en blanco tiene su propio package.json y lock: se instala cuando falta o cambia el lock.
  const instalado = join(dirBaseline, 'node_modules', '.package-lock.json');
  const lock = join(dirBaseline, 'package-lock.json');
  if (!existsSync(instalado) || statSync(instalado).mtimeMs < statSync(lock).mtimeMs) {
    ejecutar('npm', ['ci', '--no-audit', '--no-fund'], dirBaseline);
  }
  ejecutar('npx', ['ng', 'build', '--output-path', join(salida, 'baseline')], dirBaseline);
  pintarBaseline();
  ejecutar('npx', ['ng', 'build', '--output-path', join(salida, 'baseline-trozos')], dirBaseline, TROZOS_UNIDOS);
  for (const [configuracion, nombre] of [
    ['production', 'production'],
    ['sandbox', 'sandbox'],
  ]) {
    ejecutar('npx', ['ng', 'build', '--configuration', configuracion, '--output-path', join(salida, nombre)], raiz, TROZOS_UNIDOS);
  }
}

/** Ficheros que index.html carga o precarga y, siguiendo sus imports estáticos, los que estos piden. */
function medirInicial(dir) {
  const indice = readFileSync(join(dir, 'index.html'), 'utf8');
  const iniciales = new Set(['index.html']);
  for (const [, fichero] of indice.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) iniciales.add(fichero);
  const pendientes = [...iniciales].filter((f) => f.endsWith('.js'));
  while (pendientes.length) {
    const codigo = readFileSync(join(dir, pendientes.pop()), 'utf8');
    for (const [, importado] of codigo.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) {
      if (!iniciales.has(importado)) {
        iniciales.add(importado);
        pendientes.push(importado);
      }
    }
  }
  let bruto = 0;
  let gzip = 0;
  for (const fichero of iniciales) {
    const contenido = readFileSync(join(dir, fichero));
    bruto += contenido.length;
    gzip += gzipSync(contenido, { level: 9 }).length;
  }
  return { ficheros: iniciales.size, bruto, gzip };
}

function enPath(nombre) {
  for (const carpeta of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(carpeta, nombre), constants.X_OK);
      return join(carpeta, nombre);
    } catch {
      // siguiente carpeta
    }
  }
  return null;
}

async function esperarUrl(url, intentos = 120) {
  for (let i = 0; i < intentos; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // aún no escucha
    }
    await new Promise((resolver) => setTimeout(resolver, 500));
  }
  throw new Error(`No responde ${url}`);
}

/** El sandbox con la build del sandbox en su host de la app (puertos fijos 8100–8203). */
async function arrancarSandbox() {
  const proceso = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
    cwd: raiz,
    env: { ...process.env, KALVIO_APP_DIR: BUILDS.sandbox.dir },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  await esperarUrl(`http://localhost:${BUILDS.sandbox.puerto}/`);
  return () => {
    try {
      process.kill(-proceso.pid, 'SIGTERM');
    } catch {
      // ya había terminado
    }
  };
}

async function lighthouseUnaVez(lighthouse, chromeLauncher, chromium, url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromium,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      // Solo direcciones locales: los hosts de la build de producción no se resuelven.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
    const valor = (auditoria) => lhr.audits[auditoria].numericValue;
    return {
      fcp: valor('first-contentful-paint'),
      lcp: valor('largest-contentful-paint'),
      tbt: valor('total-blocking-time'),
      puntuacion: lhr.categories.performance.score,
    };
  } finally {
    await chrome.kill();
  }
}

const mediana = (valores) => {
  const ordenados = [...valores].sort((a, b) => a - b);
  const medio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[medio] : (ordenados[medio - 1] + ordenados[medio]) / 2;
};

async function medirLighthouse() {
  const chromium = process.env.CHROME_PATH || enPath('chromium') || enPath('chromium-browser');
  if (!chromium) {
    console.error('No se encuentra Chromium. Instálalo con: sudo apt-get install -y chromium (o define CHROME_PATH)');
    process.exit(1);
  }
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const servidores = await Promise.all(
    ['baseline', 'produccion', 'pintada', 'trozos'].map((nombre) => servirEstaticos(BUILDS[nombre].dir, BUILDS[nombre].puerto)),
  );
  const pararSandbox = await arrancarSandbox();
  const medidas = { baseline: [], produccion: [], sandbox: [], pintada: [], trozos: [] };
  try {
    // Pasadas intercaladas: la carga de la máquina toca a las tres builds por igual.
    for (let pasada = 1; pasada <= pasadas; pasada++) {
      for (const nombre of Object.keys(medidas)) {
        if (nombre === 'sandbox') await fetch('http://localhost:8202/__sandbox/reset', { method: 'POST' });
        const medida = await lighthouseUnaVez(
          lighthouse,
          chromeLauncher,
          chromium,
          `http://localhost:${BUILDS[nombre].puerto}/`,
        );
        medidas[nombre].push(medida);
        console.log(
          `lighthouse ${pasada}/${pasadas} ${BUILDS[nombre].titulo}: FCP ${ms(medida.fcp)}, LCP ${ms(medida.lcp)}, ` +
            `TBT ${ms(medida.tbt)}, score ${medida.puntuacion.toFixed(2)}`,
        );
      }
    }
  } finally {
    pararSandbox();
    for (const servidor of servidores) servidor.close();
  }
  const resumen = {};
  for (const [nombre, lista] of Object.entries(medidas)) {
    resumen[nombre] = Object.fromEntries(
      ['fcp', 'lcp', 'tbt', 'puntuacion'].map((clave) => [clave, mediana(lista.map((m) => m[clave]))]),
    );
  }
  return resumen;
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => (n >= 1000 ? `${(n / 1000).toFixed(2)} s` : `${Math.round(n)} ms`);
const cociente = (valor, base) => (base ? `${(valor / base).toFixed(2)}×` : '—');

function tabla(estatico, lighthouse) {
  const filas = [
    ['initial files', (m) => m.estatico.ficheros, String],
    ['initial download, raw', (m) => m.estatico.bruto, kb],
    ['initial download, gzip', (m) => m.estatico.gzip, kb],
    ['first contentful paint', (m) => m.lh.fcp, ms],
    ['largest contentful paint', (m) => m.lh.lcp, ms],
    ['total blocking time', (m) => m.lh.tbt, ms],
    ['performance score', (m) => m.lh.puntuacion, (n) => n.toFixed(2)],
  ];
  const de = (nombre) => ({ estatico: estatico[nombre], lh: lighthouse[nombre] });
  const cabecera = ['', 'blank app', 'production', 'ratio', 'sandbox', 'ratio'];
  const cuerpo = filas.map(([titulo, leer, formato]) => {
    const base = leer(de('baseline'));
    const prod = leer(de('produccion'));
    const sbx = leer(de('sandbox'));
    return [titulo, formato(base), formato(prod), cociente(prod, base), formato(sbx), cociente(sbx, base)];
  });
  const anchos = cabecera.map((_, i) => Math.max(...[cabecera, ...cuerpo].map((fila) => fila[i].length)));
  const linea = (fila) => `| ${fila.map((celda, i) => celda.padEnd(anchos[i])).join(' | ')} |`;
  return [linea(cabecera), `|${anchos.map((a) => '-'.repeat(a + 2)).join('|')}|`, ...cuerpo.map(linea)].join('\n');
}

if (!sinBuild) construir();
if (argumentos.includes('--solo-build')) process.exit(0);
if (!existsSync(BUILDS.pintada.dir)) pintarBaseline();
const estatico = Object.fromEntries(Object.entries(BUILDS).map(([nombre, build]) => [nombre, medirInicial(build.dir)]));
const lighthouse = await medirLighthouse();
const texto = tabla(estatico, lighthouse);
console.log(`\nStart road, Lighthouse mobile (simulated throttling), medians of ${pasadas} runs\n\n${texto}\n`);
const referencias = {
  pintada: 'the same host-page start screen, never removed',
  trozos: 'built with NG_BUILD_OPTIMIZE_CHUNKS=1 like Kalvio',
};
for (const [nombre, detalle] of Object.entries(referencias)) {
  const ref = lighthouse[nombre];
  const est = estatico[nombre];
  console.log(
    `Reference, ${BUILDS[nombre].titulo} (${detalle}): ${est.ficheros} initial files, ${kb(est.gzip)} gzip, ` +
      `FCP ${ms(ref.fcp)}, LCP ${ms(ref.lcp)}, TBT ${ms(ref.tbt)}, score ${ref.puntuacion.toFixed(2)}`,
  );
}
writeFileSync(join(salida, 'resultado.json'), JSON.stringify({ pasadas, estatico, lighthouse }, null, 2));
