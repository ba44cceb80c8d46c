import { Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { CONTROL, reiniciarSandbox } from './soporte/sandbox';

/* La primera pantalla la pinta index.html antes que cualquier script; la app la releva sin hueco. */

const AZUL_MARCA = 'rgb(0, 99, 166)';
const FICHERO_VERSION = '/WEB_KALVIO_BACKEND/kalvio_version.json';

/** Lo que hay pintado en cuatro puntos de la pantalla (esquinas y centro) y su color de fondo. */
async function queSeVe(page: Page) {
  return page.evaluate(() => {
    const { innerWidth: ancho, innerHeight: alto } = window;
    return [
      [2, 2],
      [ancho - 3, 2],
      [2, alto - 3],
      [ancho - 3, alto - 3],
    ].map(([x, y]) => {
      const elemento = document.elementFromPoint(x, y) as HTMLElement | null;
      return { id: elemento?.id ?? '', fondo: elemento ? getComputedStyle(elemento).backgroundColor : '' };
    });
  });
}

test.beforeEach(async ({ request, page }) => {
  await reiniciarSandbox(request);
  // Idioma, bienvenida y condiciones ya hechos: la primera pantalla tras el arranque es `login`.
  await page.addInitScript(() => {
    for (const clave of ['lenguaje', 'landing', 'toc']) {
      window.localStorage.setItem(`CapacitorStorage.${clave}`, clave === 'lenguaje' ? 'es' : 'true');
    }
  });
});

test('con los scripts bloqueados la primera pantalla ya es el área azul de arranque con el logotipo', async ({
  page,
}) => {
  const bloqueados: string[] = [];
  await page.route('**/*.js', (ruta) => {
    bloqueados.push(new URL(ruta.request().url()).pathname);
    return ruta.abort();
  });
  await page.goto('/');

  // Ningún script de la app ha corrido: el componente raíz sigue vacío.
  expect(bloqueados.some((fichero) => /^\/main-[A-Z0-9]+\.js$/.test(fichero))).toBe(true);
  await expect(page.locator('app-root')).toBeEmpty();

  // Toda la pantalla es el área de arranque, del azul de la marca, con el logotipo ya decodificado.
  expect(await queSeVe(page)).toEqual(Array(4).fill({ id: 'arranque', fondo: AZUL_MARCA }));
  const logo = page.getByRole('img', { name: 'Kalvio' });
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((imagen: HTMLImageElement) => imagen.complete && imagen.naturalWidth > 0)).toBe(true);
  const caja = (await logo.boundingBox())!;
  const vista = page.viewportSize()!;
  expect(Math.abs(caja.x + caja.width / 2 - vista.width / 2)).toBeLessThan(1);
  expect(Math.abs(caja.y + caja.height / 2 - vista.height / 2)).toBeLessThan(1);
  await comprobarAccesibilidad(page);
});

test('la página de arranque de la app sigue bajo el mismo azul y la primera pantalla lo retira', async ({
  page,
  request,
}) => {
  // El fichero de versión tarda: la app ya corre en su página de arranque mientras tanto.
  await request.post(`${CONTROL}/fallos`, { data: { host: 'web', ruta: FICHERO_VERSION, retrasoMs: 1500 } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/loading$/);
  await expect(page.locator('app-loading')).toBeAttached();
  expect(await queSeVe(page)).toEqual(Array(4).fill({ id: 'arranque', fondo: AZUL_MARCA }));
  // La página de arranque de la app pinta el mismo azul debajo: quitar la de index.html no deja hueco.
  const fondoArranqueApp = await page
    .locator('app-loading ion-content')
    .evaluate((contenido) => getComputedStyle(contenido).getPropertyValue('--background').trim());
  expect(fondoArranqueApp).toBe('#0063a6');

  await page.waitForURL(/\/login$/);
  await expect(page.locator('#arranque')).toHaveCount(0);
  await expect(page.locator('.login__saludo')).toBeVisible();
});

test('el color de marca de los botones es el primario del tema, no el del marco', async ({ page }) => {
  await page.goto('/');
  await page.waitForURL(/\/login$/);
  const primario = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );
  expect(primario).toBe('#0063a6');
  const boton = page.locator('ion-button.login__metodo--datos');
  await expect(boton).toBeVisible();
  // Botón con borde del color primario: el borde pintado dentro de su sombra es el azul del tema.
  const borde = await boton.evaluate((elemento) => {
    const nativo = elemento.shadowRoot!.querySelector('.button-native')!;
    return getComputedStyle(nativo).borderTopColor;
  });
  expect(borde).toBe(AZUL_MARCA);
});

test('el código de la página de inicio no va en la carga inicial: llega tras la primera pantalla, sin abrirla', async ({
  page,
}) => {
  const conInicio: string[] = [];
  page.on('response', async (respuesta) => {
    if (!new URL(respuesta.url()).pathname.endsWith('.js')) return;
    const cuerpo = await respuesta.text().catch(() => '');
    // El selector de la página, entre comillas o acentos graves según cómo se haya unido el trozo.
    if (/["'`]app-home["'`]/.test(cuerpo)) conInicio.push(new URL(respuesta.url()).pathname.slice(1));
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => conInicio.length).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/login$/);
  const iniciales = await page.evaluate(() =>
    [...document.querySelectorAll('script[src], link[rel="modulepreload"]')].map(
      (nodo) => nodo.getAttribute('src') ?? nodo.getAttribute('href'),
    ),
  );
  expect(iniciales.length).toBeGreaterThan(0);
  expect(iniciales).not.toEqual(expect.arrayContaining(conInicio));
});
