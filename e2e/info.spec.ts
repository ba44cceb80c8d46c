import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';
import { LUCA, certificadoEnElProveedor, dispositivo, entrarPorLoginMock, prepararDispositivo } from './soporte/app';

/*
 * Ayuda, mapa de oficinas, ajustes y "acerca de", como los usa el ciudadano: desde el menú
 * lateral con la sesión abierta. Las páginas de fuera (https) las sirve la prueba; las teselas
 * del mapa salen del sandbox.
 */

const MARCA_JSON = '\u0000kv1:';
/** Posición del dispositivo en las pruebas del mapa. */
const POSICION = { latitude: 40.4168, longitude: -3.7038 };

/** La página a la vista: las anteriores siguen en la pila del kit, ocultas. */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();

/** Primer arranque hecho, sesión de Luca por el proveedor y entrada por "login-mock" hasta el inicio. */
async function entrar(page: Page, request: APIRequestContext, conjunto = 'ciudadano-mock-1'): Promise<void> {
  await reiniciarSandbox(request, conjunto);
  await prepararDispositivo(page);
  await entrarPorLoginMock(page, { sinBloqueo: true });
  await expect(page.locator('app-home .usuario__nombre')).toHaveText('Luca');
}

function ruta(page: Page): string {
  return new URL(page.url()).pathname;
}

async function guardado(page: Page, clave: string): Promise<unknown> {
  const texto = await page.evaluate((llave) => window.localStorage.getItem(`CapacitorStorage.${llave}`), clave);
  if (texto === null) return null;
  return texto.startsWith(MARCA_JSON) ? JSON.parse(texto.slice(MARCA_JSON.length)) : texto;
}

async function abrirMenu(page: Page): Promise<void> {
  await visible(page, 'app-home').locator('.hamburguesa-boton').click();
  const menu = page.locator('ion-menu');
  await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
}

/** La dirección de la ventana que abre el toque (las https las sirve la prueba). */
async function ventanaAbierta(page: Page, tocar: () => Promise<void>): Promise<string> {
  const ventana = page.waitForEvent('popup');
  await tocar();
  const abierta = await ventana;
  await abierta.waitForLoadState();
  const direccion = abierta.url();
  await abierta.close();
  return direccion;
}

/** Un toque que no debe abrir nada: ni ventana ni otra ruta. */
async function sinEfecto(page: Page, tocar: () => Promise<void>): Promise<void> {
  const abiertas: Page[] = [];
  const anotar = (ventana: Page) => void abiertas.push(ventana);
  page.on('popup', anotar);
  const antes = page.url();
  await tocar();
  await page.evaluate(() => new Promise((resolver) => setTimeout(resolver, 400)));
  page.off('popup', anotar);
  expect(abiertas).toHaveLength(0);
  expect(page.url()).toBe(antes);
}

test.beforeEach(async ({ page }) => {
  await page
    .context()
    .route('https://*.ostrel.example/**', (peticion) =>
      peticion.fulfill({ contentType: 'text/html', body: '<title>Ostrel</title>' }),
    );
});

test('ayuda: raíz, búsqueda, hoja, enlace a otro nodo, enlace web y enlaces hostiles', async ({ page, request }) => {
  await entrar(page, request);
  // La página de inicio descarga el árbol del idioma en uso.
  await expect
    .poll(async () => (await peticiones(request, { host: 'web', prefijo: '/WEB_KALVIO_BACKEND/ayuda_1_8_' })).length)
    .toBe(1);

  await abrirMenu(page);
  await page.locator('menu-footer').getByRole('button', { name: 'Ayuda' }).click();
  await page.waitForURL(/\/ayuda-nodo\/?$/);
  const raiz = visible(page, 'app-ayuda-nodo');
  await expect(raiz.locator('.ayuda__miga')).toHaveText(['INICIO']);
  const hijos = raiz.locator('.ayuda__item');
  await expect(hijos).toHaveText(['Multas', 'Permiso de circulación', 'Mis vehículos', 'Preguntas frecuentes']);
  await expect(raiz.getByRole('img', { name: 'cerrar' })).toBeVisible();
  await comprobarAccesibilidad(page);

  // La búsqueda no distingue tildes ni mayúsculas y mira también las páginas de los nietos.
  await raiz.getByRole('button', { name: 'Buscar en la ayuda' }).click();
  const buscador = raiz.locator('ion-searchbar input');
  await buscador.fill('VEHÍCULOS');
  await expect(hijos).toHaveText(['Multas', 'Mis vehículos']);
  // Un "(" se busca tal cual: solo lo tiene la página de pago de multas, dentro de "Multas".
  await buscador.fill('(');
  await expect(hijos).toHaveText(['Multas']);
  await buscador.fill('');
  await expect(hijos).toHaveCount(4);

  await hijos.filter({ hasText: 'Multas' }).click();
  await page.waitForURL('**/ayuda-nodo/tit_007');
  const rama = visible(page, 'app-ayuda-nodo');
  await expect(rama.locator('.ayuda__miga')).toHaveText(['INICIO', 'AYUDA']);
  await rama.locator('.ayuda__item').filter({ hasText: 'Pago de multas' }).click();
  await page.waitForURL('**/ayuda-nodo/tit_008');
  const hoja = visible(page, 'app-ayuda-nodo');
  await expect(hoja.getByText('Puedes pagar tus multas con tarjeta desde Mis multas.')).toBeVisible();
  await expect(hoja.getByRole('button', { name: 'Buscar en la ayuda' })).toHaveCount(0);
  await expect(hoja.getByRole('img', { name: 'Atrás', exact: true })).toBeVisible();
  // Lo peligroso del árbol descargado no llega a la página.
  await expect(hoja.locator('.ayuda__hoja script, .ayuda__hoja [onclick], .ayuda__hoja [href]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __ayudaHostil?: boolean }).__ayudaHostil)).toBeUndefined();
  await comprobarAccesibilidad(page);

  // Un enlace a otro nodo abre una página nueva, y atrás vuelve a la hoja.
  await hoja.getByText('qué es el permiso de circulación').click();
  await page.waitForURL('**/ayuda-nodo/cap_004');
  await expect(visible(page, 'app-ayuda-nodo').getByText('identifica el vehículo y a su titular')).toBeVisible();
  await visible(page, 'app-ayuda-nodo').getByRole('button', { name: 'Atrás', exact: true }).click();
  await page.waitForURL('**/ayuda-nodo/tit_008');

  const hojaOtraVez = visible(page, 'app-ayuda-nodo');
  expect(await ventanaAbierta(page, () => hojaOtraVez.getByText('Multas en la web de Ostrel').click())).toBe(
    'https://www.ostrel.example/multas',
  );
  expect(ruta(page)).toBe('/ayuda-nodo/tit_008');
  for (const texto of ['Enlace con código', 'Enlace fuera de la ayuda', 'Enlace sin cifrar', 'Texto con manejador.']) {
    await sinEfecto(page, () => hojaOtraVez.getByText(texto).click());
  }

  // Un código de ruta que no es un código abre la raíz.
  await page.evaluate(() => {
    history.pushState(null, '', '/ayuda-nodo/..%2Fpantalla-estados');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(visible(page, 'app-ayuda-nodo').locator('.ayuda__miga')).toHaveText(['INICIO']);
  await expect(visible(page, 'app-ayuda-nodo').locator('.ayuda__item')).toHaveCount(4);
});

test.describe('mapa de oficinas', () => {
  test.use({ geolocation: POSICION, permissions: ['geolocation'] });

  test('marca del usuario sobre teselas del sandbox, oficinas agrupadas, lista por distancia, tipo vacío y tipo que falla', async ({
    page,
    request,
  }) => {
    const fuera: string[] = [];
    const fallos: string[] = [];
    page.on('pageerror', (error) => fallos.push(error.message));
    page.on('console', (mensaje) => {
      if (mensaje.type() === 'error' && mensaje.text().includes('marcas')) fallos.push(mensaje.text());
    });
    page.on('request', (peticion) => {
      if (!/^(http:\/\/localhost:\d+|data:|blob:)/.test(peticion.url())) fuera.push(peticion.url());
    });
    await entrar(page, request);
    await abrirMenu(page);
    await page.locator('menu-footer').getByRole('button', { name: 'geolocalizacion' }).click();
    await page.waitForURL('**/geolocalizacion');
    const mapa = visible(page, 'app-Geolocalizacion');
    await expect(mapa.locator('.leaflet-marker-icon[src$="location.svg"]')).toHaveCount(1);
    await expect(mapa.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    const teselas = await peticiones(request, { host: 'web', prefijo: '/teselas/' });
    expect(teselas.length).toBeGreaterThan(0);
    await comprobarAccesibilidad(page);

    // Oficinas: se piden una vez y se dibujan agrupadas al alejar el mapa.
    await mapa.getByRole('button', { name: 'Mostrar en el mapa' }).click();
    await mapa.locator('ion-checkbox').filter({ hasText: 'Oficinas de Ostrel' }).click();
    await expect(mapa.locator('.leaflet-marker-icon[src$="JEFATURA.svg"]').first()).toBeVisible();
    await expect(page.locator('.capa-carga')).toHaveCount(0);
    expect(fallos).toEqual([]);
    await expect(mapa.locator('geolocalizacion-filtros')).toBeHidden();
    for (let i = 0; i < 4; i++) await mapa.locator('.leaflet-control-zoom-out').click();
    await expect(mapa.locator('.marker-cluster').first()).toBeVisible();

    // Lista: por la regla de distancia desde la posición de la prueba, con la distancia en km.
    const respuesta = await request.get(
      'http://localhost:8200/REST_KALVIO_BACKEND/api-kalvio/v1.0/servicios-geolocalizados/listado/JEFATURA',
      { headers: { 'Client-Id': 'bsmqhhkt' } },
    );
    const jefaturas = (
      (await respuesta.json()) as { payload: { jefatura: { nombre: string; latitud: number; longitud: number }[] } }
    ).payload.jefatura;
    const esperado = jefaturas
      .map((p) => ({ p, clave: Math.hypot(POSICION.latitude - p.latitud, POSICION.longitude - p.longitud) }))
      .sort((a, b) => a.clave - b.clave)
      .map(({ p }) => p.nombre);
    await mapa.getByRole('tab', { name: 'Listado' }).click();
    const tarjetas = mapa.locator('geolocalizacion-lista .tarjeta');
    await expect(tarjetas.locator('.tarjeta__nombre')).toHaveText(esperado);
    await expect(tarjetas.first().locator('.tarjeta__distancia')).toHaveText(/^\(\d+(\.\d+)? KM\)$/);
    await comprobarAccesibilidad(page);

    // Un tipo sin puntos se pide una sola vez aunque se marque otra vez.
    await mapa.getByRole('tab', { name: 'Mapa' }).click();
    const tratamiento = mapa.locator('ion-checkbox').filter({ hasText: 'Centros de tratamiento de vehículos' });
    for (let i = 0; i < 3; i++) {
      await mapa.getByRole('button', { name: 'Mostrar en el mapa' }).click();
      await tratamiento.click();
      await expect(page.locator('.capa-carga, ion-loading')).toHaveCount(0);
    }
    await expect
      .poll(
        async () =>
          (
            await peticiones(request, {
              prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/servicios-geolocalizados/listado/CATV',
            })
          ).length,
      )
      .toBe(1);

    // Un tipo que falla se desmarca con su aviso y las oficinas siguen en el mapa.
    await programarFallo(request, {
      host: 'proveedor',
      ruta: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/servicios-geolocalizados/listado/CRC',
      estado: 200,
      cuerpo: { codigoError: 'GEO-01', mensajeError: 'Centros de reconocimiento no disponibles' },
    });
    await mapa.getByRole('button', { name: 'Mostrar en el mapa' }).click();
    const reconocimiento = mapa.locator('ion-checkbox').filter({ hasText: 'Centros de reconocimiento' });
    await reconocimiento.click();
    const aviso = page.locator('ion-popover popup-generico');
    await expect(aviso).toContainText('Centros de reconocimiento no disponibles');
    await aviso.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(reconocimiento).not.toHaveAttribute('aria-checked', 'true');
    await expect(mapa.locator('.leaflet-marker-icon[src$="JEFATURA.svg"], .marker-cluster').first()).toBeVisible();

    expect(fuera).toEqual([]);
  });
});

test('ajustes: datos, aviso sin correo, idioma, push, acerca de, versión y cierre de sesión hasta un push nuevo', async ({
  page,
  request,
}) => {
  await entrar(page, request, 'ciudadano-mock-1-sin-correo');
  await abrirMenu(page);
  await page.locator('menu-footer').getByRole('button', { name: 'Ajustes' }).click();
  await page.waitForURL('**/configuracion');
  const ajustes = visible(page, 'app-configuracion');
  await expect(ajustes.locator('.configuracion__nombre')).toHaveText(/^luca rossi/);
  await expect(ajustes.locator('.item-telefono')).toContainText('600000002');
  await expect(ajustes.locator('.item-email')).toContainText('-');
  await expect(ajustes.locator('.configuracion__version')).toHaveText('KALVIO_1.18.7');
  await comprobarAccesibilidad(page);

  // Sin correo, el teléfono pide primero un correo; "Ahora no" deja la página como estaba.
  await ajustes.locator('.item-telefono').click();
  const dialogo = page.getByRole('alertdialog');
  await expect(dialogo).toContainText('Añade tu correo electrónico');
  await dialogo.getByRole('button', { name: 'Ahora no' }).click();
  await expect(dialogo).toHaveCount(0);
  expect(ruta(page)).toBe('/configuracion');

  // La etiqueta de versión de una versión publicada no lleva a ningún sitio.
  await sinEfecto(page, () => ajustes.locator('.configuracion__version').click());

  // Idioma gallego: textos, clave guardada y árbol de ayuda gallego pedido.
  await ajustes.locator('.item-idioma ion-select').click();
  const opciones = page.locator('ion-alert');
  await opciones.getByRole('radio', { name: 'Galego' }).click();
  await opciones.getByRole('button', { name: 'Confirmar' }).click();
  // El selector no se vuelve a abrir mientras su alerta se está cerrando.
  await expect(opciones).toHaveCount(0);
  await expect(ajustes.locator('ion-title')).toHaveText('Axustes');
  await expect.poll(() => guardado(page, 'lenguaje')).toBe('gl');
  await expect
    .poll(
      async () => (await peticiones(request, { host: 'web', prefijo: '/WEB_KALVIO_BACKEND/ayuda_1_8_gl.json' })).length,
    )
    .toBe(1);
  await ajustes.locator('.item-idioma ion-select').click();
  await expect(opciones.getByRole('radio', { name: 'Español' })).toBeVisible();
  await opciones.getByRole('radio', { name: 'Español' }).click();
  await opciones.getByRole('button', { name: 'Confirmar' }).click();
  await expect(opciones).toHaveCount(0);
  await expect(ajustes.locator('ion-title')).toHaveText('Ajustes');

  // Push apagado y encendido: solo el encendido envía su evento.
  const interruptor = ajustes.locator('.item-push ion-toggle');
  await interruptor.click();
  await expect.poll(() => guardado(page, 'PUSH_NOTIFICATION')).toBe(false);
  await interruptor.click();
  await expect.poll(() => guardado(page, 'PUSH_NOTIFICATION')).toBe(true);
  await expect
    .poll(async () =>
      (await peticiones(request, { prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/registro-auditoria/analiticas' }))
        .map((p) => (p.cuerpo as { funcion?: string }).funcion)
        .filter((funcion) => funcion === 'recibir_not' || funcion === 'cambio_de_idioma'),
    )
    .toEqual(['cambio_de_idioma', 'cambio_de_idioma', 'recibir_not']);

  // Acerca de: versión instalada y página de oficinas fuera de la app.
  await ajustes.locator('.item-acerca').click();
  await page.waitForURL('**/acerca-de');
  const acerca = visible(page, 'app-acerca-de');
  await expect(acerca.locator('.acerca__version')).toHaveText('Versión 1.18.7');
  await comprobarAccesibilidad(page);
  expect(await ventanaAbierta(page, () => acerca.locator('.acerca__oficinas').click())).toBe(
    'http://localhost:8202/externas/oficinas',
  );
  await acerca.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.waitForURL('**/configuracion');

  // Cerrar sesión vuelve a la primera ejecución: idioma, bienvenida, condiciones y acceso.
  await visible(page, 'app-configuracion').getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.waitForURL('**/landing-lenguaje');
  expect(await guardado(page, 'lenguaje')).toBeNull();
  await visible(page, 'app-landing-lenguaje').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/on-boarding');
  await visible(page, 'on-boarding').getByRole('button', { name: 'Continuar' }).click();
  await page.waitForURL('**/terminos-condiciones');
  await visible(page, 'terminos-condiciones').getByRole('button', { name: 'Aceptar' }).click();
  await page.waitForURL('**/login');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Continuar sin seguridad' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await visible(page, 'app-login').getByRole('button', { name: 'Clave' }).click();
  await page.waitForURL('**/login-clave');
  await certificadoEnElProveedor(page, LUCA.certificado, () =>
    visible(page, 'app-login-clave').getByRole('button', { name: 'Certificado electrónico' }).click(),
  );
  await page.waitForURL('**/home');

  // El nuevo acceso vuelve a escuchar push: un mensaje entregado se muestra como notificación local,
  // numerada por encima de los recordatorios.
  await dispositivo(page, 'push', 'entregar', { title: 'Tu permiso caduca pronto', body: 'Renuévalo', id: '41' });
  await expect
    .poll(async () =>
      (
        (await dispositivo(page, 'notificacionesLocales', 'programadas')) as {
          id: number;
          body?: string;
          title?: string;
        }[]
      ).map((n) => [n.id >= 1_000_000, n.body]),
    )
    .toContainEqual([true, 'Tu permiso caduca pronto']);
});
