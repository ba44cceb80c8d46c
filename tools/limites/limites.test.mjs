// Las reglas de pisos rechazan lo que deben: se siembran infracciones en un árbol de prueba y se
// pasa por ellas el mismo dependency-cruiser, con la misma configuración, que `npm run lint`.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { paresQueSeImportan } from './pares-carpetas.mjs';

/**
 * Both `..` steps start at this file's folder, tools/limites, so `raiz` is the repository root
 * whatever directory the tests are launched from.
 */
const raiz = fileURLToPath(new URL('../..', import.meta.url));
/**
 * An absolute path is needed because the cruise runs inside the temporary tree, which holds only
 * the seeded files and a tsconfig.json. A relative path would be looked up there.
 */
const configuracion = join(raiz, '.dependency-cruiser.cjs');
/**
 * Assigned in `before` and read by each `cruzar` call, so nothing may cross the tree while the
 * module is still loading.
 */
let arbol;

/**
 * Keys are paths relative to the temporary tree and values are whole file contents. All the tests
 * cross this same tree, so a new entry can alter the violation list and the folder pairs at once.
 * An import needs its target seeded too: formato.ts is reported against
 * src/app/fines/multa.servicio.ts because that file exists here.
 */
const FICHEROS = {
  'src/app/core/utilidades/formato.ts':
    "import { MultaServicio } from '@app/fines/multa.servicio';\nexport const f = MultaServicio;\n",
  'src/app/fines/multa.servicio.ts': 'export abstract class MultaServicio {}\n',
  'src/app/fines/pages/listado/listado.page.ts':
    "import { TasaGateway } from '@app/fees/tasa.gateway';\nimport { TasaServicio } from '@app/fees';\nexport const p = [TasaGateway, TasaServicio];\n",
  'src/app/fines/multa.gateway.ts':
    "import { MultaServicio } from './multa.servicio';\nexport const g = MultaServicio;\n",
  'src/app/fees/tasa.gateway.ts': 'export class TasaGateway {}\n',
  'src/app/fees/tasa.servicio.ts': 'export abstract class TasaServicio {}\n',
  'src/app/fees/index.ts': "export { TasaServicio } from './tasa.servicio';\n",
  // fees y fines se importan la una a la otra, cada una por la cara de la otra: ninguna regla de
  // ficheros lo ve, la de parejas de carpetas sí. Una prueba que cruza no cuenta.
  'src/app/fines/index.ts': "export { MultaServicio } from './multa.servicio';\n",
  'src/app/fees/pago-multa.ts': "import { MultaServicio } from '@app/fines';\nexport const p = MultaServicio;\n",
  'src/app/vehicles/vehiculo.gateway.spec.ts':
    "import { VehiculoMapper } from './vehiculo.mapper';\nimport { m } from '@app/citizen/usuario.mapper';\nexport const s = [VehiculoMapper, m];\n",
  // home/ entra en otras funcionalidades por fuera de sus caras: todo se rechaza salvo las caras
  // mismas y, como import dinámico, el módulo de una página (una ruta perezosa).
  'src/app/home/pages/inicio/inicio.page.ts': [
    "import { CitaPreviaTrozo } from '@app/appointments/cita-previa.trozo';",
    "import { CitaPreviaServicioDiferido } from '@app/appointments/cita-previa.servicio.diferido';",
    "import { VmpServicioInterino } from '@app/vmp/vmp.servicio.interino';",
    "import { SancionesPage } from '@app/fines/pages/sanciones/sanciones.page';",
    "import { VmpGatewayImpl } from '@app/vmp/vmp.gateway.impl';",
    "import { TasaServicio } from '@app/fees';",
    "import { CarnetModule } from '@app/citizen/componentes';",
    "import { CarnetComponent } from '@app/citizen/componentes/carnet/carnet.component';",
    'export const i = [',
    '  CitaPreviaTrozo, CitaPreviaServicioDiferido, VmpServicioInterino, SancionesPage, VmpGatewayImpl,',
    '  TasaServicio, CarnetModule, CarnetComponent,',
    '];',
    "export const sanciones = () => import('@app/fines/pages/sanciones/sanciones.module');",
    "export const tasas = () => import('@app/fees/tasa.servicio');",
    '',
  ].join('\n'),
  'src/app/citizen/componentes/index.ts': "export { CarnetModule } from './carnet/carnet.module';\n",
  'src/app/citizen/componentes/carnet/carnet.module.ts': 'export class CarnetModule {}\n',
  'src/app/citizen/componentes/carnet/carnet.component.ts': 'export class CarnetComponent {}\n',
  'src/app/appointments/cita-previa.trozo.ts': 'export class CitaPreviaTrozo {}\n',
  'src/app/appointments/cita-previa.servicio.diferido.ts': 'export class CitaPreviaServicioDiferido {}\n',
  'src/app/vmp/vmp.servicio.interino.ts': 'export class VmpServicioInterino {}\n',
  'src/app/vmp/vmp.gateway.impl.ts': 'export class VmpGatewayImpl {}\n',
  'src/app/fines/pages/sanciones/sanciones.page.ts': 'export class SancionesPage {}\n',
  'src/app/fines/pages/sanciones/sanciones.module.ts': 'export class SancionesPageModule {}\n',
  // Un mapper compone con el mapper de otra funcionalidad, pero no toca su gateway.
  'src/app/citizen/usuario.mapper.ts':
    "import { VehiculoMapper } from '@app/vehicles/vehiculo.mapper';\nimport { VehiculoGateway } from '@app/vehicles/vehiculo.gateway';\nexport const m = [VehiculoMapper, VehiculoGateway];\n",
  'src/app/vehicles/vehiculo.mapper.ts': 'export class VehiculoMapper {}\n',
  'src/app/vehicles/vehiculo.gateway.ts': 'export class VehiculoGateway {}\n',
  'src/app/plugins/escaner/index.ts': "import { w } from './web';\nexport const i = w;\n",
  'src/app/plugins/escaner/web.ts': "import { i } from './index';\nexport const w = () => i;\n",
  'src/app/ui/tarjeta.component.ts': "import { Home } from '@app/home/home.page';\nexport const t = Home;\n",
  'src/app/home/home.page.ts': 'export class Home {}\n',
  // backend/ no sube a ui/; ui/ sí baja a backend/.
  'src/app/backend/conectividad/aviso.servicio.ts':
    "import { Popup } from '@app/ui/popups/popup';\nexport const a = Popup;\n",
  'src/app/ui/popups/popup.ts':
    "import { Red } from '@app/backend/conectividad/red';\nexport class Popup {}\nexport const p = Red;\n",
  'src/app/backend/conectividad/red.ts': 'export class Red {}\n',
  'src/app/auth/login.page.ts': "import { rutas } from '@app/shell/rutas/rutas';\nexport const l = rutas;\n",
  'src/app/shell/rutas/rutas.ts': "import { Home } from '@app/home/home.page';\nexport const rutas = [Home];\n",
  'src/app/app-routing.module.ts': "import { rutas } from '@app/shell/rutas/rutas';\nexport const r = rutas;\n",
};

// The tree is built once for the whole file. The tests only read it, so their order does not
// matter.
before(() => {
  arbol = mkdtempSync(join(tmpdir(), 'limites-'));
  for (const [ruta, contenido] of Object.entries(FICHEROS)) {
    // `recursive` creates the missing parent folders and also accepts one that already exists, as
    // happens with src/app/fines, which receives several files.
    mkdirSync(dirname(join(arbol, ruta)), { recursive: true });
    writeFileSync(join(arbol, ruta), contenido);
  }
  writeFileSync(
    join(arbol, 'tsconfig.json'),
    JSON.stringify({
      compilerOptions: { moduleResolution: 'bundler', module: 'preserve', paths: { '@app/*': ['./src/app/*'] } },
    }),
  );
});

// The arrow function delays reading `arbol` until the tests have finished. Passing the path
// directly would evaluate it while it is still undefined.
after(() => rmSync(arbol, { recursive: true, force: true }));

/**
 * Launches a new cruise on each call and returns the parsed report. `summary.violations` feeds the
 * rule test, while `modules` feeds the alias and folder pair tests.
 */
function cruzar() {
  let salida;
  try {
    // With `cwd` set to the tree, `src` means the seeded sources and the reported paths start with
    // src/app/. The expected strings and the folder pattern in `paresQueSeImportan` both depend on
    // that prefix.
    salida = execFileSync(
      join(raiz, 'node_modules/.bin/depcruise'),
      ['src', '--config', configuracion, '--output-type', 'json'],
      { cwd: arbol, encoding: 'utf8' },
    );
  } catch (error) {
    // A non-zero exit code makes `execFileSync` throw, yet the error keeps the captured output, so
    // a report printed before that exit is still used. If there is no report, the parse or the
    // first property read afterwards throws and the test fails.
    salida = error.stdout;
  }
  return JSON.parse(salida);
}

/**
 * Reduces each violation to `rule: from -> to` and sorts the strings, so the order inside the
 * report is irrelevant. The expected list must follow the same plain string order:
 * cita-previa.servicio.diferido.ts goes before cita-previa.trozo.ts.
 */
function infracciones() {
  return cruzar()
    .summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`)
    .sort();
}

test('cada infracción sembrada se rechaza y lo permitido pasa', () => {
  assert.deepEqual(infracciones(), [
    'backend-sin-ui: src/app/backend/conectividad/aviso.servicio.ts -> src/app/ui/popups/popup.ts',
    'capas-bajas-sin-funcionalidades: src/app/ui/tarjeta.component.ts -> src/app/home/home.page.ts',
    'core-solo-core: src/app/core/utilidades/formato.ts -> src/app/fines/multa.servicio.ts',
    'funcionalidades-cargan-su-cara-o-rutas: src/app/home/pages/inicio/inicio.page.ts -> src/app/fees/tasa.servicio.ts',
    'funcionalidades-por-su-cara: src/app/fines/pages/listado/listado.page.ts -> src/app/fees/tasa.gateway.ts',
    'funcionalidades-por-su-cara: src/app/home/pages/inicio/inicio.page.ts -> src/app/appointments/cita-previa.servicio.diferido.ts',
    'funcionalidades-por-su-cara: src/app/home/pages/inicio/inicio.page.ts -> src/app/appointments/cita-previa.trozo.ts',
    'funcionalidades-por-su-cara: src/app/home/pages/inicio/inicio.page.ts -> src/app/citizen/componentes/carnet/carnet.component.ts',
    'funcionalidades-por-su-cara: src/app/home/pages/inicio/inicio.page.ts -> src/app/fines/pages/sanciones/sanciones.page.ts',
    'funcionalidades-por-su-cara: src/app/home/pages/inicio/inicio.page.ts -> src/app/vmp/vmp.gateway.impl.ts',
    'funcionalidades-por-su-cara: src/app/home/pages/inicio/inicio.page.ts -> src/app/vmp/vmp.servicio.interino.ts',
    'mappers-por-su-cara: src/app/citizen/usuario.mapper.ts -> src/app/vehicles/vehiculo.gateway.ts',
    'shell-solo-desde-la-raiz: src/app/auth/login.page.ts -> src/app/shell/rutas/rutas.ts',
    'sin-circulos: src/app/plugins/escaner/index.ts -> src/app/plugins/escaner/web.ts',
  ]);
});

// Checks the resolved file itself, since the violation list shows nothing for a permitted import
// and could not tell which file it reached.
test('`@app/<funcionalidad>` y `@app/<funcionalidad>/componentes` llegan a sus caras', () => {
  const inicio = cruzar().modules.find((m) => m.source === 'src/app/home/pages/inicio/inicio.page.ts');
  const resueltos = Object.fromEntries(inicio.dependencies.map((d) => [d.module, d.resolved]));
  assert.equal(resueltos['@app/fees'], 'src/app/fees/index.ts');
  assert.equal(resueltos['@app/citizen/componentes'], 'src/app/citizen/componentes/index.ts');
});

// The spec file in vehicles imports from citizen, and usuario.mapper.ts imports from vehicles. If
// specs counted, `citizen ⇄ vehicles` would appear as a third pair.
test('dos carpetas que se importan mutuamente se rechazan; las pruebas no cuentan', () => {
  // Each pair lists its folders alphabetically and the pairs are sorted too, so the result is
  // stable. `fees ⇄ fines` comes from pago-multa.ts on one side and listado.page.ts on the other.
  assert.deepEqual(
    paresQueSeImportan(cruzar()).map(({ carpetas }) => carpetas.join(' ⇄ ')),
    // backend ⇄ ui es además la infracción de `backend-sin-ui` sembrada arriba.
    ['backend ⇄ ui', 'fees ⇄ fines'],
  );
});
