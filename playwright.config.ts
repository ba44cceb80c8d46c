import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

import { HOST_APP, banderasChromium, certificadoBanco, entornoSandbox } from './bench/frente-https.mjs';

/** Chromium de Debian (o el de CHROME_PATH): las pruebas nunca descargan un navegador. */
function rutaChromium(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No se encuentra Chromium: instala el paquete "chromium" o define CHROME_PATH.');
  }
}

// Con varios trabajadores a la vez la máquina va más cargada: los plazos crecen en proporción.
const factorPlazos = Number(process.env['KALVIO_E2E_FACTOR_PLAZOS'] ?? 1);

const ARGUMENTOS_CHROMIUM = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** El recorrido de la build de producción, con su propio proyecto. */
const RECORRIDO_PRODUCCION = 'produccion.spec.ts';

const sandbox = {
  command: 'npx tsx sandbox/src/main.ts',
  reuseExistingServer: false,
  timeout: 60_000,
  stdout: 'ignore',
  stderr: 'pipe',
} as const;

export default defineConfig({
  testDir: 'e2e',
  // Cada trabajador en paralelo deja sus trazas en una carpeta propia (se vacía al empezar).
  outputDir: process.env['KALVIO_E2E_SALIDA'] ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000 * factorPlazos,
  expect: { timeout: 10_000 * factorPlazos },
  reporter: [['list'], ['json', { outputFile: process.env['PLAYWRIGHT_JSON_OUTPUT_NAME'] ?? 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: 'http://localhost:8100',
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: rutaChromium(), args: ARGUMENTOS_CHROMIUM },
  },
  projects: [
    // La build del sandbox, servida por el sandbox en http://localhost.
    {
      name: 'pixel-7',
      testIgnore: RECORRIDO_PRODUCCION,
      webServer: { ...sandbox, url: 'http://localhost:8100/' },
    },
    // La build de producción (dist/kalvio-production) tras el frente HTTPS del banco, en su host y con
    // sus back ends en el sandbox; usa el puerto 443. Solo con `--project=produccion`, y en una orden
    // aparte de la del otro proyecto, porque los dos sandbox usan los mismos puertos.
    {
      name: 'produccion',
      default: false,
      testMatch: RECORRIDO_PRODUCCION,
      use: {
        baseURL: `https://${HOST_APP}`,
        launchOptions: {
          executablePath: rutaChromium(),
          args: [...ARGUMENTOS_CHROMIUM, ...banderasChromium(certificadoBanco(process.cwd()).spki)],
        },
      },
      webServer: [
        {
          ...sandbox,
          env: entornoSandbox(process.cwd()),
          // Sin pasar por el proveedor, que avisa de cada petición que le llega sin el frente.
          url: 'http://localhost:8202/__sandbox/peticiones',
        },
        {
          command: 'node bench/abrir-frente.mjs dist/kalvio-production/browser',
          port: 443,
          reuseExistingServer: false,
          timeout: 30_000,
          stdout: 'ignore',
          stderr: 'pipe',
        },
      ],
    },
  ],
});
