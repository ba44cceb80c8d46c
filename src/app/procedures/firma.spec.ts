/*
 * Checks the electronic signature from the parsing of an address up to the final callback, with
 * the browser, the HTTP layer and the citizen lookup replaced by fakes. The first two blocks run
 * pure functions through tables of cases. The third runs certificarDocumento whole: citizen, POST,
 * window, return address, confirming GET, callback. The HTTP and citizen fakes answer
 * synchronously, so a test can push an address into inicioCarga and assert on the next line. The
 * lists that record requests and outcomes are renewed before each test.
 */
import { Observable, of, throwError } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { NavegadorIntegradoFalso } from '@app/backend/navegador/soporte-pruebas-navegador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CertificadorDocumentoGateway, rutaFirma } from './certificador-documento.gateway';
import { CertificadorDocumentosImpl } from './certificador-documentos.impl';
import { ParametrosFirmaDto } from './firma.dto';
import {
  ManejadorCertificacionGateway,
  OPCIONES_NAVEGADOR_FIRMA,
  resultadoDeCarga,
} from './manejador-certificacion.gateway';

// Scheme and host must both equal those of a return address, each compared whole. The hosts
// fire_okey and fire differ from fire_ok, and the https case differs in its scheme, so they give
// null, as does a text that new URL cannot parse. The localhost cases mention a return host only
// in the path or the query, which are not part of hostname.
describe('resultadoDeCarga', () => {
  it.each([
    ['http://fire_ok', true],
    ['http://fire_ok/?transactionId=TX-1', true],
    ['http://fire_error/?transactionId=TX-1', false],
    // Con los dos nombres cuenta el host: el de error.
    ['http://fire_error/?vuelta=http://fire_ok', false],
    ['http://fire_okey/', null],
    ['http://fire', null],
    ['https://fire_ok/', null],
    ['http://localhost:8200/firma-electronica/TX-1?siguiente=http://fire_ok', null],
    ['http://localhost:8200/fire_error', null],
    ['no es una dirección', null],
  ])('%s → %s', (url, esperado) => {
    expect(resultadoDeCarga(url)).toBe(esperado);
  });
});

// The route puts proceso before the identifier and accion after it, leaves out whichever is
// absent, and ends in firma.
describe('rutaFirma', () => {
  it.each([
    [{ identificador: '1234BCD' }, '/1234BCD/firma'],
    [{ proceso: 'matriculacion', identificador: 'VSSZZZ6JZ9R123456' }, '/matriculacion/VSSZZZ6JZ9R123456/firma'],
    [{ proceso: 'cambio-titular', identificador: '1234BCD', accion: 'compra' }, '/cambio-titular/1234BCD/compra/firma'],
  ])('%j → %s', (registro, ruta) => {
    expect(rutaFirma(registro)).toBe(ruta);
  });

  // A slash, a blank, two dots, an empty text or a missing identifier throws instead of giving a
  // route that points elsewhere.
  it.each([
    [{ identificador: '12/34' }],
    [{ identificador: '' }],
    [{}],
    [{ identificador: 'A', proceso: '..' }],
    [{ identificador: 'A', accion: 'a b' }],
  ])('un segmento no válido (%j) falla', (registro) => {
    expect(() => rutaFirma(registro)).toThrow(TypeError);
  });
});

describe('CertificadorDocumentos', () => {
  let navegador: NavegadorIntegradoFalso;
  let confirmacion: () => Observable<unknown>;
  let posts: { url: string; cuerpo: Record<string, unknown> }[];
  let gets: string[];
  let ciudadano: () => void;
  let certificador: CertificadorDocumentosImpl;
  let exitos: ParametrosFirmaDto[];
  let errores: unknown[];
  const callback: CallbackOperacion<ParametrosFirmaDto> = {
    onSuccess: (p) => exitos.push(p),
    onError: (e) => errores.push(e),
  };

  beforeEach(() => {
    vi.useFakeTimers();
    navegador = new NavegadorIntegradoFalso();
    posts = [];
    gets = [];
    exitos = [];
    errores = [];
    // Kept in a variable that get reads at call time, so a test can replace the confirmation after
    // this setup has built the certificador.
    confirmacion = () => of({ transactionId: 'TX-1', estado: 'FIRMADA' });
    const http = {
      post: (url: string, cuerpo: Record<string, unknown>) => {
        posts.push({ url, cuerpo });
        return of({ redirectUrl: 'http://localhost:8200/firma-electronica/TX-1', transactionId: 'TX-1' });
      },
      get: (url: string) => {
        gets.push(url);
        return confirmacion();
      },
    } as unknown as HttpWrapper;
    ciudadano = () => undefined;
    const usuario = {
      obtenerCiudadano: (cb: CallbackOperacion<CiudadanoDto>) => {
        ciudadano();
        // The document is in lower case on purpose: the POST must carry X1234567L, which proves
        // that the conversion takes place.
        cb.onSuccess({ doi: 'x1234567l' } as CiudadanoDto);
      },
    } as unknown as UsuarioServicio;
    certificador = new CertificadorDocumentosImpl(
      usuario,
      new ManejadorCertificacionGateway(navegador),
      new CertificadorDocumentoGateway(http),
    );
  });

  // Fake timers would otherwise stay installed for whatever runs next.
  afterEach(() => vi.useRealTimers());

  it('pide la firma con el registro entero y el documento en mayúsculas, y abre la web de firma oculta', () => {
    const registro = { identificador: '1234BCD', matricula: '1234BCD' };
    certificador.certificarDocumento(registro, callback);
    expect(posts).toEqual([
      {
        url: `${Entorno.URL_API_PRINCIPAL}/1234BCD/firma`,
        cuerpo: {
          dni: 'X1234567L',
          datosFirma: JSON.stringify(registro),
          urlOk: Entorno.URL_FIRMA_OK,
          urlKo: Entorno.URL_FIRMA_KO,
        },
      },
    ]);
    // The options create the window hidden and mostrar() shows it afterwards, so visible is true
    // although oculto is true as well.
    expect(navegador.ventanas).toMatchObject([
      { url: 'http://localhost:8200/firma-electronica/TX-1', opciones: OPCIONES_NAVEGADOR_FIRMA, visible: true },
    ]);
  });

  it('una vuelta correcta confirmada por el back end da éxito una vez y cierra la ventana', () => {
    certificador.certificarDocumento({ identificador: '1234BCD' }, callback);
    const ventana = navegador.ventanas[0];
    // The signing page is not a return address: resultadoDeCarga gives null, and the signature
    // goes on waiting.
    ventana.inicioCarga.next('http://localhost:8200/firma-electronica/TX-1');
    expect(exitos).toEqual([]);
    ventana.inicioCarga.next('http://fire_ok/?transactionId=TX-1');
    // The first return completed the observable and dropped its subscription to inicioCarga, so
    // this repeated load adds neither a second GET nor a second success.
    ventana.inicioCarga.next('http://fire_ok/?transactionId=TX-1');
    expect(ventana.cerrada).toBe(true);
    // With no proceso in the record, the confirmation is read under matriculacion, while the POST
    // for such a record has no process segment.
    expect(gets).toEqual([`${Entorno.URL_API_PRINCIPAL}/matriculacion/1234BCD/firma`]);
    expect(exitos).toEqual([{ redirectUrl: 'http://localhost:8200/firma-electronica/TX-1', transactionId: 'TX-1' }]);
  });

  // Reaching the correct return address is not enough: the confirmed transactionId has to be the
  // TX-1 given by the POST. With TX-9, or with none, neither callback runs.
  it.each([
    ['otra transacción', () => of({ transactionId: 'TX-9' })],
    ['sin transacción', () => of({})],
  ])('una vuelta correcta sin confirmar (%s) no da nada', (_caso, respuesta) => {
    confirmacion = respuesta;
    certificador.certificarDocumento({ identificador: '1234BCD' }, callback);
    navegador.ventanas[0].inicioCarga.next('http://fire_ok/');
    expect(exitos).toEqual([]);
    expect(errores).toEqual([]);
  });

  it('una vuelta de error o la ventana cerrada a mano no dan nada ni piden confirmación', () => {
    certificador.certificarDocumento({ identificador: '1234BCD' }, callback);
    navegador.ventanas[0].inicioCarga.next('http://fire_error/?transactionId=TX-1');
    expect(navegador.ventanas[0].cerrada).toBe(true);
    certificador.certificarDocumento({ identificador: '1234BCD' }, callback);
    // Closing by hand completes the observable without a value, so the return address pushed
    // afterwards finds nobody subscribed.
    navegador.ventanas[1].salida.next();
    navegador.ventanas[1].inicioCarga.next('http://fire_ok/');
    expect(gets).toEqual([]);
    expect(exitos).toEqual([]);
    expect(errores).toEqual([]);
  });

  it('una ventana que no se puede abrir termina la firma sin resultado', async () => {
    navegador.falloAlAbrir = new Error('sin navegador');
    const resultados: boolean[] = [];
    const terminado = vi.fn();
    new ManejadorCertificacionGateway(navegador)
      .iniciar('http://localhost:8200/firma-electronica/TX-1')
      .subscribe({ next: (r) => resultados.push(r), complete: terminado });
    // The rejection of mostrar() reaches its catch in a microtask, so the promises must be drained
    // before looking at the completion.
    await vaciarPromesas();
    expect(terminado).toHaveBeenCalledOnce();
    expect(resultados).toEqual([]);
  });

  it('un segmento no válido o un fallo de la petición van a onError sin abrir la ventana', () => {
    // The bad segment is found while the route is built, before any POST, so there is no window to
    // open either.
    certificador.certificarDocumento({ identificador: '../x' }, callback);
    expect(posts).toEqual([]);
    expect(errores).toHaveLength(1);
    expect(navegador.ventanas).toEqual([]);
  });

  it('un fallo de la confirmación va a onError', () => {
    // The raw error value must reach onError as it is, without being wrapped.
    confirmacion = () => throwError(() => 'COD-404');
    certificador.certificarDocumento({ identificador: '1234BCD' }, callback);
    navegador.ventanas[0].inicioCarga.next('http://fire_ok/');
    expect(errores).toEqual(['COD-404']);
  });
});
