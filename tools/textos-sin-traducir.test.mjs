// La revisión de idiomas señala lo que debe: se siembra una carpeta de idiomas con un texto copiado
// del español, una clave que falta y otra que sobra, y se pasa por ella el mismo script que `npm run lint`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { revisar } from './textos-sin-traducir.mjs';

const script = fileURLToPath(new URL('./textos-sin-traducir.mjs', import.meta.url));
/**
 * Reference side of each comparison. Nested groups flatten to dotted keys, so the close button
 * becomes `generico.botones.cerrar`; its six-letter text is too short to be reported as a copy.
 */
const ES = {
  generico: { botones: { cerrar: 'Cerrar', 'cancelar-tramite': 'Cancelar trámite' } },
  vmp: { 'no-vehiculos': 'No tienes ningún vehículo registrado', 'dato-email': 'Correo electrónico' },
  'acerca-de': { direccion2: 'Calle de Josefa Valcárcel, 44' },
};
/**
 * Four long texts match the Spanish, but `IGUALES` admits three of them, leaving only
 * `vmp.no-vehiculos` to be reported.
 */
const GL = {
  generico: { botones: { cerrar: 'Pechar', 'cancelar-tramite': 'Cancelar trámite' } },
  vmp: { 'no-vehiculos': 'No tienes ningún vehículo registrado', 'dato-email': 'Correo electrónico' },
  'acerca-de': { direccion2: 'Calle de Josefa Valcárcel, 44' },
};
const EU = {
  generico: { botones: { cerrar: 'Itxi', 'cancelar-tramite': 'Izapidea utzi' } },
  vmp: { 'no-vehiculos': 'Ez duzu ibilgailurik erregistratuta', 'dato-email': 'Helbide elektronikoa', sobrante: 'Bai' },
  'acerca-de': { direccion2: 'Calle de Josefa Valcárcel, 44' },
};
const IGUALES = { todos: ['Calle de Josefa Valcárcel, 44'], gl: ['Cancelar trámite', 'Correo electrónico'] };

/**
 * Created when the module loads, though only the last test writes to it; the `after` hook removes
 * it even if a test fails.
 */
const carpeta = mkdtempSync(join(tmpdir(), 'idiomas-'));
after(() => rmSync(carpeta, { recursive: true, force: true }));

test('señala el texto copiado y las claves que faltan o sobran, y admite los iguales de la lista', () => {
  // The spread is shallow, so this `vmp` replaces the whole group: `no-vehiculos` goes missing and
  // the extra `sobrante` goes with it.
  const ca = { ...EU, vmp: { 'dato-email': 'Correu electrònic' } };
  // Order matters to `deepEqual`: languages come in insertion order, and within each one the
  // Spanish keys are checked before the surplus ones.
  assert.deepEqual(revisar({ es: ES, gl: GL, eu: EU, ca }, IGUALES), [
    { idioma: 'gl', clave: 'vmp.no-vehiculos', motivo: 'sin traducir' },
    { idioma: 'eu', clave: 'vmp.sobrante', motivo: 'sobra' },
    { idioma: 'ca', clave: 'vmp.no-vehiculos', motivo: 'falta' },
  ]);
});

test('la lista de iguales vale por idioma: lo admitido en gallego se señala en euskera', () => {
  const eu = { ...EU, generico: { botones: { cerrar: 'Itxi', 'cancelar-tramite': 'Cancelar trámite' } } };
  // The filter drops the `sobra` entry that `vmp.sobrante`, inherited from `EU`, still produces.
  assert.deepEqual(
    revisar({ es: ES, eu }, IGUALES).filter((f) => f.motivo === 'sin traducir'),
    [{ idioma: 'eu', clave: 'generico.botones.cancelar-tramite', motivo: 'sin traducir' }],
  );
});

test('los textos de doce caracteres o menos pueden coincidir', () => {
  // `Doce letras.` is exactly 12 characters, one below the minimum of 13.
  const es = { a: 'Continuar', b: 'Doce letras.' };
  assert.deepEqual(revisar({ es, va: { ...es } }), []);
});

test('el script falla e imprime el fichero y la clave de cada texto sin traducir', () => {
  // The file name minus `.json` becomes the language code, and `revisar` throws without an `es`
  // entry.
  writeFileSync(join(carpeta, 'es.json'), JSON.stringify(ES));
  writeFileSync(join(carpeta, 'gl.json'), JSON.stringify(GL));
  // The child process reads the real list beside the script, not `IGUALES`.
  const resultado = spawnSync(process.execPath, [script, carpeta], { encoding: 'utf8' });
  assert.equal(resultado.status, 1);
  // An uncaught exception also exits with 1, so the message itself must be checked; the `m` flag
  // anchors it to one line among several.
  assert.match(resultado.stderr, /^gl\.json vmp\.no-vehiculos: sin traducir$/m);
  // La lista real admite la dirección en todos los idiomas.
  assert.doesNotMatch(resultado.stderr, /acerca-de\.direccion2/);
});
