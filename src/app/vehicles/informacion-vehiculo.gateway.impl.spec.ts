/*
 * Exercises the vehicle report gateway through Angular's HTTP testing backend, with the injected
 * HttpWrapper in between and a stub session token. The address and basic report tests compare URL,
 * body and mapped fields, while the complete report tests move a fake clock by hand to see when
 * the gateway sends again. A test subscribes first, catches the request with expectOne, answers it
 * with flush and then reads what reached the subscriber. Setup builds a new gateway and controller
 * for each test, so no pending request carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { segmentoMatriculaTecleada } from '@app/core/utilidades/segmento-ruta';
import { InformacionVehiculoGatewayImpl } from './informacion-vehiculo.gateway.impl';
import { PeticionInformeVehiculoDto } from './informe-vehiculo.dto';

const BASE = `${Entorno.URL_API_INFORMES_VEHICULO}/informes/vehiculo`;

describe('InformacionVehiculoGatewayImpl', () => {
  let gateway: InformacionVehiculoGatewayImpl;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => 'Bearer t' } },
        InformacionVehiculoGatewayImpl,
      ],
    });
    gateway = TestBed.inject(InformacionVehiculoGatewayImpl);
    http = TestBed.inject(HttpTestingController);
  });

  // verify fails the test if a request was sent that no expectOne picked up, which catches an
  // extra retry. The real clock comes back here because the retry tests replace it.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  describe('dirección del básico', () => {
    test.each<[string, PeticionInformeVehiculoDto, string]>([
      ['matrícula con blanco, entera y codificada', { matricula: '1686 HJK' }, `${BASE}/1686%20HJK/basico`],
      ['sin matrícula', { bastidor: 'VSS12345678901234' }, `${BASE}/auxiliar`],
      ['matrícula vacía', { matricula: '' }, `${BASE}/auxiliar`],
    ])('%s', (_caso, peticion, direccion) => {
      expect(gateway.endpointInformeBasico(peticion)).toBe(direccion);
    });

    test.each(['..', '.', '1234/../x', 'AB1234%2F', '1234ABC?x=1', 'ABC\ud800', '', 7])(
      'una matrícula que no lo es (%s) no llega a la dirección',
      (matricula) => {
        expect(() => segmentoMatriculaTecleada(matricula)).toThrow(TypeError);
      },
    );
  });

  test('el básico va por POST con la petición entera y se queda con los campos conocidos', async () => {
    const peticion = { dni: '12345678Z', matricula: '1686HJK', tipoInforme: '0' };
    // The subscription has to come before expectOne, since the observable is cold and posts
    // nothing until someone subscribes.
    const resultado = new Promise((resolver) => gateway.obtenerInformeBasico(peticion).subscribe(resolver));
    const llamada = http.expectOne(`${BASE}/1686HJK/basico`);
    expect([llamada.request.method, llamada.request.body]).toEqual(['POST', peticion]);
    // "ajeno" is not one of the fields the mapper copies, so it must be gone from the result.
    llamada.flush({ matricula: '1686HJK', estado: 'SIN_INCIDENCIAS', ajeno: 'x' });
    expect(await resultado).toEqual({ matricula: '1686HJK', estado: 'SIN_INCIDENCIAS' });
  });

  describe('repeticiones del completo', () => {
    const peticion = { dni: '12345678Z', matricula: '1686HJK', tasa: '123456789012' };
    const direccion = `${BASE}/1686HJK/completo`;

    // Subscribes at once and returns an object that the callbacks fill in later, so a test can
    // read it after moving the clock. Fake timers must already be installed, or the 5000 ms wait
    // would run on the real clock.
    function pedir() {
      const resultado: { valor?: unknown; error?: unknown } = {};
      gateway.obtenerInformeCompleto(peticion).subscribe({
        next: (valor) => (resultado.valor = valor),
        error: (error) => (resultado.error = error),
      });
      return resultado;
    }

    test('tres "INDI" y después el documento: cuatro envíos, cada uno 5000 ms después del anterior', () => {
      vi.useFakeTimers();
      const resultado = pedir();
      // Each turn answers one send and checks both sides of the wait: nothing at 4999 ms, the next
      // request at 5000 ms. Three turns use up the repetitions, so the request caught after the
      // loop is the fourth.
      for (let i = 0; i < 3; i++) {
        http.expectOne(direccion).flush({ mensajeError: 'INDI0001 en proceso' });
        vi.advanceTimersByTime(4999);
        http.expectNone(direccion);
        vi.advanceTimersByTime(1);
      }
      http.expectOne(direccion).flush({ codigoError: 'INTV000', documento: 'JVBERi0' });
      expect(resultado).toEqual({ valor: { codigoError: 'INTV000', documento: 'JVBERi0' } });
    });

    test('cuatro "tasa" seguidas: el cuarto fallo se da con su mensaje', () => {
      vi.useFakeTimers();
      const resultado = pedir();
      // The first three answers each lead to another send. The fourth arrives with the counter at
      // 3, so it is judged instead of repeated, and the last 5000 ms bring no fifth request.
      for (let i = 0; i < 4; i++) {
        http.expectOne(direccion).flush({ mensajeError: 'No se ha podido aplicar la tasa' });
        vi.advanceTimersByTime(5000);
      }
      http.expectNone(direccion);
      expect(resultado.error).toEqual({ titulo: 'No se ha podido aplicar la tasa' });
    });

    test('un "INDI" que llega como texto de error (mensaje del sobre) también se repite', () => {
      vi.useFakeTimers();
      // Replacing post lets the failure arrive as a plain string, the form in which the gateway
      // looks for a retry phrase in an error. The injector gives the gateway this same instance,
      // and nothing reaches the testing controller.
      const post = vi
        .spyOn(TestBed.inject(HttpWrapper), 'post')
        .mockReturnValueOnce(throwError(() => 'INDI0001 en proceso'))
        .mockReturnValueOnce(of({ codigoError: 'INTV000', documento: 'JVBERi0' }));
      const resultado = pedir();
      expect(post).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(5000);
      expect(post).toHaveBeenCalledTimes(2);
      expect(resultado.valor).toEqual({ codigoError: 'INTV000', documento: 'JVBERi0' });
    });

    test('otro texto de error falla en el acto con ese texto', () => {
      vi.useFakeTimers();
      vi.spyOn(TestBed.inject(HttpWrapper), 'post').mockReturnValue(throwError(() => 'Matrícula no encontrada'));
      const resultado = pedir();
      vi.advanceTimersByTime(20000);
      expect(resultado.error).toEqual({ titulo: 'Matrícula no encontrada' });
    });

    // A non-empty message fails even beside the success code, and a document without that code is
    // not accepted. None of the texts holds a retry phrase, so a request after the 20000 ms would
    // mean a wrong repetition.
    test.each<[string, object, unknown]>([
      ['INTV000 con mensaje', { codigoError: 'INTV000', mensajeError: 'No disponible' }, { titulo: 'No disponible' }],
      ['documento sin código', { documento: 'JVBERi0' }, { titulo: 'vehiculo-informe.errores.nodata' }],
      ['otro código sin mensaje', { codigoError: 'X1' }, { titulo: 'vehiculo-informe.errores.nodata' }],
    ])('%s: falla sin repetir', (_caso, respuesta, error) => {
      vi.useFakeTimers();
      const resultado = pedir();
      http.expectOne(direccion).flush(respuesta);
      vi.advanceTimersByTime(20000);
      http.expectNone(direccion);
      expect(resultado.error).toEqual(error);
    });

    // Neither failure reaches the gateway as a text with a retry phrase, so there is one send.
    // They differ in the error delivered: the 400 becomes the generic title, while the 500 keeps
    // its status.
    test.each<[string, number, boolean]>([
      ['un 400', 400, false],
      ['un 500 sin sobre (resultado desconocido)', 500, true],
    ])('%s falla en el acto, sin repetir', (_caso, estado, desconocido) => {
      vi.useFakeTimers();
      const resultado = pedir();
      http.expectOne(direccion).flush('x', { status: estado, statusText: 'Error' });
      vi.advanceTimersByTime(20000);
      http.expectNone(direccion);
      // Sin saber si se emitió, el error llega tal cual para que el servicio lo relea.
      if (desconocido) expect(resultado.error).toMatchObject({ status: 500 });
      else expect(resultado.error).toEqual({ titulo: 'vehiculo-informe.errores.nodata' });
    });
  });
});
