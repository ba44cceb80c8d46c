#!/usr/bin/env node
// Comprueba los ficheros de idioma frente al español: mismas claves en todos y ningún texto de más
// de doce caracteres copiado tal cual, salvo los iguales a propósito de textos-sin-traducir.iguales.json
// (nombres, códigos, direcciones y, en cada idioma, los textos que se dicen igual que en español).
// Uso: node tools/textos-sin-traducir.mjs [carpeta]
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const BASE = 'es';
const LARGO_MINIMO = 13;

/** Aplana un fichero de idioma en un mapa "grupo.clave" → texto. */
export function aplanar(textos, ruta = '', plano = new Map()) {
  for (const [clave, valor] of Object.entries(textos)) {
    const camino = ruta ? `${ruta}.${clave}` : clave;
    if (valor && typeof valor === 'object') aplanar(valor, camino, plano);
    else plano.set(camino, valor);
  }
  return plano;
}

/**
 * Devuelve los fallos de cada idioma frente al español: claves que faltan o sobran y textos
 * largos idénticos no admitidos. `iguales` lleva, por idioma o en `todos`, los textos admitidos.
 */
export function revisar(idiomas, iguales = {}) {
  const base = aplanar(idiomas[BASE]);
  const fallos = [];
  for (const [idioma, textos] of Object.entries(idiomas)) {
    if (idioma === BASE) continue;
    const plano = aplanar(textos);
    const admitidos = new Set([...(iguales.todos ?? []), ...(iguales[idioma] ?? [])]);
    for (const [clave, texto] of base) {
      if (!plano.has(clave)) fallos.push({ idioma, clave, motivo: 'falta' });
      else if (
        typeof texto === 'string' &&
        texto.length >= LARGO_MINIMO &&
        plano.get(clave) === texto &&
        !admitidos.has(texto)
      ) {
        fallos.push({ idioma, clave, motivo: 'sin traducir' });
      }
    }
    for (const clave of plano.keys()) if (!base.has(clave)) fallos.push({ idioma, clave, motivo: 'sobra' });
  }
  return fallos;
}

/** Lee los <idioma>.json de una carpeta. */
export function leerCarpeta(carpeta) {
  const idiomas = {};
  for (const fichero of readdirSync(carpeta)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    idiomas[fichero.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(carpeta, fichero), 'utf8'));
  }
  return idiomas;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const raiz = fileURLToPath(new URL('..', import.meta.url));
  const carpeta = process.argv[2] ?? join(raiz, 'public', 'assets', 'i18n');
  const iguales = JSON.parse(readFileSync(new URL('./textos-sin-traducir.iguales.json', import.meta.url), 'utf8'));
  const fallos = revisar(leerCarpeta(carpeta), iguales);
  for (const { idioma, clave, motivo } of fallos) console.error(`${idioma}.json ${clave}: ${motivo}`);
  if (fallos.length) {
    console.error(`${fallos.length} textos por revisar en ${carpeta}`);
    process.exit(1);
  }
}
