import { Injector } from '@angular/core';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AJUSTES_BUILD } from '@app/core/entorno/ajustes-build';
import { DespachadorUrlPropia } from '@app/core/navegacion/despachador-url-propia.servicio';
import { TIPO_MENSAJE_URL_PROPIA, instalarVueltaNavegador } from './vuelta-navegador.sustituto';

const PROVEEDOR = new URL(AJUSTES_BUILD.hostProveedor).origin;
const PAGO = new URL(AJUSTES_BUILD.hostPago).origin;
const ESQUEMA = `${AJUSTES_BUILD.esquemaUrlPropia}://`;

describe('vuelta del navegador por postMessage', () => {
  const despachar = vi.fn();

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

  it.each([
    ['la vuelta del acceso desde el proveedor', PROVEEDOR, `${ESQUEMA}login?code=c&state=s`, true],
    ['la de la salida desde el proveedor', PROVEEDOR, `${ESQUEMA}logout?state=s`, true],
    ['la del pago de tasas desde la página de pago', PAGO, `${ESQUEMA}tasacomprardetalle?r=1`, true],
    ['la del pago de tasas desde el proveedor', PROVEEDOR, `${ESQUEMA}tasacomprardetalle?r=1`, false],
    ['la de otro origen', 'https://otro.example', `${ESQUEMA}login?code=c`, false],
    ['una URL de otro esquema', PROVEEDOR, 'https://otro.example/login', false],
  ])('%s: despachada = %s', (_caso, origen, url, despachada) => {
    enviar(origen, { tipo: TIPO_MENSAJE_URL_PROPIA, url });
    expect(despachar.mock.calls).toEqual(despachada ? [[url]] : []);
  });

  it.each([
    ['sin datos', null],
    ['de otro tipo', { tipo: 'otro', url: `${ESQUEMA}login` }],
    ['con una URL que no es texto', { tipo: TIPO_MENSAJE_URL_PROPIA, url: { toString: () => `${ESQUEMA}login` } }],
  ])('un mensaje %s se ignora', (_caso, datos) => {
    enviar(PROVEEDOR, datos);
    expect(despachar).not.toHaveBeenCalled();
  });
});
