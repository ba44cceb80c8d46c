/*
 * Checks how openings through the app's own URL scheme reach the receiver in a browser. The
 * constructor under test reads window.location at once, so each test sets the address first, or
 * starts from the root, then creates the hook and assigns a receiver that collects URLs in an
 * array.
 */
import { AJUSTES_BUILD } from '@app/core/entorno/ajustes-build';
import { AperturaUrlPropiaImpl, RUTA_APERTURA_URL_PROPIA } from './apertura-url-propia.impl';

interface ControlUrl {
  kalvioDispositivo: { urlPropia: { abrir: (url: string) => void } };
}

describe('AperturaUrlPropiaImpl en el navegador', () => {
  const esquema = AJUSTES_BUILD.esquemaUrlPropia;

  // The address is shared by the tests, and one left behind would be read by the next constructor.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('una carga de la dirección fija es una apertura: la dirección pasa a "/" y la URL espera al receptor', () => {
    const url = `${esquema}://?app=otra&dni=1`;
    // Encoding matters: left raw, the "&dni=1" inside the URL would be parsed as a separate
    // parameter and cut off.
    window.history.replaceState(null, '', `${RUTA_APERTURA_URL_PROPIA}?url=${encodeURIComponent(url)}`);
    const gancho = new AperturaUrlPropiaImpl();
    expect(window.location.pathname).toBe('/');
    const recibidas: string[] = [];
    gancho.asignar((abierta) => recibidas.push(abierta));
    expect(recibidas).toEqual([url]);
  });

  it('con la app en marcha, las pruebas abren URLs del esquema propio; las de otro esquema no llegan', () => {
    const gancho = new AperturaUrlPropiaImpl();
    const recibidas: string[] = [];
    gancho.asignar((abierta) => recibidas.push(abierta));
    const control = (window as unknown as ControlUrl).kalvioDispositivo.urlPropia;
    control.abrir(`${esquema}://tasacomprardetalle?datos=1`);
    control.abrir('https://otra.example/?app=x');
    // Contains the scheme but does not start with it, so the prefix check drops it.
    control.abrir(`otro${esquema}://login`);
    expect(recibidas).toEqual([`${esquema}://tasacomprardetalle?datos=1`]);
  });

  it('otra dirección de carga no es una apertura', () => {
    window.history.replaceState(null, '', '/loading?url=x');
    const gancho = new AperturaUrlPropiaImpl();
    const recibidas: string[] = [];
    gancho.asignar((abierta) => recibidas.push(abierta));
    expect(recibidas).toEqual([]);
    expect(window.location.pathname).toBe('/loading');
  });
});
