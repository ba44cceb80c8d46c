/*
 * Checks the citizen's QR codes from two sides: the text put into a code, and the service that
 * requests, scans and validates codes. The service runs with its real repository and interceptors,
 * while the HTTP backend, the session and the scanner are replaced, so the tests see the very
 * requests that would go out. Each test calls the service, answers the pending requests by hand in
 * the order it wants, and then looks at what the callback collected. After each one, any request
 * left unexpected makes the test fail.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, map } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ManejadorCodigos } from '@app/backend/dispositivo/manejador-codigos.adaptador';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { InterceptoresModule } from '@app/backend/http/interceptores.module';
import { Entorno } from '@app/core/entorno/entorno';
import { TipoCodigoQr } from '@app/core/enumeraciones/tipo-codigo-qr';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { obtenerCodigoQr } from './codigo-qr';
import { CodigoQrRepositorio } from './codigo-qr.repositorio';
import { CodigoQrRepositorioImpl } from './codigo-qr.repositorio.impl';
import { ValidadorServicio } from './validador.servicio';
import { ValidadorServicioImpl } from './validador.servicio.impl';

const API = Entorno.URL_API_PRINCIPAL;
const URL_TOKEN = `${Entorno.URL_OIDC}/token`;
/**
 * Written out here instead of imported, so changing the key in the code makes these tests fail.
 */
const SIN_DATOS = 'verificacion.error.nodata';

/** Sesión con un token: un 401 de una API la haría renovarse contra el token endpoint. */
@Injectable()
class SesionFalsa {
  private readonly http = inject(HttpClient);
  /**
   * Differs from every QR token used below, so the header shows whether a request went out with
   * the session or with the scanned code.
   */
  getAuthorizationHeaderValue = () => 'Bearer sesion';
  getAccessTokenJson = () => JSON.stringify({ accessToken: 'sesion' });
  /**
   * A renewal is a real post through the same client, so the testing controller sees it. That is
   * what lets `expectNone(URL_TOKEN)` prove that no renewal took place.
   */
  requestRefreshAccessToken = (): Observable<string | null> =>
    this.http.post<{ access_token?: string }>(URL_TOKEN, '').pipe(map((r) => r.access_token ?? null));
  limpiarTodo = async () => undefined;
}

/**
 * Keeps every call in order instead of just the last one, so comparing with a one-element array
 * also proves that the callback ran once.
 */
function recoger<T = unknown>(): CallbackOperacion<T> & { exitos: T[]; errores: unknown[] } {
  const exitos: T[] = [];
  const errores: unknown[] = [];
  return { exitos, errores, onSuccess: (v) => exitos.push(v), onError: (e) => errores.push(e) };
}

/** Decodifica un texto Base64 de bytes UTF-8. */
function decodificar(base64: string): string {
  // `atob` gives one character per byte, so "ñ" comes out as two and "€" as three. Turning them
  // back into bytes lets the decoder join them again.
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
}

describe('Códigos QR del ciudadano', () => {
  describe('obtenerCodigoQr', () => {
    // The tokens include "/", "+" and "=", which also belong to the Base64 alphabet, and
    // characters of several bytes, which `btoa` alone would garble or reject.
    it.each([
      ['edad', 'qr-edad-abc', 'edad||qr-edad-abc'],
      ['permiso', 'tok/en+=', 'permiso||tok/en+='],
      ['edad', 'ñandú€', 'edad||ñandú€'],
    ] as const)('"%s" con el token %s decodifica exactamente a %s', (tipo, token, esperado) => {
      expect(decodificar(obtenerCodigoQr(tipo, token))).toBe(esperado);
    });

    it('un token estructurado da el Base64 de su JSON, sin tipo', () => {
      const estructura = ['mdoc', '1.0', {}, { webApi: ['1', 'https://x', 'dato-ñ'] }];
      const codigo = obtenerCodigoQr(TipoCodigoQr.EDAD, estructura);
      // Parsing also proves there is no type in front: a text starting with "edad||" would not be
      // valid JSON.
      expect(JSON.parse(decodificar(codigo))).toEqual(estructura);
    });
  });

  describe('ValidadorServicio contra la cadena HTTP', () => {
    let servicio: ValidadorServicio;
    let http: HttpTestingController;
    let escaner: { leerCodigo: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      // Has to exist before the module is configured, because `useValue` takes the object as it is
      // at that moment.
      escaner = { leerCodigo: vi.fn() };
      // `withInterceptorsFromDi` is what makes the client use interceptors registered as classes
      // in a module. The testing provider comes after `provideHttpClient` so that its backend
      // replaces the real one.
      TestBed.configureTestingModule({
        imports: [InterceptoresModule],
        providers: [
          provideHttpClient(withInterceptorsFromDi()),
          provideHttpClientTesting(),
          HttpWrapper,
          { provide: SesionToken, useClass: SesionFalsa },
          { provide: DataUsuarioServicio, useValue: { limpiar: vi.fn() } },
          { provide: CodigoQrRepositorio, useClass: CodigoQrRepositorioImpl },
          { provide: ManejadorCodigos, useValue: escaner },
          { provide: ValidadorServicio, useClass: ValidadorServicioImpl },
        ],
      });
      servicio = TestBed.inject(ValidadorServicio);
      http = TestBed.inject(HttpTestingController);
      // The service logs both successes and failures; silencing the console keeps expected errors
      // out of the test output.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    afterEach(() => {
      // Fails if a request was sent that no `expectOne` or `match` picked up, so each test has to
      // account for all its traffic.
      http.verify();
      vi.restoreAllMocks();
    });

    describe('generarCodigo', () => {
      // Covers the three types, plus vehicles without a plate, where the path has no last segment
      // and nothing is audited.
      it.each([
        { tipo: TipoCodigoQr.EDAD, matricula: undefined, ruta: '/autorizaciones-QR/edad', auditoria: null },
        { tipo: TipoCodigoQr.PERMISO, matricula: undefined, ruta: '/autorizaciones-QR/permiso', auditoria: 'permiso' },
        {
          tipo: TipoCodigoQr.VEHICULOS,
          matricula: '1234BCD',
          ruta: '/autorizaciones-QR/vehiculos/1234BCD',
          auditoria: 'vehículo con matrícula 1234BCD',
        },
        { tipo: TipoCodigoQr.VEHICULOS, matricula: undefined, ruta: '/autorizaciones-QR/vehiculos', auditoria: null },
      ])('$tipo $matricula: GET $ruta con la sesión y auditoría $auditoria', ({ tipo, matricula, ruta, auditoria }) => {
        const callback = recoger();
        servicio.generarCodigo(tipo, callback, matricula);

        const token = http.expectOne(API + ruta);
        expect(token.request.method).toBe('GET');
        expect(token.request.headers.get('Authorization')).toBe('Bearer sesion');
        // `match` accepts zero results, whereas `expectOne` would fail in the rows without an
        // audit. It also takes the requests off the pending list, which `verify` needs.
        const auditorias = http.match(`${API}/registro-auditoria/auditoria-qr`);
        expect(auditorias.map((p) => p.request.body)).toEqual(auditoria === null ? [] : [{ datoQr: auditoria }]);

        // The token arrives inside the API's envelope, and the callback must receive just "T1".
        token.flush({ payload: { access_token: 'T1' }, codigoError: '', mensajeError: '' });
        auditorias.forEach((p) => p.flush({ payload: null, codigoError: '', mensajeError: '' }));
        expect(callback.exitos).toEqual(['T1']);
        expect(callback.errores).toEqual([]);
      });

      it('una auditoría que falla no cambia el código; la respuesta sin token da undefined', () => {
        const callback = recoger();
        servicio.generarCodigo(TipoCodigoQr.PERMISO, callback);
        // The audit is answered first and with a failure, so the code's request is still pending
        // when it happens and must survive it.
        http.expectOne(`${API}/registro-auditoria/auditoria-qr`).flush('caída', { status: 500, statusText: 'Error' });
        http.expectOne(`${API}/autorizaciones-QR/permiso`).flush({ payload: {}, codigoError: '', mensajeError: '' });
        // An answer without a token counts as a success with undefined, not as an error.
        expect(callback.exitos).toEqual([undefined]);
        expect(callback.errores).toEqual([]);
      });

      it('el fallo del token llega a onError tal como lo da la cadena', () => {
        const callback = recoger();
        servicio.generarCodigo(TipoCodigoQr.EDAD, callback);
        http.expectOne(`${API}/autorizaciones-QR/edad`).flush('', { status: 500, statusText: 'Error' });
        expect(callback.exitos).toEqual([]);
        // Only the status is compared, since the failure arrives as an HTTP error object and not
        // as a key.
        expect((callback.errores[0] as { status: number }).status).toBe(500);
      });

      // The empty text is included because it is not the same as leaving the plate out: undefined
      // asks for the list path, while "" is rejected.
      it.each(['12 34/..', '../ciudadano', ''])('una matrícula no válida (%j) falla sin enviar nada', (matricula) => {
        const callback = recoger();
        servicio.generarCodigo(TipoCodigoQr.VEHICULOS, callback, matricula);
        // A predicate that accepts everything proves that neither the code nor the audit was
        // requested.
        http.expectNone(() => true);
        expect(callback.errores).toHaveLength(1);
      });
    });

    describe('recuperarCodigo', () => {
      // A cancelled scan resolves with an empty text and is a success. "Illegal access denied"
      // contains the permission message but is not equal to it, so it has to give the general key.
      // The last row rejects with plain text instead of an Error.
      it.each([
        ['una lectura', () => Promise.resolve('texto leído'), { exito: 'texto leído' }],
        ['un escaneo cancelado', () => Promise.resolve(''), { exito: '' }],
        [
          'sin permiso de cámara',
          () => Promise.reject(new Error('Illegal access')),
          { error: 'generico.errores.no-permisos-camara' },
        ],
        [
          'otro fallo',
          () => Promise.reject(new Error('Illegal access denied')),
          { error: 'generico.errores.lectura-qr' },
        ],
        ['un fallo de texto', () => Promise.reject('Illegal access'), { error: 'generico.errores.no-permisos-camara' }],
      ])('%s', async (_caso, lectura, esperado) => {
        escaner.leerCodigo.mockImplementation(lectura);
        const callback = recoger<string>();
        servicio.recuperarCodigo(callback);
        // `recuperarCodigo` returns nothing to wait for. A zero timer runs after the pending
        // promise callbacks, so the result has been collected by then.
        await new Promise((resolver) => setTimeout(resolver, 0));
        if ('exito' in esperado) expect(callback.exitos).toEqual([esperado.exito]);
        else expect(callback.errores).toEqual([{ titulo: esperado.error }]);
      });
    });

    describe('obtenerDatos', () => {
      it('GET /permisos-QR con el token leído como portador y "Client-Id"; una persona llega entera', () => {
        const callback = recoger();
        servicio.obtenerDatos('qr-edad-XYZ', callback);
        const peticion = http.expectOne(`${API}/permisos-QR`);
        // The scanned code has to replace the session's own header, which would read "Bearer
        // sesion".
        expect(peticion.request.headers.get('Authorization')).toBe('Bearer qr-edad-XYZ');
        expect(peticion.request.headers.get('Client-Id')).toBe('bsmqhhkt');
        peticion.flush({ payload: { dni: '12345678Z', nombre: 'ANA' }, codigoError: '', mensajeError: '' });
        expect(callback.exitos).toEqual([{ dni: '12345678Z', nombre: 'ANA' }]);
      });

      // A name alone, or a vehicle block without its plate, is an answer with content that still
      // identifies nothing, and so ends in the error.
      it.each([
        ['un vehículo con matrícula', { datosGenerales: { matricula: '1234BCD' } }, true],
        ['un vehículo sin matrícula', { datosGenerales: {} }, false],
        ['nada reconocible', { nombre: 'ANA' }, false],
      ])('%s', (_caso, respuesta, valido) => {
        const callback = recoger();
        servicio.obtenerDatos('qr-vehiculos-1', callback);
        http.expectOne(`${API}/permisos-QR`).flush({ payload: respuesta, codigoError: '', mensajeError: '' });
        // The array chosen depends on the row: a valid answer is expected whole among the
        // successes, an invalid one as the key among the errors.
        expect(valido ? callback.exitos : callback.errores).toEqual([valido ? respuesta : SIN_DATOS]);
      });

      it('un 401 es una sola petición: ni renovación de la sesión ni reenvío', () => {
        const callback = recoger();
        servicio.obtenerDatos('qr-caducado', callback);
        http.expectOne(`${API}/permisos-QR`).flush({}, { status: 401, statusText: 'Unauthorized' });
        // With an ordinary session request a 401 would lead to a renewal. Here the rejected
        // credential is the scanned code, so a new session token would not help.
        http.expectNone(URL_TOKEN);
        expect((callback.errores[0] as { status: number }).status).toBe(401);
      });

      // The line break matters because the token goes into a header, where it would end the line.
      // The last row has 4097 characters, one more than 4 × 1024, so it falls just past the limit.
      it.each([
        ['un objeto', { token: 'x' }],
        ['blancos', '   '],
        ['un salto de línea', 'abc\r\nX-Otra: 1'],
        ['el texto vacío', ''],
        ['más de 4 KB', 'a'.repeat(4097)],
      ])('%s no se envía y falla con la clave sin datos', (_caso, token) => {
        const callback = recoger();
        servicio.obtenerDatos(token, callback);
        http.expectNone(() => true);
        expect(callback.errores).toEqual([SIN_DATOS]);
      });
    });

    describe('obtenerDatosIso', () => {
      // Wraps a payload in the envelope the API answers with, leaving both error fields empty.
      const sobre = (payload: unknown) => ({ payload, codigoError: '', mensajeError: '' });

      it('tres pasos en orden, cada uno tras la respuesta del anterior; el tercero con el documento como portador', () => {
        const callback = recoger();
        servicio.obtenerDatosIso('dato-iso', callback);

        const paso1 = http.expectOne(`${API}/ciudadano/validar-iso`);
        expect(paso1.request.body).toEqual({ datosQr: 'dato-iso' });
        // The first two steps carry no credential at all, not even the session's, although a
        // session is available.
        expect(paso1.request.headers.has('Authorization')).toBe(false);
        expect(paso1.request.headers.has('Client-Id')).toBe(false);
        // Checked before the first answer is given; afterwards it could not show that the second
        // step waits.
        http.expectNone(`${API}/ciudadano/validar-token-iso`);
        paso1.flush(sobre({ token: 'tk-1' }));

        const paso2 = http.expectOne(`${API}/ciudadano/validar-token-iso`);
        expect(paso2.request.body).toEqual({ datosIso: 'tk-1' });
        expect(paso2.request.headers.has('Authorization')).toBe(false);
        // Two documents are returned so that the third step shows which one is used.
        paso2.flush(sobre({ documents: ['doc-1', 'doc-2'] }));

        // Same address as the second step. There is no clash because that request was already
        // taken off the pending list, and the header tells the two apart.
        const paso3 = http.expectOne(`${API}/ciudadano/validar-token-iso`);
        expect(paso3.request.headers.get('Authorization')).toBe('Bearer doc-1');
        paso3.flush(sobre({ document_number: '12345678Z' }));
        expect(callback.exitos).toEqual([{ document_number: '12345678Z' }]);
      });

      // The last row has a space and a line break, so a document is present but cannot be a bearer
      // token. All three rows must end the same way.
      it.each([
        ['sin `documents`', {}],
        ['con `documents` vacío', { documents: [] }],
        ['con un documento que no es un token', { documents: ['a b\nc'] }],
      ])('una respuesta %s acaba la cadena con error y sin tercer paso', (_caso, respuesta) => {
        const callback = recoger();
        servicio.obtenerDatosIso('dato-iso', callback);
        http.expectOne(`${API}/ciudadano/validar-iso`).flush(sobre({ token: 'tk-1' }));
        http.expectOne(`${API}/ciudadano/validar-token-iso`).flush(sobre(respuesta));
        // The second request has already been taken, so this looks only for another one to the
        // same address, which would be the third step.
        http.expectNone(`${API}/ciudadano/validar-token-iso`);
        expect(callback.errores).toEqual([SIN_DATOS]);
      });

      it('el primer fallo acaba la cadena y llega tal cual; un 401 no renueva la sesión', () => {
        const callback = recoger();
        servicio.obtenerDatosIso('dato-iso', callback);
        http.expectOne(`${API}/ciudadano/validar-iso`).flush({}, { status: 401, statusText: 'Unauthorized' });
        http.expectNone(URL_TOKEN);
        // The first step failed, so there is no token to send and the second must not start.
        http.expectNone(`${API}/ciudadano/validar-token-iso`);
        expect((callback.errores[0] as { status: number }).status).toBe(401);
        expect(callback.exitos).toEqual([]);
      });
    });
  });
});
