// Ninguna pareja de carpetas de src/app se importa mutuamente: si a importa de b, b no importa de a.
// Cuenta los imports de código (estáticos y dinámicos) y deja fuera los de las pruebas (*.spec.ts).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const CARPETA = /^src\/app\/([^/]+)\//;
const PRUEBA = /\.spec\.ts$/;

/** Parejas de carpetas de src/app que se importan la una a la otra, con un import de ejemplo de cada lado. */
export function paresQueSeImportan(resultado) {
  const aristas = new Map();
  for (const modulo of resultado.modules) {
    const origen = modulo.source.match(CARPETA)?.[1];
    if (!origen || PRUEBA.test(modulo.source)) continue;
    for (const dependencia of modulo.dependencies) {
      const destino = (dependencia.resolved ?? '').match(CARPETA)?.[1];
      if (!destino || destino === origen) continue;
      const clave = `${origen}>${destino}`;
      if (!aristas.has(clave)) aristas.set(clave, `${modulo.source} -> ${dependencia.resolved}`);
    }
  }
  const pares = [];
  for (const [clave, ejemplo] of aristas) {
    const [a, b] = clave.split('>');
    if (a < b && aristas.has(`${b}>${a}`))
      pares.push({ carpetas: [a, b], ejemplos: [ejemplo, aristas.get(`${b}>${a}`)] });
  }
  return pares.sort((x, y) => x.carpetas.join().localeCompare(y.carpetas.join()));
}

/** Cruza `src` del directorio dado con la configuración del proyecto. */
export function cruzar(directorio) {
  const raiz = fileURLToPath(new URL('../..', import.meta.url));
  let salida;
  try {
    salida = execFileSync(
      join(raiz, 'node_modules/.bin/depcruise'),
      ['src', '--config', join(raiz, '.dependency-cruiser.cjs'), '--output-type', 'json'],
      { cwd: directorio, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
    );
  } catch (error) {
    salida = error.stdout;
  }
  return JSON.parse(salida);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const pares = paresQueSeImportan(cruzar(process.cwd()));
  for (const { carpetas, ejemplos } of pares) {
    console.error(`${carpetas.join(' ⇄ ')}\n  ${ejemplos.join('\n  ')}`);
  }
  if (pares.length > 0) {
    console.error(
      `\n${pares.length} parejas de carpetas se importan mutuamente: lo compartido baja a la cara de la de abajo, a core/ o a ui/.`,
    );
    process.exit(1);
  }
}
