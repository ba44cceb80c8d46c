import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { CONTROL, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';
import { accederConCertificado, dispositivo, irDentro, prepararDispositivo } from './soporte/app';

/*
 * Dos ciudadanos en el mismo teléfono (el mismo perfil del navegador): ANA entra, ve su carné con
 * fotografía y descarga un boletín de denuncia; su sesión termina (cierre de sesión, renovación del
 * token rechazada, o caducada mientras la app estaba cerrada) y PABLO, que no tiene fotografía,
 * entra después. PABLO no ve la fotografía de ANA y la carpeta privada no guarda ningún documento de ANA.
 */

const ANA = /GARCIA LOPEZ ANA - 12345678Z/;
const PABLO = /MORA GIL PABLO - 34567890V/;
const BOLETIN = 'B/2026/004417';

const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();
const carnet = (page: Page) => visible(page, 'app-usuario');

/**
 * Documentos de la carpeta privada del sustituto del sistema de archivos (IndexedDB "Disc"). La
 * base que aún no existe no se crea aquí: sería una sin almacén y el sustituto ya no la prepararía.
 */
function documentosPrivados(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolver, rechazar) => {
        const apertura = indexedDB.open('Disc', 1);
        apertura.onupgradeneeded = () => {
          apertura.transaction?.abort();
          resolver([]);
        };
        apertura.onerror = () => (apertura.error?.name === 'AbortError' ? undefined : rechazar(apertura.error));
        apertura.onsuccess = () => {
          const base = apertura.result;
          const lectura = base.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAllKeys();
          lectura.onsuccess = () => {
            base.close();
            resolver((lectura.result as string[]).filter((ruta) => ruta.startsWith('/DATA/')));
          };
          lectura.onerror = () => rechazar(lectura.error);
        };
      }),
  );
}

/** Del inicio al carné; vuelve con la fotografía del titular o con el hueco vacío. */
async function abrirCarnet(page: Page): Promise<void> {
  await visible(page, 'app-home').locator('.usuario__carnet').click();
  await page.waitForURL('**/usuario');
  await expect(carnet(page).locator('.cara--titular .titular__foto .foto')).toBeVisible();
}

/** ANA ve su fotografía y descarga el boletín de una multa, que queda en la carpeta privada. */
async function anaVeSuCarneYDescargaUnBoletin(page: Page): Promise<void> {
  await accederConCertificado(page, ANA, { sinBloqueo: true });
  await abrirCarnet(page);
  await expect(carnet(page).locator('img.foto')).toBeVisible();

  await irDentro(page, '/sanciones');
  await page.waitForURL('**/sanciones');
  await visible(page, 'app-sanciones')
    .locator('.sancion')
    .filter({ hasText: BOLETIN })
    .getByRole('button', { name: 'Ver detalle' })
    .click();
  await page.waitForURL(`**/sancion/${encodeURIComponent(BOLETIN)}`);
  await visible(page, 'app-sancion-detalle').getByRole('button', { name: 'Descargar boletín de denuncia' }).click();
  await expect
    .poll(() => dispositivo(page, 'documentos', 'ultimo'))
    .toMatchObject({ archivo: 'boletin-sancion-B_2026_004417.pdf' });
  expect(await documentosPrivados(page)).toEqual(['/DATA/boletin-sancion-B_2026_004417.pdf']);
}

/** Tras el fin de una sesión el almacén está vacío: idioma, bienvenida y condiciones otra vez. */
async function primerInicio(page: Page): Promise<void> {
  await page.waitForURL('**/landing-lenguaje');
  await visible(page, 'app-landing-lenguaje').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/on-boarding');
  await visible(page, 'on-boarding').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/terminos-condiciones');
  await visible(page, 'terminos-condiciones').getByRole('button', { name: 'Aceptar' }).click();
}

/** PABLO entra y su carné no lleva fotografía; ningún documento de ANA queda en la carpeta. */
async function pabloNoVeNadaDeAna(page: Page): Promise<void> {
  await accederConCertificado(page, PABLO, { sinBloqueo: true, cargar: false });
  expect.soft(await documentosPrivados(page)).toEqual([]);
  await abrirCarnet(page);
  await expect(carnet(page).locator('.campo--documento')).toHaveText('34567890V');
  await expect.soft(carnet(page).locator('.foto--vacia')).toBeVisible();
  await expect.soft(carnet(page).locator('img.foto')).toHaveCount(0);
}

async function preparar(page: Page, request: APIRequestContext): Promise<void> {
  await reiniciarSandbox(request);
  await prepararDispositivo(page);
}

test('cierre de sesión: el siguiente ciudadano no ve la fotografía ni los documentos del anterior', async ({
  page,
  request,
}) => {
  await preparar(page, request);
  await anaVeSuCarneYDescargaUnBoletin(page);

  await irDentro(page, '/configuracion');
  await page.waitForURL('**/configuracion');
  await visible(page, 'app-configuracion').getByRole('button', { name: 'Cerrar sesión' }).click();
  await primerInicio(page);

  await pabloNoVeNadaDeAna(page);
});

test('renovación rechazada: la sesión termina sin cierre y el siguiente ciudadano no ve nada del anterior', async ({
  page,
  request,
}) => {
  await preparar(page, request);
  await anaVeSuCarneYDescargaUnBoletin(page);

  // El token de acceso caduca y el proveedor rechaza la renovación: la siguiente llamada termina la sesión.
  expect((await request.post(`${CONTROL}/oidc/caducar-tokens`)).ok()).toBeTruthy();
  await programarFallo(request, { host: 'proveedor', ruta: '/token', estado: 401, cuerpo: { error: 'invalid_grant' } });
  expect(await dispositivo(page, 'sesion', 'llamarApi', '/ciudadano/12345678Z')).toMatchObject({ estado: 401 });
  await expect.poll(() => dispositivo(page, 'sesion', 'estado')).toMatchObject({ conSesion: false });

  // Otro ciudadano coge el teléfono y va al acceso, en la misma ejecución de la app; la sesión de
  // ANA en las páginas del proveedor también ha caducado.
  await page.context().clearCookies({ domain: 'localhost' });
  await irDentro(page, '/login');
  await primerInicio(page);

  await pabloNoVeNadaDeAna(page);
});

test('renovación rechazada con 400 invalid_grant: la app vuelve sola al acceso y la carpeta queda vacía', async ({
  page,
  request,
}) => {
  await preparar(page, request);
  await anaVeSuCarneYDescargaUnBoletin(page);

  // El token de refresco caduca en el proveedor: la renovación recibe 400 invalid_grant.
  expect((await request.post(`${CONTROL}/oidc/caducar-sesiones`)).ok()).toBeTruthy();
  await request.delete(`${CONTROL}/peticiones`);
  await visible(page, 'app-sancion-detalle').getByRole('button', { name: 'Descargar boletín de denuncia' }).click();

  // Sin que nadie navegue, la app deja la pantalla de la multa y lleva al acceso (por el primer
  // inicio, porque el almacén se ha vaciado); la descarga avisa de que no se ha hecho.
  await page.waitForURL('**/landing-lenguaje');
  const aviso = page.getByRole('alertdialog');
  await expect(aviso).toContainText('Ocurrió un error descargando el fichero');
  await aviso.getByRole('button', { name: 'Cerrar', exact: true }).click();
  expect(await dispositivo(page, 'sesion', 'estado')).toMatchObject({ conSesion: false });
  expect(await documentosPrivados(page)).toEqual([]);
  // Una sola renovación, rechazada: nada se reintenta con la sesión ya terminada.
  expect(await peticiones(request, { prefijo: '/token', metodo: 'POST' })).toHaveLength(1);

  await page.context().clearCookies({ domain: 'localhost' });
  await primerInicio(page);
  await pabloNoVeNadaDeAna(page);
});

test('sesión caducada con la app cerrada: al volver a abrirla, el siguiente ciudadano encuentra la carpeta vacía', async ({
  page,
  request,
}) => {
  await preparar(page, request);
  await anaVeSuCarneYDescargaUnBoletin(page);

  // La app se cierra; mientras, la sesión de ANA caduca en el proveedor. PABLO abre la app.
  expect((await request.post(`${CONTROL}/oidc/caducar-sesiones`)).ok()).toBeTruthy();
  await page.context().clearCookies({ domain: 'localhost' });
  await page.goto('/');
  await page.waitForURL('**/login');
  await expect.poll(() => documentosPrivados(page)).toEqual([]);

  await accederConCertificado(page, PABLO, { sinBloqueo: true, cargar: false });
  expect(await documentosPrivados(page)).toEqual([]);
  await abrirCarnet(page);
  await expect(carnet(page).locator('.campo--documento')).toHaveText('34567890V');
  await expect(carnet(page).locator('img.foto')).toHaveCount(0);
});
