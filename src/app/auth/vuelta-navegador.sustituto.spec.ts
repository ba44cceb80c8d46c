/*
 * Checks which page's origin may hand back each own-scheme URL, and that the installed listener
 * passes a URL on only when the message comes from that origin. The first group calls
 * origenDeVuelta directly with the settings of both builds; the second installs the real listener
 * on window, sends it synthetic message events and reads a spy that stands in for the dispatcher.
 * The second group's tests share that listener and spy, so the spy is cleared before each one.
 */
import { Injector } from '@angular/core';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AJUSTES_BUILD } from '@app/core/entorno/ajustes-build';
import { AJUSTES_BUILD as AJUSTES_PRODUCCION } from '@app/core/entorno/ajustes-build.production';
import { DespachadorUrlPropia } from '@app/core/navegacion/despachador-url-propia.servicio';
import {
  AjustesVuelta,
  TIPO_MENSAJE_URL_PROPIA,
  instalarVueltaNavegador,
  origenDeVuelta,
} from './vuelta-navegador.sustituto';

/**
 * Built from the sandbox settings yet also used in the production rows, which can only match if
 * both builds declare the same scheme.
 */
const ESQUEMA = `${AJUSTES_BUILD.esquemaUrlPropia}://`;
const origen = (host: string) => new URL(host).origin;

type Ajustes = AjustesVuelta & Record<'hostPago' | 'hostPagoTasas', string>;

/** Orígenes de cada página en una build: en producción proveedor y sede comparten host. */
function origenes(ajustes: Ajustes) {
  return {
    proveedor: origen(ajustes.hostProveedor),
    sede: origen(ajustes.hostSedeElectronica),
    pagoTarjeta: origen(ajustes.hostPago),
    pagoTasas: origen(ajustes.hostPagoTasas),
  };
}

describe('origen de cada vuelta por URL propia', () => {
  // The third element is a key of origenes, or null when no page returns that URL. LOGOUT in
  // capitals checks that the host is lowercased before the lookup.
  const casos: [string, string, keyof ReturnType<typeof origenes> | null][] = [
    ['el acceso', `${ESQUEMA}login?code=c&state=s`, 'proveedor'],
    ['la salida', `${ESQUEMA}LOGOUT?state=s`, 'proveedor'],
    ['la compra de tasas', `${ESQUEMA}tasacomprardetalle?datos=3`, 'sede'],
    ['el paso de tasas de un trámite', `${ESQUEMA}vehiculopagotasa?datos=4.1`, 'sede'],
    ['otra apertura (acceso desde otra app)', `${ESQUEMA}?idp=x`, null],
    ['otro host', `${ESQUEMA}multa?ok=1`, null],
    ['otro esquema', 'https://sede.ostrel.example/login', null],
  ];
  const builds: [string, Ajustes][] = [
    ['sandbox', AJUSTES_BUILD],
    ['producción', AJUSTES_PRODUCCION],
  ];

  // En producción la sede no es la pasarela de tarjeta ni la página de pago de tasas.
  it.each(
    builds.flatMap(([build, ajustes]) =>
      casos.map(([caso, url, pagina]) => [build, caso, pagina, url, ajustes] as const),
    ),
  )('%s: %s vuelve solo desde %s', (_build, _caso, pagina, url, ajustes) => {
    expect(origenDeVuelta(url, ajustes)).toBe(pagina ? origenes(ajustes)[pagina] : null);
  });
});

describe('vuelta del navegador por postMessage', () => {
  const despachar = vi.fn();
  const { proveedor, sede } = origenes(AJUSTES_BUILD);

  // Done once for the group: a module-level flag lets only the first installation register, so an
  // injector built for a later test would not be consulted.
  beforeAll(() => {
    const injector = Injector.create({
      providers: [{ provide: DespachadorUrlPropia, useValue: { despachar } }],
    });
    instalarVueltaNavegador(injector);
    // Una segunda instalación no añade otro oyente.
    instalarVueltaNavegador(injector);
  });

  beforeEach(() => despachar.mockClear());

  const enviar = (origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { origin, data }));

  // The login and the fee URL are each sent from both pages, so these rows need proveedor and sede
  // to be different origins in the sandbox.
  it.each([
    ['la vuelta del acceso desde el proveedor', proveedor, `${ESQUEMA}login?code=c&state=s`, true],
    ['la del acceso desde la sede', sede, `${ESQUEMA}login?code=c&state=s`, false],
    ['la del pago de tasas desde la página de vuelta de la sede', sede, `${ESQUEMA}tasacomprardetalle?r=1`, true],
    ['la del pago de tasas desde el proveedor', proveedor, `${ESQUEMA}tasacomprardetalle?r=1`, false],
    ['la de otro origen', 'https://otro.example', `${ESQUEMA}login?code=c`, false],
    ['una URL de otro esquema', proveedor, 'https://otro.example/login', false],
  ])('%s: despachada = %s', (_caso, origen, url, despachada) => {
    enviar(origen, { tipo: TIPO_MENSAJE_URL_PROPIA, url });
    // Comparing the whole call list also catches a doubled listener, which would leave [[url],
    // [url]].
    expect(despachar.mock.calls).toEqual(despachada ? [[url]] : []);
  });

  it.each([
    ['sin datos', null],
    ['de otro tipo', { tipo: 'otro', url: `${ESQUEMA}login` }],
    ['con una URL que no es texto', { tipo: TIPO_MENSAJE_URL_PROPIA, url: { toString: () => `${ESQUEMA}login` } }],
  ])('un mensaje %s se ignora', (_caso, datos) => {
    // Sent from the origin that is valid for login, so only the message's shape can cause the
    // rejection.
    enviar(proveedor, datos);
    expect(despachar).not.toHaveBeenCalled();
  });
});
