#!/usr/bin/env node
// Mide en Chromium cuánto tarda un redibujado de las tres capas del carné (atrás, delante e
// intermedia) sobre lienzos del tamaño de la ventana del Pixel 7, con las imágenes de la app.
// Cada lectura del giroscopio llega cada 50 ms y redibuja las tres: el total debe quedar muy por debajo.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';
import { build } from 'esbuild';
import { chromium, devices } from '@playwright/test';

/**
 * The parent of this script's folder, so the paths below do not depend on the directory it is
 * launched from.
 */
const raiz = new URL('..', import.meta.url).pathname;
const LECTURAS = 400;

/**
 * Bundles the layers in memory: write false returns the code in outputFiles, and the iife format
 * with a globalName exposes the exports as window.CapasCarnet, where the page looks for them.
 */
const { outputFiles } = await build({
  entryPoints: [join(raiz, 'src/app/citizen/componentes/carnet-capas/capas-carnet.ts')],
  bundle: true,
  format: 'iife',
  globalName: 'CapasCarnet',
  write: false,
  target: 'es2022',
});
const codigo = outputFiles[0].text;
const carpeta = join(raiz, 'public/assets/img/carnet');
/**
 * Images travel as data URLs because the page is created with setContent and has no server behind
 * it. They also leave the canvas untainted, which getImageData requires. An image newly requested
 * by a layer must be added to this list.
 */
const imagenes = Object.fromEntries(
  [
    'filler.png',
    'pixel.png',
    'ostrel_logo.png',
    'fillerback.png',
    'espana.png',
    'pattern.png',
    'trama_big.png',
    'escudo.png',
    'overlay.png',
  ].map((nombre) => [nombre, `data:image/png;base64,${readFileSync(join(carpeta, nombre)).toString('base64')}`]),
);

/**
 * An empty CHROME_PATH also falls through to the search, and execSync throws if neither command
 * exists.
 */
const ejecutable =
  process.env.CHROME_PATH ||
  execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
const navegador = await chromium.launch({ executablePath: ejecutable });
const pagina = await navegador.newPage({ ...devices['Pixel 7'] });
await pagina.setContent(
  '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0"></body>',
);
await pagina.addScriptTag({ content: codigo });
const resultado = await pagina.evaluate(
  async ({ imagenes, lecturas }) => {
    const { CapaAtras, CapaFrente, CapaOverlay } = window.CapasCarnet;
    const cargar = (url) =>
      new Promise((resolver, rechazar) => {
        const imagen = new Image();
        imagen.onload = () => resolver(imagen);
        imagen.onerror = rechazar;
        // Layers ask for the app's path, so the folder is stripped to find the key:
        // assets/img/carnet/pixel.png becomes pixel.png.
        imagen.src = imagenes[url.replace('assets/img/carnet/', '')];
      });
    const W = window.innerWidth;
    const H = window.innerHeight;
    const capas = [new CapaAtras(), new CapaFrente(), new CapaOverlay()];
    for (const capa of capas) {
      const lienzo = document.createElement('canvas');
      lienzo.width = W;
      lienzo.height = H;
      lienzo.style.cssText = 'position:fixed;inset:0';
      document.body.appendChild(lienzo);
      // Awaited before the timed loop, so that set-up stays out of the readings.
      await capa.iniciar(lienzo.getContext('2d'), W, H, cargar);
    }
    const tiempos = [];
    for (let i = 0; i < lecturas; i++) {
      // Simulated tilt between -0.4 and 0.4 on each axis. The different divisors keep the axes out
      // of step: reading 0 gives rx 0 and ry 0.4.
      const rx = Math.sin(i / 7) * 0.4;
      const ry = Math.cos(i / 5) * 0.4;
      const inicio = performance.now();
      for (const capa of capas) capa.update(rx, ry);
      // Fuerza a terminar el dibujo antes de parar el reloj.
      document.body.lastChild.getContext('2d').getImageData(0, 0, 1, 1);
      tiempos.push(performance.now() - inicio);
    }
    // The numeric comparator matters, as the default sort compares text. With 400 readings the
    // median is index 200 and p95 is index 380.
    tiempos.sort((a, b) => a - b);
    const media = tiempos.reduce((s, t) => s + t, 0) / tiempos.length;
    return {
      W,
      H,
      media,
      mediana: tiempos[Math.floor(tiempos.length / 2)],
      p95: tiempos[Math.floor(tiempos.length * 0.95)],
      maximo: tiempos.at(-1),
    };
  },
  { imagenes, lecturas: LECTURAS },
);
await navegador.close();
const ms = (valor) => `${valor.toFixed(2)} ms`;
console.log(
  `capas del carné: ${LECTURAS} redibujados de las tres capas a ${resultado.W}×${resultado.H}: ` +
    `media ${ms(resultado.media)}, mediana ${ms(resultado.mediana)}, p95 ${ms(resultado.p95)}, máximo ${ms(resultado.maximo)} (presupuesto 50 ms entre lecturas)`,
);
