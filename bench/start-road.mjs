#!/usr/bin/env node
// Camino de arranque, medido en una misma pasada junto a una app en blanco de las mismas versiones
// (bench/baseline): ficheros iniciales y bytes gzip; Lighthouse móvil (estrangulamiento simulado)
// FCP, LCP, TBT y puntuación; y, bajo el estrangulamiento de DevTools, la primera pantalla real, las
// peticiones que salen antes de ella y los bytes que traen (primera-pantalla.mjs). Cada fila da la mediana de las pasadas
// intercaladas con su mínimo y su máximo, y el cociente frente a su referencia como mediana de los
// cocientes de cada pasada. Mide la build de producción, servida tras un frente HTTPS local con los
// hosts de sus back ends resueltos al sandbox (frente-https.mjs), y la del sandbox, servida por el
// sandbox, ambas con los trozos unidos como `npm run build`; la app en blanco, como sale del
// generador, y de referencia pintada por la misma página de arranque y con los trozos unidos. Usa los
// puertos fijos del sandbox y el 443: dentro de `unshare --net` (con `lo` arriba), como root.
//
//   npm run bench                   construye las builds y mide
//   npm run bench -- --solo-build   construye y no mide (p. ej. fuera del espacio de red propio)
//   npm run bench -- --sin-build    mide las builds que ya hay en dist/bench
//   npm run bench -- --pasadas 7    siete pasadas por build (5 por omisión)
//   npm run bench -- --rapido       sin Lighthouse: solo la primera pantalla real y las peticiones
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, cpSync, existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { HOST_APP, abrirFrenteHttps, banderasChromium, certificadoBanco } from './frente-https.mjs';
import { abrirNavegador, medirPrimeraPantalla } from './primera-pantalla.mjs';
import { servirEstaticos } from './servidor-estatico.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const dirBaseline = join(raiz, 'bench', 'baseline');
const salida = join(raiz, 'dist', 'bench');
const argumentos = process.argv.slice(2);
const sinBuild = argumentos.includes('--sin-build');
const pasadas = Number(argumentos[argumentos.indexOf('--pasadas') + 1]) || 5;
const rapido = argumentos.includes('--rapido');

/** Las builds que se comparan: dónde quedan, cómo se sirven y qué app son (su página de arranque). */
const BUILDS = {
  baseline: { titulo: 'blank app', dir: join(salida, 'baseline', 'browser'), puerto: 8310, app: 'blanca' },
  // Tras el frente HTTPS, en su propio host, con sus back ends de producción resueltos al sandbox.
  produccion: {
    titulo: 'Kalvio production',
    dir: join(salida, 'production', 'browser'),
    url: `https://${HOST_APP}/`,
    app: 'kalvio',
  },
  sandbox: { titulo: 'Kalvio sandbox', dir: join(salida, 'sandbox', 'browser'), puerto: 8100, app: 'kalvio' },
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
  const prefijo = Object.entries(entorno)
    .map(([clave, valor]) => `${clave}=${valor} `)
    .join('');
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
    ejecutar(
      'npx',
      ['ng', 'build', '--configuration', configuracion, '--output-path', join(salida, nombre)],
      raiz,
      TROZOS_UNIDOS,
    );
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

const urlDe = (nombre) => BUILDS[nombre].url ?? `http://localhost:${BUILDS[nombre].puerto}/`;

/** El sandbox con la build del sandbox en su host de la app (puertos fijos 8100–8203). */
async function arrancarSandbox() {
  const proceso = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
    cwd: raiz,
    // La build de producción llama a los back ends desde su propio origen.
    env: { ...process.env, KALVIO_APP_DIR: BUILDS.sandbox.dir, KALVIO_ORIGENES_EXTRA: `https://${HOST_APP}` },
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

async function lighthouseUnaVez(lighthouse, chromeLauncher, chromium, url, banderas) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromium,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', ...banderas],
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

/** Las que pasan por Lighthouse y las que, además, miden su primera pantalla real. */
const CON_LIGHTHOUSE = ['baseline', 'produccion', 'sandbox', 'pintada', 'trozos'];
const CON_PRIMERA_PANTALLA = ['baseline', 'produccion', 'sandbox'];

async function medirPasadas() {
  const chromium = process.env.CHROME_PATH || enPath('chromium') || enPath('chromium-browser');
  if (!chromium) {
    console.error('No se encuentra Chromium. Instálalo con: sudo apt-get install -y chromium (o define CHROME_PATH)');
    process.exit(1);
  }
  const banderas = banderasChromium(certificadoBanco(raiz).spki);
  const { default: lighthouse } = rapido ? {} : await import('lighthouse');
  const chromeLauncher = rapido ? null : await import('chrome-launcher');
  const servidores = await Promise.all(
    ['baseline', 'pintada', 'trozos'].map((nombre) => servirEstaticos(BUILDS[nombre].dir, BUILDS[nombre].puerto)),
  );
  const cerrarFrente = await abrirFrenteHttps({ raiz, dirApp: BUILDS.produccion.dir });
  const pararSandbox = await arrancarSandbox();
  const navegador = await abrirNavegador(chromium, banderas);
  /** medidas[build][pasada] = { lh?, pp? } */
  const medidas = Object.fromEntries(Object.keys(BUILDS).map((nombre) => [nombre, []]));
  try {
    // Pasadas intercaladas: la carga de la máquina toca a todas las builds por igual.
    for (let pasada = 1; pasada <= pasadas; pasada++) {
      for (const nombre of Object.keys(BUILDS)) {
        const medida = {};
        const enSandbox = nombre === 'sandbox' || nombre === 'produccion';
        if (!rapido && CON_LIGHTHOUSE.includes(nombre)) {
          if (enSandbox) await fetch('http://localhost:8202/__sandbox/reset', { method: 'POST' });
          medida.lh = await lighthouseUnaVez(lighthouse, chromeLauncher, chromium, urlDe(nombre), banderas);
        }
        if (CON_PRIMERA_PANTALLA.includes(nombre)) {
          if (enSandbox) await fetch('http://localhost:8202/__sandbox/reset', { method: 'POST' });
          medida.pp = await medirPrimeraPantalla(navegador, urlDe(nombre), BUILDS[nombre].app);
        }
        medidas[nombre].push(medida);
        const partes = [];
        if (medida.lh) {
          const { fcp, lcp, tbt, puntuacion } = medida.lh;
          partes.push(`FCP ${ms(fcp)}, LCP ${ms(lcp)}, TBT ${ms(tbt)}, score ${puntuacion.toFixed(2)}`);
        }
        if (medida.pp)
          partes.push(
            `first screen ${ms(medida.pp.ms)} (${medida.pp.ruta}) after ${medida.pp.peticiones} requests, ${kb(medida.pp.bytes ?? 0)}`,
          );
        if (partes.length) console.log(`pass ${pasada}/${pasadas} ${BUILDS[nombre].titulo}: ${partes.join('; ')}`);
      }
    }
  } finally {
    await navegador.close();
    pararSandbox();
    cerrarFrente();
    for (const servidor of servidores) servidor.close();
  }
  return medidas;
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => (n >= 1000 ? `${(n / 1000).toFixed(2)} s` : `${Math.round(n)} ms`);
const veces = (n) => `${n.toFixed(2)}×`;

/** Filas de la tabla: qué valor, de dónde, frente a qué referencia y con qué meta. */
const FILAS = [
  { titulo: 'initial files', est: (e) => e.ficheros, formato: String, ref: 'baseline' },
  { titulo: 'initial download, gzip', est: (e) => e.gzip, formato: kb, ref: 'trozos', meta: 1.25 },
  { titulo: 'first contentful paint', lh: 'fcp', formato: ms, ref: 'baseline' },
  { titulo: 'largest contentful paint', lh: 'lcp', formato: ms, ref: 'baseline' },
  { titulo: 'total blocking time', lh: 'tbt', formato: ms, ref: 'pintada', meta: 1.25 },
  { titulo: 'performance score', lh: 'puntuacion', formato: (n) => n.toFixed(2), ref: 'baseline' },
  { titulo: 'first real screen (DevTools throttling)', pp: 'ms', formato: ms, ref: 'baseline', meta: 1 },
  { titulo: 'requests before it', pp: 'peticiones', formato: String, ref: 'baseline', meta: 1 },
  { titulo: 'bytes fetched before it', pp: 'bytes', formato: kb, ref: 'baseline', meta: 1.45 },
];

const REFERENCIAS = { baseline: 'blank app', pintada: 'blank app, painted first', trozos: 'blank app, chunks joined' };

/** Valores por pasada de una fila para una build (uno solo para lo estático). */
function valores(fila, estatico, medidas, nombre) {
  if (fila.est) return [fila.est(estatico[nombre])];
  const fuente = fila.lh ? 'lh' : 'pp';
  const clave = fila.lh ?? fila.pp;
  return medidas[nombre].map((m) => m[fuente]?.[clave]).filter((v) => v !== undefined && v !== null);
}

/** Mediana con mínimo y máximo, o el valor solo si no hay más. */
function resumen(lista, formato) {
  if (!lista.length) return '—';
  const med = formato(mediana(lista));
  if (lista.length === 1) return med;
  return `${med} (${formato(Math.min(...lista))}–${formato(Math.max(...lista))})`;
}

function tabla(estatico, medidas) {
  const cabecera = ['', 'reference', 'value', 'production', 'ratio', 'sandbox', 'ratio', 'goal'];
  const cuerpo = [];
  const cocientes = {};
  for (const fila of FILAS) {
    const base = valores(fila, estatico, medidas, fila.ref);
    if (!base.length) continue;
    const celdas = [fila.titulo, REFERENCIAS[fila.ref], resumen(base, fila.formato)];
    for (const nombre of ['produccion', 'sandbox']) {
      const propios = valores(fila, estatico, medidas, nombre);
      // El cociente de cada pasada frente a la referencia de esa misma pasada.
      const porPasada = propios.map((v, i) => v / base[Math.min(i, base.length - 1)]).filter(Number.isFinite);
      celdas.push(resumen(propios, fila.formato), resumen(porPasada, veces));
      cocientes[`${nombre}:${fila.titulo}`] = porPasada.length ? mediana(porPasada) : null;
    }
    celdas.push(fila.meta ? `≤ ${veces(fila.meta)}` : '');
    cuerpo.push(celdas);
  }
  const anchos = cabecera.map((_, i) => Math.max(...[cabecera, ...cuerpo].map((f) => f[i].length)));
  const linea = (f) => `| ${f.map((celda, i) => celda.padEnd(anchos[i])).join(' | ')} |`;
  return {
    texto: [linea(cabecera), `|${anchos.map((a) => '-'.repeat(a + 2)).join('|')}|`, ...cuerpo.map(linea)].join('\n'),
    cocientes,
  };
}

if (!sinBuild) construir();
if (argumentos.includes('--solo-build')) process.exit(0);
if (!existsSync(BUILDS.pintada.dir)) pintarBaseline();
const estatico = Object.fromEntries(Object.entries(BUILDS).map(([nombre, build]) => [nombre, medirInicial(build.dir)]));
const medidas = await medirPasadas();
const { texto, cocientes } = tabla(estatico, medidas);
const forma = rapido ? 'first real screen only' : 'Lighthouse mobile (simulated throttling) and the first real screen';
console.log(
  `\nStart road, ${forma}: medians of ${pasadas} interleaved passes (min–max); ratios are medians of per-pass ratios\n\n${texto}\n`,
);
for (const nombre of ['produccion', 'sandbox']) {
  const rutas = new Set(medidas[nombre].map((m) => m.pp?.ruta).filter(Boolean));
  console.log(`${BUILDS[nombre].titulo} first screen: ${[...rutas].join(', ')}`);
}
writeFileSync(
  join(salida, 'resultado.json'),
  JSON.stringify({ pasadas, rapido, estatico, medidas, cocientes }, null, 2),
);
