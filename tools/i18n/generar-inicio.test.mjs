// La comprobación de los subconjuntos de arranque señala lo que debe: sobre una carpeta sembrada se
// edita un fichero completo sin regenerar, se quita una sección de la lista a un idioma y se deja un
// subconjunto sin su fichero completo, y se pasa por ella el mismo script que `npm run lint`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { generarInicio, revisarInicio } from './generar-inicio.mjs';

const script = fileURLToPath(new URL('./generar-inicio.mjs', import.meta.url));
const SECCIONES = ['generico', 'login'];
const ES = {
  generico: { botones: { cerrar: 'Cerrar' } },
  login: { saludo: 'Hola' },
  vmp: { titulo: 'Vehículos de movilidad personal' },
};
const GL = {
  generico: { botones: { cerrar: 'Pechar' } },
  login: { saludo: 'Ola' },
  vmp: { titulo: 'Vehículos de mobilidade persoal' },
};

const carpetas = [];
after(() => carpetas.forEach((c) => rmSync(c, { recursive: true, force: true })));

function sembrar() {
  const carpeta = mkdtempSync(join(tmpdir(), 'idiomas-inicio-'));
  carpetas.push(carpeta);
  writeFileSync(join(carpeta, 'es.json'), JSON.stringify(ES, null, 2));
  writeFileSync(join(carpeta, 'gl.json'), JSON.stringify(GL, null, 2));
  generarInicio(carpeta, SECCIONES);
  return carpeta;
}

test('el subconjunto generado lleva solo las secciones de la lista, y la carpeta queda al día', () => {
  const carpeta = sembrar();
  assert.deepEqual(JSON.parse(readFileSync(join(carpeta, 'inicio', 'gl.json'), 'utf8')), {
    generico: GL.generico,
    login: GL.login,
  });
  assert.deepEqual(revisarInicio(carpeta, SECCIONES), []);
});

test('señala un fichero completo editado sin regenerar, una sección que falta y un subconjunto huérfano', () => {
  const carpeta = sembrar();
  writeFileSync(join(carpeta, 'es.json'), JSON.stringify({ ...ES, login: { saludo: 'Buenas' } }, null, 2));
  const { login: _, ...sinLogin } = GL;
  writeFileSync(join(carpeta, 'gl.json'), JSON.stringify(sinLogin, null, 2));
  writeFileSync(join(carpeta, 'inicio', 'eu.json'), '{}\n');
  assert.deepEqual(revisarInicio(carpeta, SECCIONES), [
    'inicio/es.json no es la proyección de es.json',
    'gl.json no tiene la sección "login"',
    'inicio/gl.json no es la proyección de gl.json',
    'inicio/eu.json no tiene fichero completo',
  ]);
});

test('el script de lint falla con un subconjunto que falta y dice cómo regenerarlo', () => {
  const carpeta = sembrar();
  unlinkSync(join(carpeta, 'inicio', 'es.json'));
  const fallo = spawnSync(process.execPath, [script, '--comprobar', carpeta], { encoding: 'utf8' });
  assert.equal(fallo.status, 1);
  // La lista real lleva más secciones que el ejemplo: también faltan en la carpeta sembrada.
  assert.match(fallo.stderr, /falta inicio\/es\.json/);
  assert.match(fallo.stderr, /npm run i18n:inicio/);
});
