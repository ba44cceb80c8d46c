import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { peticiones, reiniciarSandbox } from './soporte/sandbox';
import { entrarPorLoginMock, prepararDispositivo } from './soporte/app';

/*
 * Llegada a la página de inicio por el acceso de desarrollo "login-mock", que carga el ciudadano de
 * muestra (X1234567L) con la sesión que tenga la app. Así que antes se abre una sesión real de ese
 * ciudadano en el proveedor del sandbox, como la dejaría un acceso anterior: por el control de
 * sesión de las builds de prueba y la ventana del proveedor con su certificado. Después se entra en
 * "login-mock" por el router, sin recargar (la sesión vive en la memoria de la página).
 */

interface ControlPruebas {
  sesion: {
    acceder(idp: string): Promise<void>;
    estado(): { autenticado: boolean };
    cerrar(): Promise<void>;
  };
  widgetPermisos: { ultimo(): unknown };
  push: { topicos(): string[] };
}

type VentanaConControl = Window & { kalvioDispositivo: ControlPruebas };

/** Sesión de LUCA ROSSI (el documento del ciudadano de muestra) con el conjunto dado y entrada por "login-mock". */
async function entrar(page: Page, request: APIRequestContext, conjunto: string): Promise<void> {
  await reiniciarSandbox(request, conjunto);
  await prepararDispositivo(page, { bloqueo: true });
  await entrarPorLoginMock(page);
  await expect(page.locator('app-home .usuario__nombre')).toHaveText('Luca');
}

const home = (page: Page) => page.locator('app-home');

interface Caso {
  conjunto: string;
  vehiculos: number;
  disposicion: 'fila' | 'carrusel';
  tarjetas: number;
  verMas: boolean;
  puntos: { titulo: string; texto: string; confeti: boolean; recuperar: boolean } | null;
  errorPuntos: boolean;
  conFoto: boolean;
}

const CASOS: Caso[] = [
  {
    conjunto: 'ciudadano-mock-0',
    vehiculos: 0,
    disposicion: 'fila',
    tarjetas: 1,
    verMas: false,
    puntos: { titulo: '¡Enhorabuena!', texto: '15 puntos, no hay quien dé más.', confeti: true, recuperar: false },
    errorPuntos: false,
    conFoto: false,
  },
  {
    conjunto: 'ciudadano-mock-1',
    vehiculos: 1,
    disposicion: 'fila',
    tarjetas: 1,
    verMas: false,
    puntos: { titulo: 'Conducir bien tiene premio.', texto: '¡Sigue así!', confeti: false, recuperar: false },
    errorPuntos: false,
    conFoto: true,
  },
  {
    conjunto: 'ciudadano-mock-2',
    vehiculos: 2,
    disposicion: 'fila',
    tarjetas: 2,
    verMas: false,
    puntos: { titulo: 'No descuides tus puntos.', texto: '', confeti: false, recuperar: false },
    errorPuntos: false,
    conFoto: true,
  },
  {
    conjunto: 'ciudadano-mock-5',
    vehiculos: 5,
    disposicion: 'carrusel',
    tarjetas: 5,
    verMas: false,
    puntos: { titulo: 'Te quedan pocos puntos.', texto: '', confeti: false, recuperar: true },
    errorPuntos: false,
    conFoto: true,
  },
  {
    conjunto: 'ciudadano-mock-7',
    vehiculos: 7,
    disposicion: 'carrusel',
    tarjetas: 5,
    verMas: true,
    puntos: { titulo: 'Vaya...', texto: 'Has perdido todos tus puntos.', confeti: false, recuperar: true },
    errorPuntos: false,
    conFoto: true,
  },
  {
    conjunto: 'ciudadano-mock-puntos-negativos',
    vehiculos: 2,
    disposicion: 'fila',
    tarjetas: 2,
    verMas: false,
    puntos: null,
    errorPuntos: false,
    conFoto: true,
  },
  {
    conjunto: 'ciudadano-mock-sin-puntos',
    vehiculos: 1,
    disposicion: 'fila',
    tarjetas: 1,
    verMas: false,
    puntos: null,
    errorPuntos: true,
    conFoto: true,
  },
];

for (const caso of CASOS) {
  test(`login-mock y página de inicio: ${caso.conjunto}`, async ({ page, request }) => {
    await entrar(page, request, caso.conjunto);
    const pagina = home(page);

    await expect(pagina.locator('.usuario__hola')).toHaveText('Hola,');
    const foto = pagina.locator('.usuario__foto');
    if (caso.conFoto) {
      await expect(foto).toHaveAttribute('alt', 'imagen de usuario');
      await expect(foto).toHaveAttribute('src', /^data:image\/jpeg;base64, /);
    } else {
      await expect(foto).toHaveAttribute('alt', 'imagen usuario sin foto');
      await expect(foto).toHaveAttribute('src', 'assets/img/home/carnet.png');
    }
    await expect(pagina.locator('.usuario__carnet')).toHaveText('VER MI CARNET');

    if (caso.puntos) {
      await expect(pagina.locator('.puntos__titulo')).toHaveText(caso.puntos.titulo);
      await expect(pagina.locator('.puntos__texto')).toHaveText(caso.puntos.texto);
      await expect(pagina.locator('.puntos__confeti')).toHaveCount(caso.puntos.confeti ? 1 : 0);
      await expect(pagina.locator('.puntos__recuperar')).toHaveCount(caso.puntos.recuperar ? 1 : 0);
      if (caso.puntos.recuperar) {
        await expect(pagina.locator('.puntos__recuperar')).toHaveText('Descubre cómo recuperarlos');
      }
    } else {
      await expect(pagina.locator('.puntos')).toHaveCount(0);
    }
    await expect(pagina.locator('.puntos-error')).toHaveText(
      caso.errorPuntos ? ['COD-0102 - No se han podido consultar tus puntos.'] : [],
    );

    await expect(pagina.locator('.vehiculos__titulo')).toHaveText(`MIS VEHÍCULOS (${caso.vehiculos})`);
    await expect(pagina.locator(`app-vehiculos-cartas .${caso.disposicion}`)).toHaveCount(1);
    await expect(pagina.locator('app-vehiculo-carta')).toHaveCount(caso.tarjetas);
    await expect(pagina.locator('carta-ver-mas')).toHaveCount(caso.verMas ? 1 : 0);
    if (caso.vehiculos === 0) {
      await expect(pagina.locator('.carta__titulo')).toHaveText('Sin vehículos');
    }

    await expect(pagina.locator('.noticias__titulo')).toHaveText('ACTUALIDAD OSTREL');
    await expect(pagina.locator('app-noticia')).toHaveCount(4);

    // Lo que llegó al sandbox y al widget.
    const noticias = await peticiones(request, { prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/noticias/hoy' });
    expect(noticias).toHaveLength(1);
    expect(noticias[0].cabeceras.authorization).toEqual({ presente: true, esquema: 'Bearer' });
    const widget = (await page.evaluate(() =>
      (window as unknown as VentanaConControl).kalvioDispositivo.widgetPermisos.ultimo(),
    )) as Record<string, unknown>;
    expect(widget).toMatchObject({ dni: 'X1234567L', saludo: expect.stringContaining('LUCA') });
    expect(widget['vehiculos']).toHaveLength(caso.vehiculos);
  });
}

test('carrusel con siete vehículos: tarjetas con matrícula y avisos, la de ver más y análisis de accesibilidad', async ({
  page,
  request,
}) => {
  await entrar(page, request, 'ciudadano-mock-7');
  const pagina = home(page);
  const titulos = pagina.locator('app-vehiculo-carta .carta__titulo');
  await expect(titulos).toHaveCount(5);
  // Matrículas con su formato de lectura (un blanco entre cifras y letras).
  for (const titulo of await titulos.allTextContents()) {
    expect(titulo.trim()).toMatch(/^\S+( \S+)+$/);
  }
  // Las de otros ciudadanos tienen avisos (ITV caducada o próxima, seguro por vencer, embargo).
  await expect(pagina.locator('.carta__marcas--alerta').first()).toBeVisible();
  await expect(pagina.locator('carta-ver-mas')).toContainText('Ver más vehículos');
  await expect(pagina.locator('.carrusel__diapositiva').nth(1)).toHaveClass(/carrusel__diapositiva--activa/);
  await comprobarAccesibilidad(page);
});

test('una noticia se abre desde su tarjeta: la última del back end va primero y su HTML llega limpio', async ({
  page,
  request,
}) => {
  await entrar(page, request, 'ciudadano-mock-1');
  const tarjetas = home(page).locator('app-noticia');
  await expect(tarjetas.locator('.noticia__titulo')).toHaveText([
    'Campaña de control de velocidad',
    'Cita previa en las oficinas',
    'Operación salida',
    'Nuevas zonas de bajas emisiones',
  ]);
  await expect(tarjetas.nth(1).locator('.noticia__cuerpo')).toHaveText('Tráfico...');
  // La foto que no carga se cambia por el logotipo grande.
  await expect(tarjetas.nth(2).locator('.noticia__imagen')).toHaveAttribute('src', 'assets/img/logo-ostrel-grande.jpg');

  await tarjetas.nth(0).click();
  await page.waitForURL('**/noticia/0');
  const articulo = page.locator('app-noticia.ion-page');
  await expect(articulo.locator('.noticia__titulo')).toHaveText('Campaña de control de velocidad');
  await expect(articulo.locator('.noticia__fecha')).toHaveText('14/04/2025');
  await expect(articulo.locator('.noticia__cuerpo h2')).toHaveText('Controles en carreteras convencionales');
  await expect(articulo.locator('.noticia__cuerpo [onclick], .noticia__cuerpo script')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { noticiaInyectada?: boolean }).noticiaInyectada),
  ).toBeUndefined();
  await comprobarAccesibilidad(page);

  // Tópicos tras el acceso de muestra: documento, matrícula y compartido; luego el de noticias de la página.
  expect(await page.evaluate(() => (window as unknown as VentanaConControl).kalvioDispositivo.push.topicos())).toEqual([
    'X1234567L',
    '1234BCD',
    'vehiculo_compartido_1234BCD_X1234567L',
    'Noticia-L',
  ]);

  // La lista sale de memoria: una sola petición en toda la visita.
  expect(await peticiones(request, { prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/noticias/hoy' })).toHaveLength(1);
  await articulo.getByRole('button', { name: 'Atrás', exact: true }).click();
  await page.waitForURL('**/home');
});

test('cerrar la sesión con la página de inicio en la pila no abre la advertencia sin conexión', async ({
  page,
  request,
}) => {
  await entrar(page, request, 'ciudadano-mock-2');
  await expect(page.locator('.capa-carga')).toHaveCount(0);
  await request.delete('http://localhost:8202/__sandbox/peticiones');
  await page.evaluate(() => (window as unknown as VentanaConControl).kalvioDispositivo.sesion.cerrar());
  await expect(page.locator('.capa-carga')).toHaveCount(0);
  // Lo que haría el modo sin conexión: comprobar la conexión o llevar a su advertencia.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/home$/);
  expect(await peticiones(request, { prefijo: '/REST_KALVIO_BACKEND/api-kalvio/v1.0/ciudadano' })).toEqual([]);
});
