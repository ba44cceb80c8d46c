/*
 * Checks the session working inside the app's interceptor chain, with network answers supplied by
 * the HTTP test controller. Calls leave through the wrapper, the chain adds the token from the
 * session, and a 401 leads to a renewal against the token endpoint followed by a resend. The
 * session starts with a token already saved and discovery already resolved, so the requests seen
 * are those of the test itself.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  AuthorizationServiceConfiguration,
  AuthorizationServiceConfigurationJson,
  TokenResponse,
} from '@openid/appauth';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { InterceptoresModule } from '@app/backend/http/interceptores.module';
import { Entorno } from '@app/core/entorno/entorno';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { AuthService } from './auth.service';
import { crearAuthService, crearDobles, DESCUBRIMIENTO, Dobles, jwt } from './soporte-pruebas-auth';

const API = Entorno.URL_API_PRINCIPAL;
const T0 = Date.UTC(2025, 4, 1, 8, 0, 0);

/** La sesión real dentro de la cadena de interceptores de la app. */
describe('Sesión y cadena HTTP: "Authorization" y renovación única', () => {
  let control: HttpTestingController;
  let wrapper: HttpWrapper;
  let auth: AuthService;
  let dobles: Dobles;
  let limpiarAlmacen: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only `Date` is faked: token expiry follows the clock set by the test, while timers and
    // promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    limpiarAlmacen = vi.fn(async () => undefined);
    dobles = crearDobles();
    // `SesionToken` is an alias of `AuthService`, so code that asks for either one shares a single
    // session. With two instances, a renewal made in one would not be seen in the other.
    TestBed.configureTestingModule({
      imports: [InterceptoresModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useExisting: AuthService },
        { provide: AuthService, useFactory: () => crearAuthService(dobles), deps: [HttpClient] },
        { provide: DataUsuarioServicio, useValue: { limpiar: limpiarAlmacen } },
      ],
    });
    control = TestBed.inject(HttpTestingController);
    wrapper = TestBed.inject(HttpWrapper);
    auth = TestBed.inject(AuthService);
    auth.configuration = new AuthorizationServiceConfiguration(
      DESCUBRIMIENTO as unknown as AuthorizationServiceConfigurationJson,
    );
    // An already resolved discovery avoids a configuration request, which no test here answers and
    // which `verify` would report as pending.
    auth.discoveryTask = Promise.resolve();
    // The token is issued at the faked time T0 and lasts 3600 s. Its refresh token 'r1' is the one
    // that the renewal has to send.
    auth.saveTokenResponse(
      new TokenResponse({
        access_token: 'viejo',
        token_type: 'Bearer' as 'bearer',
        expires_in: '3600',
        refresh_token: 'r1',
        id_token: jwt({ nif: '12345678Z', acr: 'loa:1', amr: '0.PIN24H' }),
      }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was left unanswered, which also exposes an extra renewal or
    // resend.
    control.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('cada llamada lleva el token vigente; a 600 s de caducar ya va vacío', () => {
    wrapper.get(`${API}/a`).subscribe();
    expect(control.expectOne(`${API}/a`).request.headers.get('Authorization')).toBe('Bearer viejo');
    // After 3000 of the 3600 s, exactly 600 s remain, and the token is already treated as expired.
    vi.setSystemTime(T0 + 3000_000);
    wrapper.get(`${API}/b`).subscribe();
    const sinToken = control.expectOne(`${API}/b`);
    // The header is present but empty. Checking `has` first separates that from a header that was
    // never set, for which `get` would give null.
    expect(sinToken.request.headers.has('Authorization')).toBe(true);
    expect(sinToken.request.headers.get('Authorization')).toBe('');
  });

  it('tres 401 a la vez: una sola renovación contra el proveedor y los tres reenvíos con el token nuevo', async () => {
    const valores: unknown[] = [];
    for (const ruta of ['a', 'b', 'c']) {
      wrapper.get(`${API}/${ruta}`).subscribe((valor) => valores.push(valor));
    }
    // The three calls are already in flight before the first 401 is delivered, so they fail with
    // the same old token.
    for (const ruta of ['a', 'b', 'c']) {
      control.expectOne(`${API}/${ruta}`).flush({}, { status: 401, statusText: 'Unauthorized' });
    }
    await vaciarPromesas();
    // `expectOne` fails if there are two matching requests, so this line is what proves that the
    // three failures share one renewal.
    const renovacion = control.expectOne(DESCUBRIMIENTO.token_endpoint);
    expect(new URLSearchParams(String(renovacion.request.body)).get('refresh_token')).toBe('r1');
    renovacion.flush({ access_token: 'nuevo', token_type: 'Bearer', expires_in: 3600, refresh_token: 'r2' });
    await vaciarPromesas();

    // `match` takes the pending requests to the API, now the three resends, without demanding a
    // single one as `expectOne` would.
    const reenvios = control.match((peticion) => peticion.url.startsWith(API));
    expect(reenvios.map((p) => p.request.headers.get('Authorization'))).toEqual([
      'Bearer nuevo',
      'Bearer nuevo',
      'Bearer nuevo',
    ]);
    // Each resend answers with the last letter of its own address, so the list shows that every
    // original subscriber got a value through the wrapper. It is sorted because arrival order is
    // not part of the check.
    reenvios.forEach((p) => p.flush({ payload: p.request.url.slice(-1) }));
    expect(valores.sort()).toEqual(['a', 'b', 'c']);
    expect(auth.getAuthorizationHeaderValue()).toBe('Bearer nuevo');
    // The renewal also replaces the refresh token: 'r1' has been used and 'r2' is kept for the
    // next one.
    expect(auth.tokenResponse?.refreshToken).toBe('r2');
  });

  it('un 401 del endpoint de token en la renovación olvida la sesión y el almacén', async () => {
    let fallo: unknown;
    wrapper.get(`${API}/a`).subscribe({ error: (error) => (fallo = error) });
    control.expectOne(`${API}/a`).flush({}, { status: 401, statusText: 'Unauthorized' });
    await vaciarPromesas();
    // This 401 comes from the token endpoint itself and must not set off another renewal; a second
    // request would stay pending and make `verify` fail.
    control
      .expectOne(DESCUBRIMIENTO.token_endpoint)
      .flush({ error: 'invalid_client' }, { status: 401, statusText: 'Unauthorized' });
    await vaciarPromesas();
    expect(fallo).toBeTruthy();
    expect(auth.haySesion()).toBe(false);
    expect(limpiarAlmacen).toHaveBeenCalled();
  });
});
