#!/usr/bin/env node
// Ejecuta las baterías de pruebas (unitarias, sandbox, extremo a extremo) y cierra
// cada una con la línea "<batería>: N passed, N failed" leída de su informe.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { RED_PROPIA, hayEspaciosDeRed } from './red-propia.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));
// KALVIO_INFORMES: otra carpeta para los informes (tools/versiones-node.mjs deja así los de cada Node).
const informes = process.env.KALVIO_INFORMES || join(raiz, 'reports');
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
  const nombres = (informe?.testResults ?? []).flatMap((modulo) => {
    const ruta = modulo.name.replace(raiz, '');
    const pruebas = modulo.assertionResults.filter((prueba) => prueba.status === 'failed');
    if (pruebas.length) return pruebas.map((prueba) => `${ruta} › ${prueba.fullName}`);
    return modulo.status === 'failed' ? [`${ruta} (el fichero no llegó a ejecutarse)`] : [];
  });
  return { nombre: 'unit', pasadas, fallidas, estado, nombres };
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
  const nombres = [...tap.matchAll(/^\s*not ok \d+ - (.*)$/gm)].map((linea) => linea[1]);
  return { nombre: 'sandbox', pasadas: contar('pass'), fallidas, estado, nombres };
}

/**
 * Cuántos trabajadores pueden ejecutar recorridos a la vez. Cada uno necesita su propio sandbox en los
 * puertos fijos, así que va en un espacio de red propio (`unshare --net`, loopback y un par veth para que
 * el navegador se vea con red); si no se puede crear uno, se trabaja con uno solo en la red del equipo.
 */
function trabajadoresExtremoAExtremo(aislables) {
  const pedido = Number(process.env.KALVIO_E2E_TRABAJADORES);
  if (pedido === 1) return { numero: 1, motivo: 'pedido en KALVIO_E2E_TRABAJADORES' };
  if (!aislables) return { numero: 1, motivo: 'no se pueden crear espacios de red (unshare --net e ip)' };
  const numero = pedido > 1 ? Math.floor(pedido) : Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
  return { numero, motivo: 'cada uno en su espacio de red' };
}

/** Ejecuta una orden y reenvía su salida línea a línea con un prefijo; resuelve con su código de salida. */
function ejecutarConPrefijo(comando, argumentos, extra, prefijo) {
  return new Promise((resolver) => {
    const hijo = spawn(comando, argumentos, { cwd: raiz, env: { ...entorno, ...extra } });
    for (const flujo of [hijo.stdout, hijo.stderr]) {
      let resto = '';
      flujo.on('data', (trozo) => {
        const lineas = (resto + trozo).split('\n');
        resto = lineas.pop() ?? '';
        for (const linea of lineas) process.stdout.write(`${prefijo} ${linea}\n`);
      });
      flujo.on('end', () => resto && process.stdout.write(`${prefijo} ${resto}\n`));
    }
    hijo.on('close', (codigo) => resolver(codigo ?? 1));
  });
}

/**
 * El recorrido de la build de producción (proyecto `produccion`): su sandbox usa los mismos puertos
 * que el de los demás y su frente HTTPS el 443, así que va en un espacio de red propio si se puede
 * crear; si no, en la red del equipo (tras los demás recorridos y con permiso para el puerto 443).
 */
function recorridoProduccion(fichero, aislable) {
  rmSync(fichero, { force: true });
  const extra = {
    PLAYWRIGHT_JSON_OUTPUT_NAME: fichero,
    KALVIO_E2E_SALIDA: join(raiz, 'test-results', 'produccion'),
  };
  const argumentos = ['playwright', 'test', '--project=produccion'];
  return aislable
    ? ejecutarConPrefijo(
        'unshare',
        ['--net', 'sh', '-c', `${RED_PROPIA} && exec npx ${argumentos.join(' ')}`],
        extra,
        '[producción]',
      )
    : ejecutarConPrefijo('npx', argumentos, extra, '[producción]');
}

async function extremoAExtremo() {
  const ficheros = [];
  let estado = 0;
  if (!process.env.KALVIO_SIN_BUILD) {
    estado = ejecutar('npx', ['ng', 'build', '--configuration', 'sandbox'], { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
    if (estado === 0) {
      estado = ejecutar(
        'npx',
        ['ng', 'build', '--configuration', 'production', '--output-path', 'dist/kalvio-production'],
        { NG_BUILD_OPTIMIZE_CHUNKS: '1' },
      );
    }
  }
  if (estado === 0) {
    const aislables = hayEspaciosDeRed();
    const { numero, motivo } = trabajadoresExtremoAExtremo(aislables);
    console.log(`e2e: ${numero} trabajador(es), ${motivo}`);
    const ficheroProduccion = join(informes, 'e2e-produccion.json');
    if (numero === 1) {
      const fichero = join(informes, 'e2e.json');
      rmSync(fichero, { force: true });
      ficheros.push(fichero, ficheroProduccion);
      estado = ejecutar('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: fichero });
      const estadoProduccion = await recorridoProduccion(ficheroProduccion, aislables);
      estado ||= estadoProduccion;
    } else {
      ficheros.push(ficheroProduccion);
      // El de producción, en un espacio más, a la vez que los trabajadores.
      const estados = await Promise.all([
        recorridoProduccion(ficheroProduccion, true),
        ...Array.from({ length: numero }, (_, indice) => {
          const fichero = join(informes, `e2e-${indice + 1}.json`);
          rmSync(fichero, { force: true });
          ficheros.push(fichero);
          // Las pruebas se reparten una a una (cada una reinicia el sandbox), no por ficheros enteros.
          const orden = `${RED_PROPIA} && exec npx playwright test --fully-parallel --shard=${indice + 1}/${numero}`;
          return ejecutarConPrefijo(
            'unshare',
            ['--net', 'sh', '-c', orden],
            {
              PLAYWRIGHT_JSON_OUTPUT_NAME: fichero,
              KALVIO_E2E_SALIDA: join(raiz, 'test-results', `trabajador-${indice + 1}`),
              // Con varios trabajadores el equipo va más cargado: los plazos se doblan.
              KALVIO_E2E_FACTOR_PLAZOS: process.env.KALVIO_E2E_FACTOR_PLAZOS ?? '2',
            },
            `[${indice + 1}/${numero}]`,
          );
        }),
      ]);
      estado = estados.find((codigo) => codigo !== 0) ?? 0;
    }
  }
  const especificaciones = (suite) => [...(suite.specs ?? []), ...(suite.suites ?? []).flatMap(especificaciones)];
  let pasadas = 0;
  let fallidas = ficheros.length ? 0 : 1;
  const nombres = [];
  for (const fichero of ficheros) {
    const informe = leerJson(fichero);
    if (!informe) {
      fallidas += 1;
      nombres.push(`${fichero.replace(raiz, '')} (sin informe)`);
      continue;
    }
    pasadas += (informe.stats?.expected ?? 0) + (informe.stats?.flaky ?? 0);
    fallidas += informe.stats.unexpected + (informe.errors?.length ?? 0);
    nombres.push(
      ...(informe.suites ?? [])
        .flatMap(especificaciones)
        .filter((especificacion) => !especificacion.ok)
        .map((especificacion) => `${especificacion.file}:${especificacion.line} › ${especificacion.title}`),
      ...(informe.errors ?? []).map((error) => (error.message ?? '').split('\n')[0]),
    );
  }
  return { nombre: 'e2e', pasadas, fallidas, estado, nombres };
}

/** Ruta de un ejecutable del PATH, o null. */
function enPath(nombre) {
  for (const carpeta of (process.env.PATH ?? '').split(delimiter)) {
    if (!carpeta) continue;
    const ruta = join(carpeta, nombre);
    try {
      accessSync(ruta, constants.X_OK);
      return ruta;
    } catch {
      // sigue con la siguiente carpeta
    }
  }
  return null;
}

const buscarChromium = () => process.env.CHROME_PATH || enPath('chromium') || enPath('chromium-browser');

/**
 * Los recorridos necesitan Chromium. Si no está y se ejecuta como root con apt-get (como en CI),
 * se instala el paquete de Debian; si no, se para antes de cualquier prueba con la orden que falta.
 */
function asegurarChromium() {
  const encontrado = buscarChromium();
  if (encontrado) return encontrado;
  const esRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (esRoot && enPath('apt-get')) {
    console.log(
      'No se encuentra Chromium: se instala el paquete "chromium" de Debian (apt-get update && apt-get install -y chromium)',
    );
    const opciones = { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
    const actualizado = spawnSync('apt-get', ['update'], opciones).status === 0;
    const instalado = actualizado && spawnSync('apt-get', ['install', '-y', 'chromium'], opciones).status === 0;
    const ruta = instalado ? buscarChromium() : null;
    if (ruta) return ruta;
    console.error('No se pudo instalar Chromium con apt-get; la salida de apt-get está más arriba.');
    process.exit(1);
  }
  console.error('No se encuentra Chromium. Instálalo con: sudo apt-get install -y chromium (o define CHROME_PATH)');
  process.exit(1);
}

const baterias = { unit: unitarias, sandbox, e2e: extremoAExtremo };
const elegidas = process.argv.slice(2).length ? process.argv.slice(2) : Object.keys(baterias);

if (elegidas.includes('e2e')) entorno.CHROME_PATH = asegurarChromium();

const lineaDe = (resultado) => `${resultado.nombre}: ${resultado.pasadas} passed, ${resultado.fallidas} failed`;

const resultados = [];
for (const nombre of elegidas) {
  const bateria = baterias[nombre];
  if (!bateria) {
    console.error(`Batería desconocida: ${nombre}`);
    process.exit(2);
  }
  const resultado = await bateria();
  resultados.push(resultado);
  console.log(lineaDe(resultado));
}

// Resumen final: cada batería, lo que falló y la salida distinta de cero de una batería sin fallos contados
// (un error fuera de las pruebas o un fichero que no cargó), para que el final del registro baste.
console.log('\nResumen');
for (const resultado of resultados) {
  console.log(lineaDe(resultado));
  for (const nombre of resultado.nombres.slice(0, 20)) console.log(`  ✗ ${nombre}`);
  if (resultado.estado !== 0) {
    console.log(
      `  la orden de ${resultado.nombre} terminó con ${resultado.estado}; el motivo está en su salida, más arriba`,
    );
  }
}
process.exit(resultados.some((resultado) => resultado.estado !== 0 || resultado.fallidas > 0) ? 1 : 0);
