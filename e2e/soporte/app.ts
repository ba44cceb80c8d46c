import { Locator, Page, expect } from '@playwright/test';

/** Controles que los sustitutos de los servicios del dispositivo publican en `window.kalvioDispositivo`. */
type Control = Record<string, (...argumentos: unknown[]) => unknown>;
type VentanaConControl = Window & { kalvioDispositivo: Record<string, Control> };

export const LUCA = { doi: 'X1234567L', certificado: /ROSSI LUCA - X1234567L/ };

/** Llama a una operación del control de un sustituto del dispositivo. */
export function dispositivo(page: Page, nombre: string, operacion: string, ...argumentos: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, o, a]) =>
      (window as unknown as VentanaConControl).kalvioDispositivo[n as string][o as string](...(a as unknown[])),
    [nombre, operacion, argumentos] as const,
  );
}

export interface Preparacion {
  /** El dispositivo tiene bloqueo de pantalla (sin él, el acceso avisa con un popup). */
  bloqueo?: boolean;
  /** El modo sin conexión ya aceptado. */
  sinConexionAceptado?: boolean;
}

/**
 * Antes de cargar la app: idioma, bienvenida, condiciones y la pregunta de alarmas ya hechos. Solo
 * se escribe lo que falta, así una recarga conserva lo que la app haya cambiado.
 */
export async function prepararDispositivo(page: Page, opciones: Preparacion = {}): Promise<void> {
  await page.addInitScript(({ bloqueo = false, sinConexionAceptado = false }) => {
    // El guion corre en cada marco: solo la ventana de la app tiene su almacén (una página `data:`
    // del navegador integrado no tiene ninguno, y la pasarela es de otro origen).
    if (window.top !== window) return;
    const claves: [string, string][] = [
      ['lenguaje', 'es'],
      ['landing', 'true'],
      ['toc', 'true'],
      ['MOSTRADA_INFO_PERMISO_ALARMAS', 'true'],
    ];
    // El almacén guarda sus valores JSON tras una marca propia.
    if (sinConexionAceptado) claves.push(['modo_sin_conexion', '\u0000kv1:true']);
    for (const [clave, valor] of claves) {
      if (window.localStorage.getItem(`CapacitorStorage.${clave}`) === null) {
        window.localStorage.setItem(`CapacitorStorage.${clave}`, valor);
      }
    }
    if (!bloqueo) return;
    // El bloqueo se fija en cuanto el sustituto de la seguridad del dispositivo publica su control.
    const controles: Record<string, unknown> = {};
    (window as unknown as { kalvioDispositivo: unknown }).kalvioDispositivo = new Proxy(controles, {
      set: (destino, nombre: string, valor: { fijarBloqueo?: (bloqueo: boolean) => void }) => {
        destino[nombre] = valor;
        if (nombre === 'seguridadDispositivo') valor.fijarBloqueo?.(true);
        return true;
      },
    });
  }, opciones);
}

/** Navegación del router sin recargar (la sesión vive en la memoria de la página). */
export async function irDentro(page: Page, ruta: string): Promise<void> {
  await page.evaluate((destino) => {
    history.pushState(null, '', destino);
    dispatchEvent(new PopStateEvent('popstate'));
  }, ruta);
}

/**
 * Abre el menú lateral desde el inicio. Un toque que llega mientras la página aún entra no lo abre,
 * así que se repite hasta que el menú termina de abrirse.
 */
export async function abrirMenuLateral(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  const abierto = (): Promise<boolean> => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen());
  await expect(async () => {
    if (!(await abierto())) await page.locator('app-home .hamburguesa-boton').click();
    await expect.poll(abierto, { timeout: 2_000 }).toBe(true);
  }).toPass({ timeout: 20_000 });
  return menu;
}

/** Página de acceso del proveedor del sandbox, a la que va la build del sandbox. */
const ACCESO_SANDBOX = /localhost:8200\/interaccion\//;

/**
 * Elige el certificado en la ventana del proveedor que abre `abrir` (en `paginaAcceso`) y espera a
 * que se cierre.
 */
export async function certificadoEnElProveedor(
  page: Page,
  certificado: RegExp,
  abrir: () => Promise<unknown>,
  paginaAcceso: RegExp = ACCESO_SANDBOX,
): Promise<void> {
  const emergente = page.waitForEvent('popup');
  await abrir();
  const ventana = await emergente;
  await ventana.waitForURL(paginaAcceso);
  const cierre = ventana.waitForEvent('close');
  await ventana.getByLabel(certificado).check();
  await ventana.getByRole('button', { name: 'Acceder con el certificado' }).click();
  await cierre;
}

/** Sin bloqueo de pantalla el acceso lo recomienda: se sigue sin él. */
async function continuarSinSeguridad(page: Page): Promise<void> {
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'Continuar sin seguridad' })
    .click({ timeout: 20_000 });
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Del arranque a la página de inicio como lo hace el ciudadano: "Clave", "Certificado electrónico"
 * y el certificado en las páginas del proveedor. `sinBloqueo`: el dispositivo no tiene bloqueo de pantalla.
 * `cargar: false`: la app ya está abierta y va camino del acceso (por ejemplo, tras cerrar la sesión).
 * `paginaAcceso`: dónde abre la build la página de acceso del proveedor.
 */
export async function accederConCertificado(
  page: Page,
  certificado: RegExp,
  { sinBloqueo = false, cargar = true, paginaAcceso = ACCESO_SANDBOX } = {},
): Promise<void> {
  if (cargar) await page.goto('/');
  await page.waitForURL('**/login');
  if (sinBloqueo) await continuarSinSeguridad(page);
  await expect(page.getByRole('heading', { name: '¡Hola!' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Clave' }).click();
  await page.waitForURL('**/login-clave');
  await certificadoEnElProveedor(
    page,
    certificado,
    () => page.getByRole('button', { name: 'Certificado electrónico' }).click(),
    paginaAcceso,
  );
  await page.waitForURL('**/home');
}

export interface EntradaPorLoginMock {
  certificado?: RegExp;
  sinBloqueo?: boolean;
  /** Con la sesión ya abierta y antes de entrar en la página de inicio (por ejemplo, para programar un fallo). */
  antesDelInicio?: () => Promise<unknown>;
}

/**
 * Sesión en el proveedor abierta por el control del sustituto de la sesión y entrada por el acceso
 * de desarrollo "login-mock", sin recargar, hasta la página de inicio.
 */
export async function entrarPorLoginMock(
  page: Page,
  { certificado = LUCA.certificado, sinBloqueo = false, antesDelInicio }: EntradaPorLoginMock = {},
): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/login');
  if (sinBloqueo) await continuarSinSeguridad(page);
  await page.waitForFunction(() => !!(window as unknown as Partial<VentanaConControl>).kalvioDispositivo?.sesion);
  await certificadoEnElProveedor(page, certificado, () => dispositivo(page, 'sesion', 'acceder', 'AFIRMA'));
  await expect.poll(() => dispositivo(page, 'sesion', 'estado')).toMatchObject({ autenticado: true });
  await antesDelInicio?.();
  await irDentro(page, '/login-mock');
  await page.waitForURL('**/home');
}
