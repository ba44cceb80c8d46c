#!/usr/bin/env node
// Lista de vehículos con mil filas: arranca el sandbox con la build de sandbox ya hecha, entra con la
// ciudadana de casos del conjunto "vehiculos-1000", abre "Mis vehículos" y desplaza la lista de punta
// a punta. Imprime cuántas tarjetas hay en el DOM y la duración de los fotogramas mientras se desplaza.
// Usa los puertos fijos del sandbox: ejecútese bajo el cerrojo de las pruebas e2e.
import { chromium, devices } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';

const raiz = new URL('..', import.meta.url).pathname;
const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], { cwd: raiz, stdio: 'ignore', detached: true });
const esperar = (ms) => new Promise((r) => setTimeout(r, ms));
try {
  for (let i = 0; i < 60; i++) {
    if (await fetch('http://localhost:8100/').then((r) => r.ok, () => false)) break;
    await esperar(500);
  }
  await fetch('http://localhost:8202/__sandbox/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fixtures: 'vehiculos-1000' }),
  });
  const ruta = process.env.CHROME_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const navegador = await chromium.launch({ executablePath: ruta });
  const contexto = await navegador.newContext({ ...devices['Pixel 7'], baseURL: 'http://localhost:8100' });
  const page = await contexto.newPage();
  await page.addInitScript(() => {
    for (const [c, v] of [['lenguaje', 'es'], ['landing', 'true'], ['toc', 'true'], ['MOSTRADA_INFO_PERMISO_ALARMAS', 'true']]) {
      localStorage.setItem(`CapacitorStorage.${c}`, v);
    }
  });
  await page.goto('/');
  await page.waitForURL('**/login');
  await page.getByRole('button', { name: 'Continuar sin seguridad' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Clave' }).click();
  const emergente = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Certificado electrónico' }).click();
  const ventana = await emergente;
  await ventana.getByLabel(/CASTRO MOLINA ELENA - 56789012B/).check();
  await ventana.getByRole('button', { name: 'Acceder con el certificado' }).click();
  await page.waitForURL('**/home', { timeout: 30_000 });
  await page.evaluate(() => {
    history.pushState(null, '', '/vehiculos');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator('app-vehiculos vehiculo-item-lista').first().waitFor();
  const resultado = await page.evaluate(async () => {
    const vista = document.querySelector('app-vehiculos .lista-virtual');
    const fotogramas = [];
    let anterior = performance.now();
    const fin = vista.scrollHeight - vista.clientHeight;
    for (let paso = 0; paso <= 120; paso++) {
      vista.scrollTop = (fin * paso) / 120;
      await new Promise((r) => requestAnimationFrame(r));
      const ahora = performance.now();
      fotogramas.push(ahora - anterior);
      anterior = ahora;
    }
    fotogramas.sort((a, b) => a - b);
    return {
      filas: 1000,
      tarjetasEnDom: document.querySelectorAll('app-vehiculos vehiculo-item-lista').length,
      nodosDom: document.querySelectorAll('*').length,
      fotogramaMedianoMs: fotogramas[Math.floor(fotogramas.length / 2)].toFixed(1),
      fotogramaP95Ms: fotogramas[Math.floor(fotogramas.length * 0.95)].toFixed(1),
      ultimaMatricula: [...document.querySelectorAll('app-vehiculos .vehiculo__matricula')].pop()?.textContent,
    };
  });
  console.log(JSON.stringify(resultado, null, 2));
  await navegador.close();
} finally {
  process.kill(-sandbox.pid);
}
