#!/usr/bin/env node
// Escribe el subconjunto de arranque de cada idioma (inicio/<idioma>.json): las secciones de
// SECCIONES_INICIO tomadas del fichero completo. Con --comprobar no escribe nada y falla si un
// subconjunto no es exactamente esa proyección o si a un idioma le falta una sección de la lista.
// Uso: node tools/i18n/generar-inicio.mjs [--comprobar] [carpeta]
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SECCIONES_INICIO } from './secciones-inicio.mjs';

export const CARPETA_INICIO = 'inicio';

/** Texto del subconjunto de un fichero completo, con el mismo formato que los ficheros de idioma. */
export function proyectar(textos, secciones) {
  const subconjunto = {};
  for (const seccion of secciones) if (seccion in textos) subconjunto[seccion] = textos[seccion];
  return `${JSON.stringify(subconjunto, null, 2)}\n`;
}

function idiomasDe(carpeta) {
  return readdirSync(carpeta)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -'.json'.length))
    .sort();
}

/** Fallos de la carpeta: secciones que faltan en un idioma y subconjuntos que no son la proyección. */
export function revisarInicio(carpeta, secciones = SECCIONES_INICIO) {
  const fallos = [];
  for (const idioma of idiomasDe(carpeta)) {
    const textos = JSON.parse(readFileSync(join(carpeta, `${idioma}.json`), 'utf8'));
    for (const seccion of secciones) {
      if (!(seccion in textos)) fallos.push(`${idioma}.json no tiene la sección "${seccion}"`);
    }
    const fichero = join(carpeta, CARPETA_INICIO, `${idioma}.json`);
    if (!existsSync(fichero)) fallos.push(`falta ${CARPETA_INICIO}/${idioma}.json`);
    else if (readFileSync(fichero, 'utf8') !== proyectar(textos, secciones)) {
      fallos.push(`${CARPETA_INICIO}/${idioma}.json no es la proyección de ${idioma}.json`);
    }
  }
  const carpetaInicio = join(carpeta, CARPETA_INICIO);
  const idiomas = new Set(idiomasDe(carpeta));
  for (const sobrante of existsSync(carpetaInicio) ? idiomasDe(carpetaInicio) : []) {
    if (!idiomas.has(sobrante)) fallos.push(`${CARPETA_INICIO}/${sobrante}.json no tiene fichero completo`);
  }
  return fallos;
}

/** Escribe el subconjunto de un idioma a partir de su fichero completo. */
export function generarInicioDe(carpeta, idioma, secciones = SECCIONES_INICIO) {
  const textos = JSON.parse(readFileSync(join(carpeta, `${idioma}.json`), 'utf8'));
  mkdirSync(join(carpeta, CARPETA_INICIO), { recursive: true });
  writeFileSync(join(carpeta, CARPETA_INICIO, `${idioma}.json`), proyectar(textos, secciones));
}

/** Escribe el subconjunto de cada idioma de la carpeta. */
export function generarInicio(carpeta, secciones = SECCIONES_INICIO) {
  for (const idioma of idiomasDe(carpeta)) generarInicioDe(carpeta, idioma, secciones);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const argumentos = process.argv.slice(2);
  const comprobar = argumentos.includes('--comprobar');
  const carpeta = argumentos.find((a) => !a.startsWith('--')) ?? 'public/assets/i18n';
  if (!comprobar) {
    generarInicio(carpeta);
  } else {
    const fallos = revisarInicio(carpeta);
    for (const fallo of fallos) console.error(fallo);
    if (fallos.length) {
      console.error('Regenera los subconjuntos de arranque con: npm run i18n:inicio');
      process.exit(1);
    }
    console.log(`subconjuntos de arranque: ${SECCIONES_INICIO.length} secciones, al día`);
  }
}
