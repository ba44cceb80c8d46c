#!/usr/bin/env node
// Ejecuta las baterías de pruebas (unitarias, sandbox, extremo a extremo) y cierra
// cada una con la línea "<batería>: N passed, N failed" leída de su informe.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const raiz = new URL('..', import.meta.url).pathname;
const informes = join(raiz, 'reports');
mkdirSync(informes, { recursive: true });

const entorno = { ...process.env, TZ: 'Europe/Madrid' };

function ejecutar(comando, argumentos, extra = {}) {
  const resultado = spawnSync(comando, argumentos, { cwd: raiz, stdio: 'inherit', env: { ...entorno, ...extra } });
  return resultado.status ?? 1;
}

function leerJson(fichero) {
  try {
    return JSON.parse(readFileSync(fichero, 'utf8'));
  } catch {
    return null;
  }
}

function unitarias() {
  const fichero = join(informes, 'unit.json');
  rmSync(fichero, { force: true });
  const estado = ejecutar('npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=default',
    '--reporters=json',
    `--output-file=${fichero}`,
  ]);
  const informe = leerJson(fichero);
  const pasadas = informe?.numPassedTests ?? 0;
  const fallidas = informe ? informe.numFailedTests : 1;
  return { nombre: 'unit', pasadas, fallidas, estado };
}

function sandbox() {
  const fichero = join(informes, 'sandbox.tap');
  rmSync(fichero, { force: true });
  const estado = ejecutar('node', [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${fichero}`,
    ...readdirSync(join(raiz, 'sandbox', 'test'))
      .filter((nombre) => nombre.endsWith('.test.ts'))
      .map((nombre) => join('sandbox', 'test', nombre)),
  ]);
  const tap = existsSync(fichero) ? readFileSync(fichero, 'utf8') : '';
  const contar = (clave) => Number(new RegExp(`^# ${clave} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  const fallidas = tap ? contar('fail') + contar('cancelled') : 1;
  return { nombre: 'sandbox', pasadas: contar('pass'), fallidas, estado };
}

function extremoAExtremo() {
  const fichero = join(informes, 'e2e.json');
  rmSync(fichero, { force: true });
  let estado = 0;
  if (!process.env.KALVIO_SIN_BUILD) {
    estado = ejecutar('npx', ['ng', 'build', '--configuration', 'sandbox']);
  }
  if (estado === 0) {
    estado = ejecutar('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: fichero });
  }
  const informe = leerJson(fichero);
  const pasadas = (informe?.stats?.expected ?? 0) + (informe?.stats?.flaky ?? 0);
  const fallidas = informe ? informe.stats.unexpected + (informe.errors?.length ?? 0) : 1;
  return { nombre: 'e2e', pasadas, fallidas, estado };
}

const baterias = { unit: unitarias, sandbox, e2e: extremoAExtremo };
const elegidas = process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(baterias);

let fallo = false;
for (const nombre of elegidas) {
  const bateria = baterias[nombre];
  if (!bateria) {
    console.error(`Batería desconocida: ${nombre}`);
    process.exit(2);
  }
  const resultado = bateria();
  const linea = `${resultado.nombre}: ${resultado.pasadas} passed, ${resultado.fallidas} failed`;
  console.log(linea);
  fallo ||= resultado.estado !== 0 || resultado.fallidas > 0;
}
process.exit(fallo ? 1 : 0);
