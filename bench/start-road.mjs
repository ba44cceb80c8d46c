#!/usr/bin/env node
// Construye la app (configuración de producción) y mide la descarga inicial del camino de arranque:
// los ficheros que index.html carga o precarga, en bruto y con gzip, y cuántos trozos quedan diferidos.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const raiz = new URL('..', import.meta.url).pathname;
const salida = join(raiz, 'dist', 'kalvio-bench');

if (!process.argv.includes('--sin-build')) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', salida], {
    cwd: raiz,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const navegador = join(salida, 'browser');
const indice = readFileSync(join(navegador, 'index.html'), 'utf8');
const iniciales = new Set(['index.html']);
for (const [, fichero] of indice.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) iniciales.add(fichero);

// Los trozos que importan estáticamente los iniciales también son iniciales.
const pendientes = [...iniciales].filter((f) => f.endsWith('.js'));
while (pendientes.length) {
  const codigo = readFileSync(join(navegador, pendientes.pop()), 'utf8');
  for (const [, importado] of codigo.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)) {
    if (!iniciales.has(importado)) {
      iniciales.add(importado);
      pendientes.push(importado);
    }
  }
}

const medir = (fichero) => {
  const contenido = readFileSync(join(navegador, fichero));
  return { bruto: contenido.length, gzip: gzipSync(contenido, { level: 9 }).length };
};

let bruto = 0;
let gzip = 0;
for (const fichero of iniciales) {
  const medida = medir(fichero);
  bruto += medida.bruto;
  gzip += medida.gzip;
}
const js = readdirSync(navegador).filter((f) => f.endsWith('.js'));
const inicialesJs = [...iniciales].filter((f) => f.endsWith('.js'));
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

console.log(`start road initial download: ${kb(bruto)} raw, ${kb(gzip)} gzip (${iniciales.size} files)`);
console.log(`chunks: ${inicialesJs.length} initial, ${js.length - inicialesJs.length} lazy`);
