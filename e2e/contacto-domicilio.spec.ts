/*
 * Walks the contact-data, address and signing routes in a browser and compares two things: what
 * the screen shows and what the sandbox recorded. A test normally starts with `entrar`, opens a
 * route with `irDentro`, acts on the page and then reads the recorded requests through
 * `peticionesDe`. Where a failure is wanted, `programarFallo` is called before the action that
 * must run into it. The sandbox is state shared between tests, so each one begins by resetting it.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';

import { comprobarAccesibilidad } from './soporte/accesibilidad';
import { PeticionRegistrada, peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';
import { entrarPorLoginMock, irDentro, prepararDispositivo } from './soporte/app';

/*
 * Datos de contacto, cambio de domicilio y los pasos compartidos de domicilio y firma, con el
 * ciudadano de muestra (X1234567L) que deja la página de acceso de desarrollo. Los recorridos
 * empiezan en las rutas, como las abre la página de ajustes, y su vuelta es "configuracion".
 */

const DOI = 'X1234567L';
/**
 * Used both to filter recorded requests and to build the paths given to `programarFallo`, so the
 * two have to keep the same prefix.
 */
const API = '/REST_KALVIO_BACKEND/api-kalvio/v1.0';

/** Sesión del ciudadano de muestra en el proveedor y entrada por "login-mock", sin recargar. */
async function entrar(page: Page, request: APIRequestContext, conjunto?: string): Promise<void> {
  // The reset comes before the login, so the session is created against the fresh state. Without
  // `conjunto` the sandbox gets undefined and no particular data set is requested.
  await reiniciarSandbox(request, conjunto);
  await prepararDispositivo(page, { bloqueo: true });
  await entrarPorLoginMock(page);
}

/**
 * Reads the log once, without polling, so callers first wait for something visible that proves the
 * request is over. The path must end exactly in `sufijo`: "/matriculacion/1234BCD/firma" selects
 * the signature check of one vehicle and leaves out the POST that ends in "/compra/firma".
 */
async function peticionesDe(request: APIRequestContext, metodo: string, sufijo: string): Promise<PeticionRegistrada[]> {
  return (await peticiones(request, { metodo, prefijo: API })).filter((p) => p.ruta.endsWith(sufijo));
}

/**
 * Tests expect a count of 0 here, which means the layer has left the DOM and is not merely hidden.
 * They wait for that before scanning accessibility or ticking boxes, so the layer is not scanned
 * or in the way of a click.
 */
const capaCarga = (page: Page) => page.locator('.capa-carga');
/** El navegador integrado de la app y la página que tiene abierta. */
const navegador = (page: Page) => page.locator('.navegador-integrado');
/**
 * The signing page lives inside an iframe, and ordinary page locators do not cross into frames, so
 * its buttons can only be reached through this frame locator.
 */
const paginaFirma = (page: Page) => page.frameLocator('.navegador-integrado__marco');
const pantallaEstados = (page: Page) => page.locator('pantalla-estados');

/**
 * Runs in the browser and reads the state of the current history entry, so it has to be called
 * once the result screen is showing. With a null state it gives undefined, and the comparison
 * fails with a clear difference instead of an exception.
 */
async function vueltaDeEstados(page: Page): Promise<unknown> {
  return page.evaluate(() => (history.state as { navigateBack?: string } | null)?.navigateBack);
}

test.describe('datos de contacto', () => {
  test('cambia el teléfono tras aceptar la protección de datos; el correo no cambia', async ({ page, request }) => {
    await entrar(page, request);
    await irDentro(page, '/usuario-editar/telefono');
    const pagina = page.locator('app-usuario-editar');
    const campo = pagina.locator('ion-input input');
    await expect(campo).toHaveValue('600000002');
    await expect(pagina.locator('ion-input[formcontrolname="email"]')).toHaveCount(0);
    await comprobarAccesibilidad(page);

    const guardar = pagina.getByRole('button', { name: 'Guardar' });
    // Eight digits, "12345678", bring up the message once the field loses focus; "+34612345678"
    // removes it. Even then the button stays disabled until the data protection box is ticked, so
    // both conditions are tested separately.
    await campo.fill('12345678');
    await campo.blur();
    await expect(pagina.getByText('* Introduce un número de teléfono válido')).toBeVisible();
    await campo.fill('+34612345678');
    await expect(pagina.getByText('* Introduce un número de teléfono válido')).toHaveCount(0);
    await expect(guardar).toBeDisabled();
    await pagina.locator('ion-checkbox').click();
    await expect(guardar).toBeEnabled();
    await guardar.click();

    await expect(pantallaEstados(page).getByText('Campo modificado con éxito')).toBeVisible();
    expect(await vueltaDeEstados(page)).toBe('configuracion');
    const envios = await peticionesDe(request, 'POST', `/ciudadano/${DOI}/datos-contacto`);
    // Comparing the whole array proves two things at once: there was exactly one POST, and the
    // email travels with its old value although only the phone was edited.
    expect(envios.map((p) => p.cuerpo)).toEqual([
      { dni: DOI, email: 'luca.rossi@example.com', telefono: '+34612345678' },
    ]);
  });

  test('un fallo del cambio acaba en la pantalla de error COD-0112', async ({ page, request }) => {
    await entrar(page, request);
    // Registered before the form is opened, and limited to POST on this path, so login and the
    // reading of the current data are not affected and only the save receives the 500.
    await programarFallo(request, {
      host: 'proveedor',
      metodo: 'POST',
      ruta: `${API}/ciudadano/${DOI}/datos-contacto`,
      estado: 500,
    });
    await irDentro(page, '/usuario-editar/email');
    const pagina = page.locator('app-usuario-editar');
    // Waiting for the stored address before typing keeps a late load from overwriting the new
    // value.
    await expect(pagina.locator('ion-input input')).toHaveValue('luca.rossi@example.com');
    await pagina.locator('ion-input input').fill('luca@example.org');
    await pagina.locator('ion-checkbox').click();
    await pagina.getByRole('button', { name: 'Guardar' }).click();
    await expect(pantallaEstados(page).getByText('COD-0112 - No fue posible modificar el campo')).toBeVisible();
    expect(await vueltaDeEstados(page)).toBe('configuracion');
  });
});

test.describe('cambio de domicilio', () => {
  test('toma el domicilio del INE, lo revisa en el editor y lo guarda', async ({ page, request }) => {
    await entrar(page, request);
    await irDentro(page, '/usuario/editar/direccion/info');
    const censo = page.locator('app-usuario-editar-direccion-info');
    const tarjeta = censo.locator('.censo__domicilio');
    await expect(tarjeta).toBeVisible();
    // Turns the rendered card into clean lines: split at line breaks, runs of whitespace reduced
    // to one space, blank lines dropped. The comparison that follows is ordered, so the three
    // "Madrid" lines must all be present and in last place.
    const texto = (await tarjeta.innerText())
      .split('\n')
      .map((linea) => linea.replace(/\s+/g, ' ').trim())
      .filter(Boolean);
    expect(texto).toEqual(['CL MAYOR, 12', 'Planta 2 Puerta Izda', '28001', 'Madrid', 'Madrid', 'Madrid']);
    await expect(capaCarga(page)).toHaveCount(0);
    await comprobarAccesibilidad(page);
    // The loading layer is already gone here, so a length of 1 shows that opening the page reads
    // the INE address once and does not repeat the call.
    expect(await peticionesDe(request, 'GET', `/ciudadano/${DOI}/domicilio-ine`)).toHaveLength(1);

    await censo.getByRole('button', { name: 'Utilizar el domicilio del INE' }).click();
    await page.waitForURL('**/usuario/editar/direccion/ine');
    const edicion = page.locator('app-usuario-editar-direccion');
    const editor = edicion.locator('editar-direccion');
    await expect(editor.locator('ion-input[formcontrolname="nombreVia"] input')).toHaveValue('MAYOR');
    await expect(editor.locator('ion-input').first().locator('input')).toHaveValue('CL');
    await expect(editor.locator('ion-input[formcontrolname="codPostal"] input')).toHaveValue('28001');
    await expect(editor.locator('.direccion__provincia ion-input input')).toHaveValue('MADRID');
    // These positions count from zero, so 13 and 14 are the fourteenth and fifteenth inputs of the
    // editor; adding or moving a field before them breaks the test. Letter case matters as well:
    // "Madrid" and "MADRID" reappear with the same spelling as `desMunicipio` and `desLocalidad`
    // in the request.
    await expect(editor.locator('ion-input').nth(13).locator('input')).toHaveValue('Madrid');
    await expect(editor.locator('ion-input').nth(14).locator('input')).toHaveValue('MADRID');
    await expect(capaCarga(page)).toHaveCount(0);
    await comprobarAccesibilidad(page);

    // El selector de provincias, abierto y cerrado sin elegir.
    await editor.locator('.direccion__provincia ion-input').click();
    const selector = page.locator('popup-generico-listado');
    await expect(selector.getByText('Albacete')).toBeVisible();
    await comprobarAccesibilidad(page);
    // Leaving through the cross must not alter the province; the request checked further down
    // still carries `codProvincia` 28.
    await selector.locator('.popup-listado__aspa').click();
    await expect(selector).toHaveCount(0);

    const guardar = edicion.getByRole('button', { name: 'Guardar' });
    // Checked after no box, one box and two boxes: a single consent is not enough to enable
    // saving.
    await expect(guardar).toBeDisabled();
    await edicion.locator('ion-checkbox').nth(0).click();
    await expect(guardar).toBeDisabled();
    await edicion.locator('ion-checkbox').nth(1).click();
    await expect(guardar).toBeEnabled();
    await guardar.click();

    await expect(pantallaEstados(page).getByText('Campo modificado con éxito')).toBeVisible();
    expect(await vueltaDeEstados(page)).toBe('configuracion');
    const envios = await peticionesDe(request, 'POST', `/ciudadano/${DOI}/cambio-domicilio`);
    expect(envios).toHaveLength(1);
    const enviado = envios[0].cuerpo as Record<string, string>;
    // A partial match: other fields may travel too. The form works with codes as well as texts, so
    // province 28 and municipality 28079 are checked besides the names, and `puerta` goes out as
    // "izda" although the card showed "Izda".
    expect(enviado).toMatchObject({
      cTipoVia: 'CL',
      nombreVia: 'MAYOR',
      numeroVia: '12',
      planta: '2',
      puerta: 'izda',
      codPostal: '28001',
      codProvincia: '28',
      codMunicipio: '28079',
      desMunicipio: 'Madrid',
      desLocalidad: 'MADRID',
      codPais: 'ESP',
      desPais: 'España',
    });
    // "Selecciona" is the text a selector shows while nothing is chosen. The check looks for a
    // field equal to that word, so it catches the prompt being sent as if it were data.
    expect(Object.values(enviado)).not.toContain('Selecciona');
  });

  test('un rechazo del cambio enseña el código del mensaje', async ({ page, request }) => {
    // The rejection comes from the data set chosen at reset, not from a programmed failure, and
    // the screen is expected to show the code E99 itself.
    await entrar(page, request, 'cambio-domicilio-rechazado');
    await irDentro(page, '/usuario/editar/direccion/ine');
    const edicion = page.locator('app-usuario-editar-direccion');
    await expect(edicion.locator('ion-input[formcontrolname="nombreVia"] input')).toHaveValue('MAYOR');
    await expect(capaCarga(page)).toHaveCount(0);
    await edicion.locator('ion-checkbox').nth(0).click();
    await edicion.locator('ion-checkbox').nth(1).click();
    await edicion.getByRole('button', { name: 'Guardar' }).click();
    await expect(pantallaEstados(page).getByText('E99', { exact: true })).toBeVisible();
  });

  test('sin domicilio del INE se pasa directamente al editor vacío', async ({ page, request }) => {
    await entrar(page, request);
    await programarFallo(request, {
      host: 'proveedor',
      metodo: 'GET',
      ruta: `${API}/ciudadano/${DOI}/domicilio-ine`,
      estado: 500,
    });
    // The same entry route that leads to "ine" when the address can be read must move on by itself
    // to "ninguno" after the 500, without the user pressing anything.
    await irDentro(page, '/usuario/editar/direccion/info');
    await page.waitForURL('**/usuario/editar/direccion/ninguno');
    const editor = page.locator('app-usuario-editar-direccion editar-direccion');
    await expect(editor.locator('ion-input').first().locator('input')).toHaveValue('Selecciona');
    await expect(editor.locator('ion-input[formcontrolname="nombreVia"] input')).toHaveValue('');
    await expect(capaCarga(page)).toHaveCount(0);
  });

  test('si no se puede leer el ciudadano, la alerta sale sin la capa de carga', async ({ page, request }) => {
    // Sin ciudadano con sesión: su lectura falla con el registro de "sin número de documento".
    await reiniciarSandbox(request);
    // An init script runs before the page's own scripts, so it has to be registered before `goto`.
    // It fills the keys under the "CapacitorStorage." prefix, where Capacitor Preferences keeps
    // its values on the web, and the app goes straight to login. `entrar` is no use here because
    // it would open a session.
    await page.addInitScript(() => {
      for (const clave of ['lenguaje', 'landing', 'toc', 'MOSTRADA_INFO_PERMISO_ALARMAS']) {
        window.localStorage.setItem(`CapacitorStorage.${clave}`, clave === 'lenguaje' ? 'es' : 'true');
      }
    });
    await page.goto('/');
    await page.waitForURL('**/login');
    await irDentro(page, '/usuario/editar/direccion/info');
    const alerta = page.locator('popup-generico');
    await expect(alerta.getByText('No tienes permisos suficientes')).toBeVisible();
    await expect(capaCarga(page)).toHaveCount(0);
    // Zero only means something because the alert is already visible. The suffix leaves out the
    // document number, so a read for whichever citizen would be caught.
    expect(await peticionesDe(request, 'GET', '/domicilio-ine')).toHaveLength(0);
  });
});

test.describe('pasos compartidos de los trámites', () => {
  test('paso de domicilio: domicilio de notificación, consentimiento, INE y continuar', async ({ page, request }) => {
    await entrar(page, request);
    await irDentro(page, '/tramite-prueba/duplicado-documentacion-permiso-circulacion/domicilio');
    const paso = page.locator('app-domicilio');
    await expect(paso.getByText('¿A qué dirección quieres que te enviemos el duplicado?')).toBeVisible();
    await expect(paso.getByText('Este es el domicilio que figura en tus datos de la OSTREL.')).toBeVisible();
    // The notification address is "DIAGONAL" and the INE one "MAYOR", so the street name tells
    // which of the two the step is using after the switch.
    await expect(paso.locator('.paso-domicilio__tarjeta-texto')).toHaveText('DIAGONAL');
    await comprobarAccesibilidad(page);

    await paso.getByRole('button', { name: 'Utilizar el domicilio del INE' }).click();
    const consentimiento = page.locator('popup-generico');
    await expect(consentimiento.getByText(/Autoriza a Kalvio a consultar su domicilio/)).toBeVisible();
    await consentimiento.getByRole('button', { name: 'Aceptar' }).click();
    await expect(paso.getByText('Domicilio del INE')).toBeVisible();
    // Once the INE address is in use its own button disappears, while the one for entering another
    // address stays.
    await expect(paso.getByRole('button', { name: 'Utilizar el domicilio del INE' })).toHaveCount(0);
    await expect(paso.getByRole('button', { name: 'Informar de otro domicilio' })).toHaveCount(1);

    await paso.locator('.paso-domicilio__tarjeta').click();
    const editor = paso.locator('editar-direccion');
    await expect(editor.locator('ion-input[formcontrolname="nombreVia"] input')).toHaveValue('MAYOR');
    await expect(capaCarga(page)).toHaveCount(0);
    const continuar = paso.getByRole('button', { name: 'Continuar' });
    await expect(continuar).toBeDisabled();
    await paso.locator('ion-checkbox').click();
    await expect(continuar).toBeEnabled();
    await comprobarAccesibilidad(page);
    await continuar.click();
    // El paso siguiente de la tabla aún no tiene página: la cabecera ya es la suya.
    await expect(page.locator('app-contenedor-wizard .titulo')).toHaveText('Confirma la información');
  });

  test('paso de firma: firma en el navegador integrado, confirmada por el back end', async ({ page, request }) => {
    await entrar(page, request);
    // The query decides the signing request: `proceso`, `identificador` and `accion` become the
    // path "/cambio-titular/1234BCD/compra/firma" that is looked up below.
    await irDentro(
      page,
      '/tramite-prueba/duplicado-documentacion-permiso-circulacion/certificacion-documentos?cursor=domicilio&proceso=cambio-titular&identificador=1234BCD&accion=compra',
    );
    const paso = page.locator('app-certificacion-documentos');
    await expect(paso.getByText('Proceso de firma de documentos')).toBeVisible();
    await comprobarAccesibilidad(page);

    await paso.getByRole('button', { name: 'Firmar documento' }).click();
    await expect(navegador(page)).toBeVisible();
    await expect(navegador(page).locator('iframe')).toHaveAttribute('src', /localhost:8200\/firma-electronica\//);
    const envios = await peticionesDe(request, 'POST', '/cambio-titular/1234BCD/compra/firma');
    expect(envios).toHaveLength(1);
    const cuerpo = envios[0].cuerpo as Record<string, string>;
    expect(cuerpo).toMatchObject({ dni: DOI, urlOk: 'http://fire_ok', urlKo: 'http://fire_error' });
    // `datosFirma` is a JSON string inside the JSON body, so it needs a second parse before its
    // fields can be compared.
    expect(JSON.parse(cuerpo.datosFirma)).toMatchObject({ identificador: '1234BCD', proceso: 'cambio-titular' });

    await comprobarAccesibilidad(page);
    await paginaFirma(page).getByRole('button', { name: 'Firmar', exact: true }).click();
    await expect(navegador(page)).toHaveCount(0);
    await expect(page.locator('app-contenedor-wizard .titulo')).toHaveText('Confirma la información');
    // After signing, the back end is asked once for the result. That is what separates this case
    // from the rejected one, where the same GET must not appear.
    expect(await peticionesDe(request, 'GET', '/matriculacion/1234BCD/firma')).toHaveLength(1);
  });

  test('paso de firma: una firma rechazada deja el paso como estaba', async ({ page, request }) => {
    await entrar(page, request);
    // Without `proceso` and `accion` the request is still made, and its path ends in
    // "/1234BCD/firma".
    await irDentro(
      page,
      '/tramite-prueba/duplicado-documentacion-permiso-circulacion/certificacion-documentos?cursor=domicilio&identificador=1234BCD',
    );
    const paso = page.locator('app-certificacion-documentos');
    await paso.getByRole('button', { name: 'Firmar documento' }).click();
    await paginaFirma(page).getByRole('button', { name: 'Rechazar' }).click();
    await expect(navegador(page)).toHaveCount(0);
    await expect(paso.getByRole('button', { name: 'Firmar documento' })).toBeVisible();
    await expect(page.locator('app-contenedor-wizard .titulo')).toHaveText('Introducir domicilio');
    // The rejection closes the browser without asking for a confirmation, yet the POST remains in
    // the log because it was sent when signing began. The heading and the sign button show that
    // the step did not advance.
    expect(await peticionesDe(request, 'GET', '/matriculacion/1234BCD/firma')).toHaveLength(0);
    expect(await peticionesDe(request, 'POST', '/1234BCD/firma')).toHaveLength(1);
  });
});
