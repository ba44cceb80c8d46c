// Las reglas de pisos rechazan lo que deben: se siembran infracciones en un árbol de prueba y se
// pasa por ellas el mismo dependency-cruiser, con la misma configuración, que `npm run lint`.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const raiz = fileURLToPath(new URL('../..', import.meta.url));
const configuracion = join(raiz, '.dependency-cruiser.cjs');
let arbol;

const FICHEROS = {
  'src/app/core/utilidades/formato.ts': "import { MultaServicio } from '@app/fines/multa.servicio';\nexport const f = MultaServicio;\n",
  'src/app/fines/multa.servicio.ts': 'export abstract class MultaServicio {}\n',
  'src/app/fines/pages/listado/listado.page.ts':
    "import { TasaGateway } from '@app/fees/tasa.gateway';\nimport { TasaServicio } from '@app/fees/tasa.servicio';\nexport const p = [TasaGateway, TasaServicio];\n",
  'src/app/fines/multa.gateway.ts': "import { MultaServicio } from './multa.servicio';\nexport const g = MultaServicio;\n",
  'src/app/fees/tasa.gateway.ts': 'export class TasaGateway {}\n',
  'src/app/fees/tasa.servicio.ts': 'export abstract class TasaServicio {}\n',
  'src/app/plugins/escaner/index.ts': "import { w } from './web';\nexport const i = w;\n",
  'src/app/plugins/escaner/web.ts': "import { i } from './index';\nexport const w = () => i;\n",
  'src/app/ui/tarjeta.component.ts': "import { Home } from '@app/home/home.page';\nexport const t = Home;\n",
  'src/app/home/home.page.ts': 'export class Home {}\n',
  'src/app/auth/login.page.ts': "import { rutas } from '@app/shell/rutas/rutas';\nexport const l = rutas;\n",
  'src/app/shell/rutas/rutas.ts': "import { Home } from '@app/home/home.page';\nexport const rutas = [Home];\n",
  'src/app/app-routing.module.ts': "import { rutas } from '@app/shell/rutas/rutas';\nexport const r = rutas;\n",
};

before(() => {
  arbol = mkdtempSync(join(tmpdir(), 'limites-'));
  for (const [ruta, contenido] of Object.entries(FICHEROS)) {
    mkdirSync(dirname(join(arbol, ruta)), { recursive: true });
    writeFileSync(join(arbol, ruta), contenido);
  }
  writeFileSync(
    join(arbol, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { moduleResolution: 'bundler', module: 'preserve', paths: { '@app/*': ['./src/app/*'] } } }),
  );
});

after(() => rmSync(arbol, { recursive: true, force: true }));

function infracciones() {
  let salida;
  try {
    salida = execFileSync(
      join(raiz, 'node_modules/.bin/depcruise'),
      ['src', '--config', configuracion, '--output-type', 'json'],
      { cwd: arbol, encoding: 'utf8' },
    );
  } catch (error) {
    salida = error.stdout;
  }
  return JSON.parse(salida)
    .summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`)
    .sort();
}

test('cada infracción sembrada se rechaza y lo permitido pasa', () => {
  assert.deepEqual(infracciones(), [
    'capas-bajas-sin-funcionalidades: src/app/ui/tarjeta.component.ts -> src/app/home/home.page.ts',
    'core-solo-core: src/app/core/utilidades/formato.ts -> src/app/fines/multa.servicio.ts',
    'funcionalidades-por-claves: src/app/fines/pages/listado/listado.page.ts -> src/app/fees/tasa.gateway.ts',
    'shell-solo-desde-la-raiz: src/app/auth/login.page.ts -> src/app/shell/rutas/rutas.ts',
    'sin-circulos: src/app/plugins/escaner/index.ts -> src/app/plugins/escaner/web.ts',
  ]);
});
