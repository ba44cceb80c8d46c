import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { CONTROL, reiniciarSandbox } from './soporte/sandbox';

/*
 * Sesión contra el proveedor OpenID Connect del sandbox, por el flujo del navegador: la app abre
 * la página de autorización en una ventana, el ciudadano elige su certificado, el proveedor vuelve
 * por el esquema propio de la app y la app canjea el código. Las páginas de acceso aún no están en
 * la tabla de rutas: la prueba empieza el acceso por el control de sesión de las builds de prueba
 * (`window.kalvioDispositivo.sesion`), como lo haría una de ellas, y pone en la barra una dirección
 * de pantalla de acceso, que es donde la app atiende las vueltas del proveedor.
 */

interface PeticionRegistrada {
  host: string;
  metodo: string;
  ruta: string;
  query: Record<string, string>;
  cabeceras: { authorization: { presente: boolean; esquema: string | null } };
}

interface ControlSesion {
  acceder(idp: string): Promise<void>;
  eventos(): { evento: string; doi?: string; error?: string }[];
  estado(): { conSesion: boolean; autenticado: boolean; nivel: number | null; metodo: string | null };
  llamarApi(ruta: string): Promise<{ estado: number; cuerpo: unknown }>;
  cerrar(): Promise<void>;
}

type VentanaConControl = Window & { kalvioDispositivo: { sesion: ControlSesion } };

const RUTA_CIUDADANO = '/REST_KALVIO_BACKEND/api-kalvio/v1.0/ciudadano/12345678Z';

/** Peticiones que anotó el sandbox con ese prefijo de ruta, sin las previas de CORS. */
async function peticiones(request: APIRequestContext, prefijo: string): Promise<PeticionRegistrada[]> {
  const respuesta = await request.get(`${CONTROL}/peticiones`, { params: { prefijo } });
  expect(respuesta.ok()).toBeTruthy();
  return ((await respuesta.json()) as PeticionRegistrada[]).filter((p) => p.metodo !== 'OPTIONS');
}

const estado = (page: Page) =>
  page.evaluate(() => (window as unknown as VentanaConControl).kalvioDispositivo.sesion.estado());
const llamarCiudadano = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as VentanaConControl).kalvioDispositivo.sesion.llamarApi('/ciudadano/12345678Z'),
  );

/** Acceso con el certificado de la ciudadana de prueba por la ventana del proveedor. */
async function accederConCertificado(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as Partial<VentanaConControl>).kalvioDispositivo?.sesion);
  // Se espera a que el arranque deje la app en su primera pantalla antes de cambiar la dirección.
  await expect.poll(() => new URL(page.url()).pathname).not.toBe('/loading');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => history.replaceState(null, '', '/login-clave'));

  const ventana = page.waitForEvent('popup');
  await page.evaluate(() => (window as unknown as VentanaConControl).kalvioDispositivo.sesion.acceder('AFIRMA'));
  const proveedor = await ventana;
  await proveedor.waitForURL(/localhost:8200\/interaccion\//);
  await expect(proveedor.getByRole('heading', { name: 'Acceso a Kalvio' })).toBeVisible();
  await comprobarAccesibilidad(proveedor);

  const cierre = proveedor.waitForEvent('close');
  await proveedor.getByLabel(/GARCIA LOPEZ ANA - 12345678Z/).check();
  await proveedor.getByRole('button', { name: 'Acceder con el certificado' }).click();
  await cierre;
}

test.beforeEach(async ({ request }) => {
  await reiniciarSandbox(request);
});

test('acceso con certificado por el navegador: la sesión lleva un bearer que la API acepta', async ({
  page,
  request,
}) => {
  await accederConCertificado(page);

  await expect.poll(() => estado(page)).toEqual({ conSesion: true, autenticado: true, nivel: 2, metodo: '0.AFIRMA' });
  const eventos = await page.evaluate(() =>
    (window as unknown as VentanaConControl).kalvioDispositivo.sesion.eventos(),
  );
  expect(eventos).toEqual([{ evento: 'onAutenticado', doi: '12345678Z' }]);

  // La petición de autorización llevó PKCE S256 y el canje fue a /token (sin tokens en ninguna URL).
  const [autorizacion] = await peticiones(request, '/auth');
  expect(autorizacion.query).toMatchObject({
    client_id: 'kalvio-movil',
    redirect_uri: 'ostrel.kalvio://login',
    response_type: 'code',
    scope: 'openid',
    acr_values: 'loa:1 idp:AFIRMA',
    tipo: 'conductor',
    code_challenge_method: 'S256',
  });
  expect((await peticiones(request, '/token')).map((p) => p.metodo)).toEqual(['POST']);

  const respuesta = await llamarCiudadano(page);
  expect(respuesta).toEqual({ estado: 200, cuerpo: expect.objectContaining({ doi: '12345678Z', nombre: 'ANA' }) });
  const [llamada] = await peticiones(request, RUTA_CIUDADANO);
  expect(llamada.cabeceras.authorization).toEqual({ presente: true, esquema: 'Bearer' });
});

test('con el token de acceso caducado en el proveedor, la app lo renueva una vez y repite la llamada', async ({
  page,
  request,
}) => {
  await accederConCertificado(page);
  await expect.poll(async () => (await estado(page)).autenticado).toBe(true);

  expect((await request.post(`${CONTROL}/oidc/caducar-tokens`)).ok()).toBeTruthy();
  await request.delete(`${CONTROL}/peticiones`);
  expect((await llamarCiudadano(page)).estado).toBe(200);

  const llamadas = await peticiones(request, RUTA_CIUDADANO);
  expect(llamadas).toHaveLength(2);
  const renovaciones = await peticiones(request, '/token');
  expect(renovaciones.map((p) => p.metodo)).toEqual(['POST']);
});

test('al cerrar la sesión, el proveedor recibe solo id_token_hint, post_logout_redirect_uri y state', async ({
  page,
  request,
}) => {
  await accederConCertificado(page);
  await expect.poll(async () => (await estado(page)).autenticado).toBe(true);

  await page.evaluate(() => (window as unknown as VentanaConControl).kalvioDispositivo.sesion.cerrar());
  await expect.poll(() => estado(page)).toEqual({ conSesion: false, autenticado: false, nivel: null, metodo: null });

  await expect.poll(async () => (await peticiones(request, '/session/end')).length).toBeGreaterThan(0);
  const [salida] = await peticiones(request, '/session/end');
  expect(Object.keys(salida.query).sort()).toEqual(['id_token_hint', 'post_logout_redirect_uri', 'state']);
  expect(salida.query.post_logout_redirect_uri).toBe('ostrel.kalvio://logout');

  expect((await llamarCiudadano(page)).estado).toBe(401);
});
