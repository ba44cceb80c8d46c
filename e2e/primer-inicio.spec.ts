import { Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { reiniciarSandbox } from './soporte/sandbox';

/*
 * Primer arranque tras instalar: elección de idioma, bienvenida y condiciones hasta la pantalla
 * de acceso. Las marcas se leen del almacén clave-valor del navegador (localStorage, con la marca
 * de valor JSON del adaptador delante).
 */

const MARCA_JSON = '\u0000kv1:';

/** Valor guardado bajo la clave, o null si no está. */
async function guardado(page: Page, clave: string): Promise<unknown> {
  const texto = await page.evaluate((llave) => window.localStorage.getItem(`CapacitorStorage.${llave}`), clave);
  if (texto === null) return null;
  return texto.startsWith(MARCA_JSON) ? JSON.parse(texto.slice(MARCA_JSON.length)) : texto;
}

/** Las páginas anteriores siguen en la pila del kit: cada búsqueda se hace dentro de la visible. */
const idioma = (page: Page) => page.locator('app-landing-lenguaje');
const bienvenida = (page: Page) => page.locator('on-boarding');
const condiciones = (page: Page) => page.locator('terminos-condiciones');
const acceso = (page: Page) => page.locator('app-login');

/** Analiza la pantalla cuando ha terminado su animación de entrada (a media opacidad no hay contraste). */
async function analizarPantalla(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animacion) => animacion.playState !== 'running'));
  await comprobarAccesibilidad(page);
}

function ruta(page: Page): string {
  return new URL(page.url()).pathname;
}

/** La dirección que abre la ventana nueva; las páginas de fuera las sirve la prueba. */
async function ventanaAbierta(page: Page, tocar: () => Promise<void>): Promise<string> {
  const abiertas: Page[] = [];
  const anotar = (ventana: Page) => void abiertas.push(ventana);
  page.on('popup', anotar);
  const ventana = page.waitForEvent('popup');
  await tocar();
  const abierta = await ventana;
  await abierta.waitForLoadState();
  const direccion = abierta.url();
  // Un toque abre una sola ventana (el clic que le sigue no vuelve a abrirla).
  await page.evaluate(() => new Promise((resolver) => setTimeout(resolver, 300)));
  page.off('popup', anotar);
  expect(abiertas).toHaveLength(1);
  await abierta.close();
  return direccion;
}

test.beforeEach(async ({ page, request }) => {
  await reiniciarSandbox(request);
  await page
    .context()
    .route('https://*.ostrel.example/**', (peticion) =>
      peticion.fulfill({ contentType: 'text/html', body: '<title>Ostrel</title>' }),
    );
});

test('un primer arranque pasa por idioma, bienvenida y condiciones hasta el acceso, con las marcas guardadas', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForURL('**/landing-lenguaje');
  await expect(idioma(page).getByRole('heading', { name: 'Selecciona tu idioma' })).toBeVisible();
  await expect(idioma(page).getByRole('button', { name: 'Español' })).toHaveAttribute('aria-pressed', 'true');
  await analizarPantalla(page);

  // Cada toque cambia los textos al momento; nada se guarda hasta continuar.
  await idioma(page).getByRole('button', { name: 'Euskara' }).tap();
  await expect(idioma(page).getByRole('heading', { name: 'Hautatu zure hizkuntza' })).toBeVisible();
  await idioma(page).getByRole('button', { name: 'Galego' }).tap();
  await expect(idioma(page).getByRole('heading', { name: 'Selecciona o teu idioma' })).toBeVisible();
  await expect(idioma(page).getByRole('button', { name: 'Galego' })).toHaveAttribute('aria-pressed', 'true');
  expect(await guardado(page, 'lenguaje')).toBeNull();
  await idioma(page).getByRole('button', { name: 'Continuar' }).tap();

  await page.waitForURL('**/on-boarding');
  expect(await guardado(page, 'lenguaje')).toBe('gl');
  await expect(
    bienvenida(page).getByRole('heading', { name: 'O teu permiso de conducir, sempre contigo' }),
  ).toBeVisible();
  await expect(bienvenida(page).getByRole('img', { name: 'imagen teléfono móvil' })).toHaveCount(4);
  await analizarPantalla(page);
  // Se continúa desde la primera diapositiva, sin pasar las demás.
  await bienvenida(page).getByRole('button', { name: 'Continuar' }).tap();

  await page.waitForURL('**/terminos-condiciones');
  expect(await guardado(page, 'landing')).toBe(true);
  await expect(condiciones(page).getByRole('heading', { name: 'Termos e condicións' })).toBeVisible();
  // No hay condiciones en gallego: se muestran las españolas.
  await expect(condiciones(page).getByText('Estas condiciones regulan el uso de Kalvio')).toBeVisible();
  await analizarPantalla(page);

  // Un enlace del texto se abre fuera de la app; la página se queda.
  const privacidad = await ventanaAbierta(page, () =>
    condiciones(page).getByText('www.ostrel.example/privacidad').tap(),
  );
  expect(privacidad).toBe('https://www.ostrel.example/privacidad');
  expect(ruta(page)).toBe('/terminos-condiciones');

  await condiciones(page).getByRole('button', { name: 'Aceptar' }).tap();
  await page.waitForURL('**/login');
  expect(await guardado(page, 'toc')).toBe(true);

  // Sin bloqueo de pantalla el acceso aconseja activarlo; se sigue sin él.
  const aviso = page.getByRole('alertdialog');
  await expect(aviso).toContainText('Para garantir a túa seguridade');
  await aviso.getByRole('button', { name: 'Continuar sen seguridade' }).tap();
  await expect(aviso).toHaveCount(0);

  await expect(acceso(page).getByRole('heading', { name: 'Ola!' })).toBeVisible();
  await expect(acceso(page).getByRole('button', { name: 'Clave' })).toBeVisible();
  await expect(acceso(page).getByRole('button', { name: 'DNI electrónico' })).toBeVisible();
  await expect(acceso(page).getByRole('button', { name: 'Datos persoais' })).toBeVisible();
  await analizarPantalla(page);

  // El siguiente arranque va directo al acceso.
  await page.goto('/');
  await page.waitForURL('**/login');
  // Con el aviso abierto el resto de la pantalla queda oculto a la accesibilidad: primero se cierra.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Continuar sen seguridade' }).tap();
  await expect(acceso(page).getByRole('heading', { name: 'Ola!' })).toBeVisible();
});

test('si el idioma completo falla al arrancar, la elección de idioma se pinta con los textos de arranque y el completo llega al reintentar', async ({
  page,
}) => {
  const pedidos: string[] = [];
  page.on('request', (peticion) => {
    if (peticion.url().includes('/assets/i18n/')) pedidos.push(new URL(peticion.url()).pathname);
  });
  // El fichero completo falla dos veces: un 502 con su página HTML y un corte de red.
  let fallos = 0;
  await page.route('**/assets/i18n/es.json', (peticion) => {
    fallos += 1;
    if (fallos === 1) return peticion.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' });
    if (fallos === 2) return peticion.abort('internetdisconnected');
    return peticion.fallback();
  });

  await page.goto('/');
  await page.waitForURL('**/landing-lenguaje');
  await expect(idioma(page).getByRole('heading', { name: 'Selecciona tu idioma' })).toBeVisible();
  await expect(idioma(page).getByRole('button', { name: 'Continuar' })).toBeVisible();
  expect(pedidos[0]).toBe('/assets/i18n/inicio/es.json');

  await idioma(page).getByRole('button', { name: 'Continuar' }).tap();
  await page.waitForURL('**/on-boarding');
  await bienvenida(page).getByRole('button', { name: 'Continuar' }).tap();
  await page.waitForURL('**/terminos-condiciones');
  // Sus textos no van en el subconjunto: son los del fichero completo, que llegó a la tercera.
  await expect(condiciones(page).getByRole('heading', { name: 'Términos y condiciones' })).toBeVisible();
  expect(fallos).toBeGreaterThanOrEqual(3);
  expect(pedidos.filter((ruta) => ruta === '/assets/i18n/inicio/es.json')).toHaveLength(1);
});

test('cancelar las condiciones borra lo guardado y el primer arranque vuelve a empezar', async ({ page }) => {
  await page.goto('/');
  await page.waitForURL('**/landing-lenguaje');
  await idioma(page).getByRole('button', { name: 'Continuar' }).tap();
  await page.waitForURL('**/on-boarding');
  await bienvenida(page).getByRole('button', { name: 'Continuar' }).tap();
  await page.waitForURL('**/terminos-condiciones');
  expect(await guardado(page, 'lenguaje')).toBe('es');

  await condiciones(page).getByRole('button', { name: 'Cancelar' }).tap();
  await page.waitForURL('**/landing-lenguaje');
  expect(await guardado(page, 'lenguaje')).toBeNull();
  expect(await guardado(page, 'landing')).toBeNull();
  await expect(idioma(page).getByRole('button', { name: 'Español' })).toHaveAttribute('aria-pressed', 'true');
});

test('las tres páginas de textos legales muestran su texto y abren fuera sus enlaces', async ({ page }) => {
  await page.addInitScript(() => {
    for (const [clave, valor] of [
      ['lenguaje', 'es'],
      ['landing', 'true'],
      ['toc', 'true'],
    ]) {
      window.localStorage.setItem(`CapacitorStorage.${clave}`, valor);
    }
  });
  for (const [direccion, titulo, texto] of [
    ['/info-accesibilidad', 'Accesibilidad', 'Ostrel se compromete a hacer accesible'],
    ['/info-proteccion-datos', 'Protección de datos', 'Responsable del tratamiento'],
    ['/info-terminos-condiciones', 'Términos y condiciones', 'Estas condiciones regulan el uso de Kalvio'],
  ]) {
    await page.goto(direccion);
    await expect(page.locator('ion-title')).toHaveText(titulo);
    await expect(page.getByText(texto)).toBeVisible();
    await analizarPantalla(page);
  }
  await page.goto('/info-accesibilidad');
  const sede = await ventanaAbierta(page, () => page.getByText('sede.ostrel.example/accesibilidad').tap());
  expect(sede).toBe('https://sede.ostrel.example/accesibilidad');
});

test('abierto por otra app en un primer arranque, cerrar la elección de idioma contesta a esa app sin datos', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    window.sessionStorage.setItem(
      'kalvio-intent-lanzamiento',
      JSON.stringify({ extras: { app: 'Nombre que dice la otra app', permiso: 'B' } }),
    );
    window.sessionStorage.setItem('kalvio-llamante-verificado', JSON.stringify({ nombre: 'Alquiler de Coches' }));
  });
  await page.goto('/');
  await page.waitForURL('**/landing-lenguaje');
  await idioma(page).getByRole('button', { name: 'cerrar' }).tap();

  const resultados = () =>
    page.evaluate(() =>
      (
        window as unknown as { kalvioDispositivo: { resultadoIntent?: { resultados: () => unknown } } }
      ).kalvioDispositivo.resultadoIntent?.resultados(),
    );
  await expect.poll(resultados).toEqual([{ llamante: 'Alquiler de Coches', extras: { requisitos: null } }]);
});
