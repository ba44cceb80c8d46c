#!/usr/bin/env node
// Fusiona un fragmento JSON en un fichero de idioma (public/assets/i18n/<idioma>.json) sin pisar
// otras claves. Uso: node tools/i18n-anadir.mjs <idioma> <fragmento.json>
// Las claves ya presentes con otro texto se informan y se sustituyen por el del fragmento.
// Regenera también el subconjunto de arranque de ese idioma (inicio/<idioma>.json).
import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generarInicioDe } from './i18n/generar-inicio.mjs';

const [idioma, fragmento] = process.argv.slice(2);
if (!idioma || !fragmento) {
  console.error('Uso: node tools/i18n-anadir.mjs <idioma> <fragmento.json>');
  process.exit(2);
}
const raiz = new URL('..', import.meta.url).pathname;
const fichero = join(raiz, 'public', 'assets', 'i18n', `${idioma}.json`);
const cerrojo = `${fichero}.lock`;

function fusionar(destino, origen, ruta) {
  for (const [clave, valor] of Object.entries(origen)) {
    const camino = ruta ? `${ruta}.${clave}` : clave;
    if (valor && typeof valor === 'object') {
      if (typeof destino[clave] === 'string') throw new Error(`${camino} es un texto y el fragmento lo trata como grupo`);
      destino[clave] ??= {};
      fusionar(destino[clave], valor, camino);
    } else if (typeof valor === 'string') {
      if (destino[clave] && typeof destino[clave] === 'object') throw new Error(`${camino} es un grupo`);
      if (typeof destino[clave] === 'string' && destino[clave] !== valor) {
        console.warn(`${camino}: "${destino[clave]}" -> "${valor}"`);
      }
      destino[clave] = valor;
    } else {
      throw new Error(`${camino}: las hojas son textos`);
    }
  }
}

const inicio = Date.now();
for (;;) {
  try {
    mkdirSync(cerrojo);
    break;
  } catch {
    if (Date.now() - inicio > 10_000) throw new Error(`No se pudo tomar ${cerrojo}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
try {
  const actual = JSON.parse(readFileSync(fichero, 'utf8'));
  fusionar(actual, JSON.parse(readFileSync(fragmento, 'utf8')), '');
  writeFileSync(fichero, `${JSON.stringify(actual, null, 2)}\n`);
  generarInicioDe(join(raiz, 'public', 'assets', 'i18n'), idioma);
} finally {
  rmdirSync(cerrojo);
}
