import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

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
    launchOptions: {
      executablePath: rutaChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [{ name: 'pixel-7' }],
  webServer: {
    command: 'npx tsx sandbox/src/main.ts',
    url: 'http://localhost:8100/',
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
