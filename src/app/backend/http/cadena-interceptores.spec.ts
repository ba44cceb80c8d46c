/*
 * Runs the registered interceptor chain against Angular's simulated HTTP back end and checks what
 * the subscriber finally receives. A request leaves through `wrapper` or `http`, `control`
 * captures and answers it, and `recoger` keeps the value or error that comes out. The session is a
 * fake whose renewal uses the same client, so the answers of the token endpoint cross the chain as
 * well. In the renewal tests order matters: the first 401 has to be answered before the token
 * request exists, and the token request before any resend exists. The shared variables are
 * assigned again before each test.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, map, tap } from 'rxjs';

import { FinSesion } from '@app/core/sesion/fin-sesion';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { Entorno } from '@app/core/entorno/entorno';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { DataUsuarioServicio } from '../almacenamiento/data-usuario.servicio';
import { HttpWrapper } from './http-wrapper.adaptador';
import { InterceptoresModule } from './interceptores.module';

const API = Entorno.URL_API_PRINCIPAL;
const SANCIONES = Entorno.URL_API_SANCIONES;
const URL_TOKEN = `${Entorno.URL_OIDC}/token`;
/**
 * Text expected when the back end signals an error but gives no usable message, as with a lone
 * code or "Internal Server Error".
 */
const GENERICO = 'generico.errores.servicio-no-disponible';

/** Sesión de pruebas: renueva el token contra el token endpoint a través del cliente HTTP, como la real. */
@Injectable()
class AuthServiceFalso {
  /**
   * The renewal goes through the intercepted client, so a failing token endpoint is seen by the
   * same chain that asked for the renewal.
   */
  private readonly http = inject(HttpClient);
  token: string | null = 'viejo';
  /**
   * Counts the calls to `limpiarTodo`, so a test can tell one cleanup from several when more than
   * one request fails at once.
   */
  limpiezas = 0;

  /**
   * Without a token this gives an empty string, not null, so the wrapper can still set the header
   * with an empty value.
   */
  getAuthorizationHeaderValue(): string {
    return this.token ? `Bearer ${this.token}` : '';
  }

  getAccessTokenJson(): string | null {
    return this.token ? JSON.stringify({ accessToken: this.token, tokenType: 'Bearer' }) : null;
  }

  /**
   * The POST is sent on subscription, not on call. The new token is stored in `tap`, before the
   * subscriber gets the value, so whoever resends on that value already reads the new one. An
   * answer without `access_token` becomes null and leaves the old token in place.
   */
  requestRefreshAccessToken(): Observable<string | null> {
    return this.http.post<{ access_token?: string }>(URL_TOKEN, 'grant_type=refresh_token').pipe(
      map((respuesta) => respuesta.access_token ?? null),
      tap((nuevo) => {
        if (nuevo) this.token = nuevo;
      }),
    );
  }

  /**
   * Dropping the token matters for later requests: after a cleanup they behave as requests with no
   * stored token.
   */
  async limpiarTodo(): Promise<void> {
    this.limpiezas++;
    this.token = null;
  }
}

/**
 * Both fields stay undefined until something arrives, so an undefined `error` can mean success or
 * a request still pending. Completion is not recorded.
 */
interface Resultado {
  valor?: unknown;
  error?: unknown;
}

/** Se suscribe y guarda lo que llegue. */
function recoger(flujo: Observable<unknown>): Resultado {
  // The same object is returned at once and filled in later; tests keep the reference and read it
  // after answering the request.
  const resultado: Resultado = {};
  flujo.subscribe({ next: (valor) => (resultado.valor = valor), error: (error) => (resultado.error = error) });
  return resultado;
}

describe('Cliente HTTP y cadena de interceptores', () => {
  let wrapper: HttpWrapper;
  let http: HttpClient;
  let control: HttpTestingController;
  let auth: AuthServiceFalso;
  let limpiarAlmacen: ReturnType<typeof vi.fn>;
  let finesDeSesion: string[];

  beforeEach(() => {
    // The fake clock has to be in place before a request is subscribed, or its timeout would be
    // scheduled on the real clock and `advanceTimersByTimeAsync` could not reach it.
    vi.useFakeTimers();
    limpiarAlmacen = vi.fn(async () => undefined);
    // `withInterceptorsFromDi` is what makes the client use the interceptors registered by the
    // module; without it the chain would be skipped. `provideHttpClientTesting` comes after
    // `provideHttpClient` because it has to replace its back end. `FinSesion` is the real class,
    // while the session and the user store are doubles.
    TestBed.configureTestingModule({
      imports: [InterceptoresModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useClass: AuthServiceFalso },
        { provide: DataUsuarioServicio, useValue: { limpiar: limpiarAlmacen } },
        FinSesion,
      ],
    });
    finesDeSesion = [];
    // Subscribed before any request is made, so a session end raised during the test is not
    // missed.
    TestBed.inject(FinSesion).terminada.subscribe((aviso) => finesDeSesion.push(aviso.motivo));
    // `wrapper` and `http` are two clients over the same handler: both cross the chain, but the
    // common headers come from `wrapper` alone.
    wrapper = TestBed.inject(HttpWrapper);
    http = TestBed.inject(HttpClient);
    control = TestBed.inject(HttpTestingController);
    // The fake does not declare itself a `SesionToken`, hence the cast through `unknown`; it is
    // the same instance the chain gets injected, so changing `token` here changes what the chain
    // sees.
    auth = TestBed.inject(SesionToken) as unknown as AuthServiceFalso;
    // Keeps the test output quiet and records the calls, which the last test inspects.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails if a request was sent that no test line matched, such as an unexpected renewal or
    // resend. A request already taken by `expectOne` or `match` does not count, even if it was
    // left unanswered.
    control.verify();
    // The real clock comes back here, so timeouts of unanswered requests do not carry over to the
    // next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('cabeceras comunes', () => {
    it('sin token lleva "Authorization" vacío junto a "Client-Id" y "Content-Type"', () => {
      auth.token = null;
      recoger(wrapper.get(`${API}/ciudadano/conectividad`, { pagina: 2, filtros: ['a', 'b'] }));
      // Matched by a predicate on `url` because a plain string is compared with the address
      // including its query, here `pagina=2&filtros=a&filtros=b`.
      const peticion = control.expectOne((p) => p.url === `${API}/ciudadano/conectividad`).request;
      expect(peticion.headers.get('Client-Id')).toBe('bsmqhhkt');
      expect(peticion.headers.get('Content-Type')).toBe('application/json');
      // `has` and the empty value are checked separately: a missing header would give null, and
      // the rule is that the header travels even when empty.
      expect(peticion.headers.has('Authorization')).toBe(true);
      expect(peticion.headers.get('Authorization')).toBe('');
      expect(peticion.params.get('pagina')).toBe('2');
      // A list becomes one repeated parameter per element, not a single joined value.
      expect(peticion.params.getAll('filtros')).toEqual(['a', 'b']);
    });

    it('las cabeceras se toman al llamar: un flujo suscrito dos veces envía las mismas', () => {
      const flujo = wrapper.post(`${SANCIONES}/sanciones`, { a: 1 });
      // Changed between the call and the subscriptions: the headers were built in `post`, so both
      // requests still carry "Bearer viejo".
      auth.token = 'otro';
      recoger(flujo);
      recoger(flujo);
      // `match` instead of `expectOne`, since the cold flow sends one request per subscription and
      // `expectOne` fails with two.
      const peticiones = control.match(`${SANCIONES}/sanciones`);
      expect(peticiones.map((p) => p.request.headers.get('Authorization'))).toEqual(['Bearer viejo', 'Bearer viejo']);
      expect(peticiones[0].request.body).toEqual({ a: 1 });
      peticiones.forEach((p) => p.flush({}));
    });

    it('el cliente normal no añade cabeceras comunes y "BASE_URL$" se cambia por la API principal', () => {
      recoger(http.get('BASE_URL$/noticias?dia=hoy'));
      const peticion = control.expectOne(`${API}/noticias?dia=hoy`).request;
      expect(peticion.headers.has('Client-Id')).toBe(false);
    });
  });

  describe('sobre de la respuesta', () => {
    // A truthy `payload` is taken out of its envelope: `{ payload: { a: 1 }, codigoError: '0' }`
    // yields `{ a: 1 }`. With 0, false or an empty string the whole body arrives instead, so
    // callers must be ready for both shapes. Code '0', and INTV000 with its success text, do not
    // count as errors, and a list passes without its elements being examined.
    it.each([
      ['un registro en payload con código "0"', { payload: { a: 1 }, codigoError: '0', mensajeError: '' }, { a: 1 }],
      [
        'INTV000 y el texto de búsqueda correcta',
        { payload: [1, 2], codigoError: 'INTV000', mensajeError: 'La búsqueda se realizó correctamente.' },
        [1, 2],
      ],
      ['payload 0, entero', { payload: 0, codigoError: '' }, { payload: 0, codigoError: '' }],
      ['payload false, entero', { payload: false }, { payload: false }],
      ['payload vacío, entero', { payload: '' }, { payload: '' }],
      ['sin payload ni campos de error', { resultado: 'OK' }, { resultado: 'OK' }],
      ['una lista', [{ codigoError: 'X' }], [{ codigoError: 'X' }]],
      [
        'el texto de éxito con su blanco final',
        { payload: true, mensajeError: 'El pedido se ha realizado correctamente. ' },
        true,
      ],
    ])('%s', (_caso, cuerpo, esperado) => {
      const resultado = recoger(wrapper.get(`${API}/x`));
      // Answers are delivered synchronously, so the result can be read on the next line with no
      // waiting.
      control.expectOne(`${API}/x`).flush(cuerpo);
      expect(resultado.error).toBeUndefined();
      expect(resultado.valor).toEqual(esperado);
    });
  });

  describe('errores en respuestas correctas', () => {
    // These bodies come with status 200 and still have to fail. The success text counts as success
    // only with its trailing blank. A known prefix is cut, so "ATEX00510: Sin datos" becomes "Sin
    // datos", but remaining blanks are kept, as in " Fallo ". Some codes are needed by the caller
    // and travel as `code#message`, with the generic text if there is no message. In
    // `confirmarPago` the error may sit inside `sancionPagada` or `justificante`, at the root or
    // under `payload`, and `sancionPagada` wins.
    it.each([
      [
        'el texto de éxito sin blanco final',
        '/x',
        { mensajeError: 'El pedido se ha realizado correctamente.' },
        'El pedido se ha realizado correctamente.',
      ],
      [
        'código y mensaje con prefijo ATEX',
        '/x',
        { codigoError: 'ATEX00510', mensajeError: 'ATEX00510: Sin datos' },
        'Sin datos',
      ],
      ['solo "Internal Server Error"', '/x', { codigoError: '', mensajeError: 'Internal Server Error' }, GENERICO],
      ['un código sin mensaje', '/x', { codigoError: 'E-1' }, GENERICO],
      ['"undefined" y GDEX00051 se quitan', '/x', { mensajeError: 'GDEX00051 Fallo undefined' }, ' Fallo '],
      [
        'código de tasa VMP con mensaje',
        '/x',
        { codigoError: 'KALVIO-BACKEND-VMP-ERROR-TASA-0001', mensajeError: 'Tasa ya usada' },
        'KALVIO-BACKEND-VMP-ERROR-TASA-0001#Tasa ya usada',
      ],
      [
        'código de tasa VMP sin mensaje',
        '/x',
        { codigoError: 'KALVIO-BACKEND-VMP-ERROR-TASA-0001' },
        `KALVIO-BACKEND-VMP-ERROR-TASA-0001#${GENERICO}`,
      ],
      [
        'solicitud en curso de la matrícula',
        '/tramites/transferencia/inicio',
        { codigoError: 'TRANSFERENCIA-EN-CURSO', mensajeError: 'Ya existe una transferencia en curso' },
        'TRANSFERENCIA-EN-CURSO#Ya existe una transferencia en curso',
      ],
      [
        'notificación de venta en curso de la matrícula',
        '/tramites/notificacion-venta/inicio',
        { codigoError: 'NOTIFICACION-EN-CURSO', mensajeError: 'Ya existe una notificación de venta en curso' },
        'NOTIFICACION-EN-CURSO#Ya existe una notificación de venta en curso',
      ],
      [
        'código de tutelado',
        '/x',
        { codigoError: 'ERROR-OBTENER-INFORMACION-TUTELADO-0001', mensajeError: 'm' },
        'ERROR-OBTENER-INFORMACION-TUTELADO-0001#m',
      ],
      [
        'código de estado de transferencia VMP',
        '/x',
        { codigoError: 'ERROR-CAMBIAR-ESTADO-SOLICITUD-TRANSFERENCIA-VMP-0001', mensajeError: 'm' },
        'ERROR-CAMBIAR-ESTADO-SOLICITUD-TRANSFERENCIA-VMP-0001#m',
      ],
      [
        'confirmarPago: gana el error de sancionPagada',
        '/sancion/confirmarPago',
        { sancionPagada: { mensajeError: 'Pago rechazado' }, justificante: { mensajeError: 'Sin justificante' } },
        'Pago rechazado',
      ],
      [
        'confirmarPago: el de justificante si no hay otro',
        '/sancion/confirmarPago',
        { sancionPagada: { codigoError: '' }, justificante: { codigoError: 'J1', mensajeError: 'Sin justificante' } },
        'Sin justificante',
      ],
      [
        'confirmarPago: el error de sancionPagada dentro de payload, con la raíz vacía',
        '/sancion/confirmarPago',
        {
          payload: { sancionPagada: { codigoError: 'PAGO-NO-VERIFICADO', mensajeError: 'Pago no verificado' } },
          codigoError: '',
          mensajeError: '',
        },
        'Pago no verificado',
      ],
      [
        'confirmarPago: solo un código en sancionPagada dentro de payload',
        '/sancion/confirmarPago',
        { payload: { sancionPagada: { codigoError: 'E-1', mensajeError: '' } }, codigoError: '' },
        GENERICO,
      ],
      [
        'confirmarPago: gana sancionPagada de payload al justificante de payload',
        '/sancion/confirmarPago',
        {
          payload: {
            sancionPagada: { mensajeError: 'Pago rechazado' },
            justificante: { mensajeError: 'Sin justificante' },
          },
        },
        'Pago rechazado',
      ],
      [
        'confirmarPago: el justificante de payload si sancionPagada no tiene error',
        '/sancion/confirmarPago',
        {
          payload: {
            sancionPagada: { expediente: 'M-1', codigoError: '' },
            justificante: { codigoError: 'J1', mensajeError: 'Sin justificante' },
          },
          codigoError: '',
        },
        'Sin justificante',
      ],
      [
        'duplicado/generacion: mensaje y descripción unidos',
        '/duplicado/generacion',
        { mensajeError: 'No se pudo', descripcion: 'falta la tasa' },
        'No se pudo falta la tasa',
      ],
      [
        '"/ciudadano/" con ERROR y otro mensaje',
        '/ciudadano/12345678Z',
        { codigoError: 'ERROR', mensajeError: 'Otro fallo' },
        'Otro fallo',
      ],
    ])('%s', (_caso, ruta, cuerpo, esperado) => {
      // All the cases share one API base, so the differences between them come from the route and
      // the body.
      const resultado = recoger(wrapper.post(`${Entorno.URL_API_TRAMITES_VEHICULOS}${ruta}`, {}));
      control.expectOne(`${Entorno.URL_API_TRAMITES_VEHICULOS}${ruta}`).flush(cuerpo);
      expect(resultado.valor).toBeUndefined();
      // The error is the bare text, not an `HttpErrorResponse`; code that handles it cannot read a
      // status from it.
      expect(resultado.error).toBe(esperado);
    });

    // Exceptions to the error rules: a `justificante` answer that has a document passes despite
    // its message, a `descripcion` alone is not an error, and under "/ciudadano/" code ERROR is
    // accepted with the exact "not a driver" text. The previous table holds the opposite case,
    // where the same code with "Otro fallo" fails.
    it.each([
      ['justificante con documento y mensaje', '/sancion/justificante', { documento: 'JVBER', mensajeError: 'aviso' }],
      [
        'duplicado sin campos de error, con descripción',
        '/duplicado/generacion',
        { documentos: ['a'], descripcion: 'd' },
      ],
      [
        'ciudadano que no es conductor',
        '/ciudadano/X1234567L',
        { codigoError: 'ERROR', mensajeError: 'No existe el conductor o es un conductor no registrado' },
      ],
      [
        'confirmarPago sin errores en ningún sitio',
        '/sancion/confirmarPago',
        { sancionPagada: { importe: 1 }, justificante: { documento: 'x' } },
      ],
    ])('pasa: %s', (_caso, ruta, cuerpo) => {
      const resultado = recoger(wrapper.get(`${API}${ruta}`));
      control.expectOne(`${API}${ruta}`).flush(cuerpo);
      expect(resultado.error).toBeUndefined();
      // With no `payload` to take out, the body must arrive whole, including its error fields.
      expect(resultado.valor).toEqual(cuerpo);
    });

    // A 500 or 503 that carries an envelope is reduced to the same texts as an error with status
    // 200, so the caller handles one format for both. The `code#message` form and the nested
    // `confirmarPago` errors apply here too.
    it.each([
      [
        '500 con código y mensaje ATEX',
        '/x',
        500,
        { codigoError: 'ATEX00510', mensajeError: 'ATEX00510: Sin datos' },
        'Sin datos',
      ],
      [
        '503 con solo el mensaje',
        '/x',
        503,
        { mensajeError: 'Servicio en mantenimiento' },
        'Servicio en mantenimiento',
      ],
      ['500 con un código sin mensaje', '/x', 500, { codigoError: 'E' }, GENERICO],
      ['500 con "Internal Server Error"', '/x', 500, { mensajeError: 'Internal Server Error' }, GENERICO],
      [
        '500 de confirmarPago con el error en sancionPagada',
        '/sancion/confirmarPago',
        500,
        { codigoError: '', sancionPagada: { codigoError: 'P1', mensajeError: 'Pago rechazado' } },
        'Pago rechazado',
      ],
      [
        '500 con código de tasa VMP',
        '/x',
        500,
        { codigoError: 'KALVIO-BACKEND-VMP-ERROR-TASA-0001', mensajeError: 'Tasa ya usada' },
        'KALVIO-BACKEND-VMP-ERROR-TASA-0001#Tasa ya usada',
      ],
    ])('error del servidor con sobre: %s falla con el texto del back end', (_caso, ruta, status, cuerpo, esperado) => {
      const resultado = recoger(wrapper.get(`${API}${ruta}`));
      control.expectOne(`${API}${ruta}`).flush(cuerpo, { status, statusText: 'Error' });
      expect(resultado.error).toBe(esperado);
    });

    // Here the original error must survive. The 500 cases have no envelope error to extract: no
    // body, plain text, a list, empty error fields, or the accepted "not a driver" text. The 400
    // and 404 cases do have a complete envelope, yet stay HTTP errors so the caller can tell them
    // apart by status.
    it.each([
      ['500 sin cuerpo', '/x', 500, null],
      ['500 con texto plano', '/x', 500, 'Internal Server Error'],
      ['500 con una lista', '/x', 500, [{ mensajeError: 'm' }]],
      ['500 con un sobre de éxito', '/x', 500, { codigoError: '', mensajeError: '' }],
      [
        '500 de "/ciudadano/" que no es conductor',
        '/ciudadano/X1234567L',
        500,
        { codigoError: 'ERROR', mensajeError: 'No existe el conductor o es un conductor no registrado' },
      ],
      ['400 con sobre', '/x', 400, { codigoError: 'PETICION-NO-VALIDA', mensajeError: 'Petición no válida' }],
      ['404 con sobre', '/x', 404, { codigoError: 'NO-ENCONTRADO', mensajeError: 'Recurso no encontrado' }],
    ])('sigue como error HTTP con su estado: %s', (_caso, ruta, status, cuerpo) => {
      const resultado = recoger(wrapper.get(`${API}${ruta}`));
      control.expectOne(`${API}${ruta}`).flush(cuerpo, { status, statusText: 'Error' });
      expect(resultado.error).toBeInstanceOf(HttpErrorResponse);
      expect((resultado.error as HttpErrorResponse).status).toBe(status);
      expect(resultado.valor).toBeUndefined();
    });
  });

  describe('tiempo de espera', () => {
    // The second column says whether the 60-second limit applies. Small differences in the route
    // decide it: "/ciudadano/X1234567L" is exempt, but the same route followed by "/24h" is not;
    // "/vmp/transferencia/123" is exempt and "/vmp/transferencias" is not. Letter case
    // ("12345678z", "V1") and a query string do not remove the exemption.
    it.each([
      [`${API}/ciudadano/X1234567L`, false],
      [`${API}/ciudadano/12345678z`, false],
      [`${API}/otro/X1234567L`, true],
      [`${API}/ciudadano/X1234567L/24h`, true],
      [URL_TOKEN, false],
      [`${Entorno.URL_OIDC}/api-kalvio-auth/v1/clave-pin/pin`, false],
      [`${Entorno.URL_OIDC}/api-kalvio-auth/V1/datos-personales/pin`, false],
      [`${Entorno.URL_API_TRAMITES_VEHICULOS}/duplicado/generacion`, false],
      [`${Entorno.URL_API_TRAMITES_VEHICULOS}/cambio-domicilio/realiza-tramite?x=1`, false],
      [`${API}/vmp/transferencia/123`, false],
      [`${API}/vmp/transferencias`, true],
      [`${SANCIONES}/sanciones`, true],
    ])('%s: vence a los 60 s = %s', async (url, vence) => {
      const resultado = recoger(wrapper.get(url));
      const pendiente = control.expectOne(url);
      // One millisecond before the limit nothing may have expired, whichever the case.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(resultado.error).toBeUndefined();
      // The clock reaches 179,999 ms in total, so an exempt request is shown to outlast the limit
      // by almost two minutes, not just by a moment.
      await vi.advanceTimersByTimeAsync(120_000);
      if (vence) {
        expect((resultado.error as Error).name).toBe('TimeoutError');
        // Expiring also has to cancel the request underneath, not just notify the subscriber.
        expect(pendiente.cancelled).toBe(true);
      } else {
        expect(resultado.error).toBeUndefined();
        // The exempt request is still alive: a late answer arrives and is unwrapped as usual.
        pendiente.flush({ payload: { ok: true } });
        expect(resultado.valor).toEqual({ ok: true });
      }
    });
  });

  describe('renovación del token ante un 401', () => {
    const noAutorizado = { status: 401, statusText: 'Unauthorized' };
    const incorrecta = { status: 400, statusText: 'Bad Request' };
    // Looks for the token request when called, so the 401 that causes it must have been answered
    // first.
    const flushToken = (cuerpo: unknown, estado: { status: number; statusText: string }) =>
      control.expectOne(URL_TOKEN).flush(cuerpo as never, estado);

    it('tres 401 a la vez: una renovación y los reenvíos en orden, con el token nuevo', () => {
      const a = recoger(wrapper.get(`${API}/a`));
      const b = recoger(wrapper.get(`${SANCIONES}/b`));
      const c = recoger(wrapper.get(`${API}/c`));
      // This first 401 starts the renewal; the two that follow find it under way and wait for it.
      control.expectOne(`${API}/a`).flush({}, noAutorizado);
      control.expectOne(`${SANCIONES}/b`).flush({}, noAutorizado);
      control.expectOne(`${API}/c`).flush({}, noAutorizado);

      // `expectOne` fails with more than one match, so this line is what proves that three 401s
      // cause a single renewal.
      control.expectOne(URL_TOKEN).flush({ access_token: 'nuevo' });

      const reenvios = control.match(() => true);
      // The waiting requests go first, in order of arrival, and the one that started the renewal
      // goes last: b, c, a.
      expect(reenvios.map((p) => p.request.url)).toEqual([`${SANCIONES}/b`, `${API}/c`, `${API}/a`]);
      expect(reenvios.map((p) => p.request.headers.get('Authorization'))).toEqual([
        'Bearer nuevo',
        'Bearer nuevo',
        'Bearer nuevo',
      ]);
      reenvios.forEach((p) => p.flush({ payload: p.request.url }));
      // Each answer returns its own address, which shows that the resends are not crossed between
      // subscribers.
      expect([a.valor, b.valor, c.valor]).toEqual([`${API}/a`, `${SANCIONES}/b`, `${API}/c`]);
    });

    it('un 401 después de una renovación terminada empieza otra; un reenvío con 401 llega como error', () => {
      const a = recoger(wrapper.get(`${API}/a`));
      control.expectOne(`${API}/a`).flush({}, noAutorizado);
      control.expectOne(URL_TOKEN).flush({ access_token: 'nuevo' });
      // The resend is not renewed a second time: its 401 goes straight to the caller, which
      // prevents an endless loop of renewals and resends.
      control.expectOne(`${API}/a`).flush({}, noAutorizado);
      expect((a.error as HttpErrorResponse).status).toBe(401);

      // The failed resend must not leave the renewal marked as in progress; otherwise this request
      // would wait for a token that nobody is fetching.
      const b = recoger(wrapper.get(`${API}/b`));
      control.expectOne(`${API}/b`).flush({}, noAutorizado);
      control.expectOne(URL_TOKEN).flush({ access_token: 'otro' });
      const reenvio = control.expectOne(`${API}/b`);
      expect(reenvio.request.headers.get('Authorization')).toBe('Bearer otro');
      reenvio.flush({ payload: 'ok' });
      expect(b.valor).toBe('ok');
    });

    // The table holds functions because it is evaluated when the tests are declared, before
    // `beforeEach` has assigned `http`. In these cases a new session token is not applied: the
    // route is excluded, the address is outside the four APIs, or the request brought its own
    // "Authorization" instead of the wrapper's.
    it.each([
      ['"/permisos-QR"', () => http.get(`${API}/permisos-QR/edad`), `${API}/permisos-QR/edad`],
      [
        'otro origen (back end web)',
        () => http.get(`${Entorno.URL_WEB_BACKEND}/x.json`),
        `${Entorno.URL_WEB_BACKEND}/x.json`,
      ],
      [
        'un "Authorization" propio',
        () => http.get(`${API}/qr/datos`, { headers: { Authorization: 'Bearer qr-token' } }),
        `${API}/qr/datos`,
      ],
    ])('%s: el 401 llega tal cual y no se renueva nada', (_caso, peticion, url) => {
      const resultado = recoger(peticion());
      control.expectOne(url).flush({}, noAutorizado);
      expect((resultado.error as HttpErrorResponse).status).toBe(401);
      control.expectNone(URL_TOKEN);
    });

    it('sin token guardado el 401 llega en el acto', () => {
      // The wrapper still sends an empty "Authorization", so the decision not to renew depends on
      // the stored token and not on the header being present.
      auth.token = null;
      const resultado = recoger(wrapper.get(`${API}/a`));
      control.expectOne(`${API}/a`).flush({}, noAutorizado);
      expect((resultado.error as HttpErrorResponse).status).toBe(401);
      control.expectNone(URL_TOKEN);
    });

    // Three forms of the same refusal. With a 400 the `invalid_grant` code is what matters, and it
    // has to be recognised both in an object and in a text body.
    it.each([
      ['un 401', { error: 'invalid_grant' }, noAutorizado],
      ['un 400 invalid_grant', { error: 'invalid_grant', error_description: 'grant request is invalid' }, incorrecta],
      ['un 400 invalid_grant en texto', '{"error":"invalid_grant"}', incorrecta],
    ])(
      '%s del token endpoint a la renovación termina la sesión; todas las peticiones fallan',
      async (_caso, cuerpo, estado) => {
        const a = recoger(wrapper.get(`${API}/a`));
        const b = recoger(wrapper.get(`${API}/b`));
        control.expectOne(`${API}/a`).flush({ quien: 'a' }, noAutorizado);
        control.expectOne(`${API}/b`).flush({ quien: 'b' }, noAutorizado);
        control.expectOne(URL_TOKEN).flush(cuerpo, estado);
        // The cleanup is asynchronous, so it needs to settle before its effects are counted.
        await vaciarPromesas();

        // Two requests failed, but the session is cleaned and its end announced once.
        expect(auth.limpiezas).toBe(1);
        expect(limpiarAlmacen).toHaveBeenCalledTimes(1);
        expect(finesDeSesion).toEqual(['rechazada']);
        // The request that started the renewal receives the token endpoint's failure, while the
        // one that was waiting gets back its own original 401.
        expect((a.error as HttpErrorResponse).url).toBe(URL_TOKEN);
        expect((b.error as HttpErrorResponse).error).toEqual({ quien: 'b' });
        control.expectNone(() => true);

        // Ya no hay renovación en curso: un 401 nuevo no se queda esperando.
        const c = recoger(wrapper.get(`${API}/c`));
        control.expectOne(`${API}/c`).flush({}, noAutorizado);
        // The cleanup left `token` at null, so this 401 arrives at once with no renewal attempt.
        expect((c.error as HttpErrorResponse).status).toBe(401);
      },
    );

    // Temporary or unrelated failures must not log the user out. The 503 case carries
    // `invalid_grant` on purpose: the body alone is not enough, the status counts too. The entries
    // are functions because `control` does not exist until the test runs.
    it.each([
      ['un 400 con otro error', () => flushToken({ error: 'invalid_request' }, incorrecta)],
      ['un 400 sin cuerpo', () => flushToken(null, incorrecta)],
      ['un 500 con HTML', () => flushToken('<html>caído</html>', { status: 500, statusText: 'Server Error' })],
      ['un 503', () => flushToken({ error: 'invalid_grant' }, { status: 503, statusText: 'Unavailable' })],
      ['un fallo de red', () => control.expectOne(URL_TOKEN).error(new ProgressEvent('error'))],
    ])('%s del token endpoint a la renovación no termina la sesión', async (_caso, responder) => {
      const a = recoger(wrapper.get(`${API}/a`));
      control.expectOne(`${API}/a`).flush({}, noAutorizado);
      responder();
      await vaciarPromesas();

      expect(a.error).toBeInstanceOf(HttpErrorResponse);
      // Compared as one list: no session cleanup, no store cleanup and no end-of-session notice.
      expect([auth.limpiezas, limpiarAlmacen.mock.calls.length, finesDeSesion]).toEqual([0, 0, []]);
      // `tap` does not run on an error, so the old token is still there for a later attempt.
      expect(auth.token).toBe('viejo');
    });

    it('un 400 invalid_grant a un acceso con contraseña (no una renovación) no termina la sesión', async () => {
      // Same address and same answer as a refused renewal; what differs is the `grant_type` in the
      // request body. A mistyped credential at login must not be taken for the end of a session.
      const acceso = recoger(http.post(URL_TOKEN, 'grant_type=password&tipo=clave-pin'));
      control.expectOne(URL_TOKEN).flush({ error: 'invalid_grant' }, incorrecta);
      await vaciarPromesas();
      expect((acceso.error as HttpErrorResponse).status).toBe(400);
      expect([auth.limpiezas, finesDeSesion]).toEqual([0, []]);
    });

    it('una renovación sin token nuevo: cada petición falla con su propio 401', () => {
      const a = recoger(wrapper.get(`${API}/a`));
      const b = recoger(wrapper.get(`${API}/b`));
      control.expectOne(`${API}/a`).flush({ quien: 'a' }, noAutorizado);
      control.expectOne(`${API}/b`).flush({ quien: 'b' }, noAutorizado);
      // An empty body makes `requestRefreshAccessToken` emit null: the renewal succeeds as a
      // request but brings no token, so nothing can be resent.
      control.expectOne(URL_TOKEN).flush({});
      // Unlike a refused renewal, here the request that started it also gets its own 401, since
      // the token endpoint returned no error to pass on.
      expect((a.error as HttpErrorResponse).error).toEqual({ quien: 'a' });
      expect((b.error as HttpErrorResponse).error).toEqual({ quien: 'b' });
      control.expectNone(() => true);
    });

    it('una petición con "NOSECURITY" se reenvía sin token de sesión', () => {
      // The header has an empty value, so it is its presence that marks the request.
      const resultado = recoger(http.get(`${API}/publico`, { headers: { NOSECURITY: '' } }));
      control.expectOne(`${API}/publico`).flush({}, noAutorizado);
      control.expectOne(URL_TOKEN).flush({ access_token: 'nuevo' });
      const reenvio = control.expectOne(`${API}/publico`);
      // Even though the renewal has just obtained a token, it must not be attached to a request
      // marked this way.
      expect(reenvio.request.headers.has('Authorization')).toBe(false);
      reenvio.flush({ payload: 1 });
      expect(resultado.valor).toBe(1);
    });

    it('ni el token ni el registro de tokens se escriben en consola', () => {
      const log = vi.mocked(console.log);
      recoger(wrapper.get(`${API}/a`));
      control.expectOne(`${API}/a`).flush({}, noAutorizado);
      control.expectOne(URL_TOKEN).flush({ access_token: 'secreto-nuevo' });
      control.expectOne(`${API}/a`).flush({});
      // Serialising the whole list of calls also finds a token nested inside an object argument,
      // not just one printed as text.
      const escrito = JSON.stringify(log.mock.calls);
      expect(escrito).not.toContain('secreto-nuevo');
      // Confirms that the renewal did write to the console; without this, the previous check would
      // pass even if nothing had been recorded.
      expect(escrito).toContain('Enchufando nuevo accessToken...');
    });
  });
});
