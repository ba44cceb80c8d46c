import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import type {
  AuthorizationError,
  AuthorizationNotifier,
  AuthorizationRequest,
  AuthorizationResponse,
  AuthorizationServiceConfiguration,
  BaseTokenRequestHandler,
  TokenRequest,
  TokenResponse,
  TokenResponseJson,
} from '@openid/appauth';
import { TranslateService } from '@ngx-translate/core';
import { defer, firstValueFrom, Observable } from 'rxjs';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { CLAVE_SERVICIO_NO_DISPONIBLE } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { CodigoAutenticacion } from '@app/core/enumeraciones/codigo-autenticacion';
import { MetodoAutenticacion } from '@app/core/enumeraciones/metodo-autenticacion';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlmacenCompartidoWidget } from './almacen-compartido-widget.adaptador';
import { AuthRepositorio } from './auth.repositorio';
import type { AuthorizationHandler } from './authorization-handler';
import {
  CLAVE_RESPUESTA_AUTORIZACION,
  CLIENTE_OIDC,
  ERROR_AUTENTICAR,
  GRANT_TYPE_PASSWORD,
  SCOPE_OIDC,
  TIPO_AUTORIZACION,
  TIPOS_ACCESO_DIRECTO,
  URI_RETORNO_LOGIN,
  URI_RETORNO_LOGOUT,
  URL_PIN_CLAVE,
  URL_PIN_DATOS_PERSONALES,
  URL_TOKEN_DIRECTO,
} from './constantes-oidc';
import { CredencialesLogin } from './credenciales-login.modelo';
import { CriptoOidc } from './cripto-oidc';
import type { EndSessionHandler } from './end-session';
import { DatosAspirante, ErrorAutenticacion, EventosLogin } from './eventos-login.modelo';
import { HttpRequestor } from './http-requestor';
import { CARGA_OIDC, CargaOidc, ModuloOidc } from './oidc.carga';
import { ServicioDnie } from './servicio-dnie';
import { StorageBackendMemoria } from './storage-backend-memoria';
import { instalarVueltaNavegador } from './vuelta-navegador.sustituto';

/** La respuesta de token que guarda la sesión. */
export type RespuestaToken = TokenResponse;

/** Reclamaciones del token de identidad que lee la app. */
export type ReclamacionesToken = Record<string, unknown> & { acr?: unknown; amr?: unknown; nif?: unknown };

const CABECERAS_FORMULARIO = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/** Base64url (sin relleno) a texto UTF-8. */
function decodificarBase64Url(texto: string): string {
  const base64 = texto.replace(/-/g, '+').replace(/_/g, '/');
  const binario = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return new TextDecoder().decode(Uint8Array.from(binario, (caracter) => caracter.charCodeAt(0)));
}

/**
 * La sesión de tokens de la aplicación, una para toda la ejecución: descubre el proveedor,
 * hace los accesos, guarda, recupera, juzga y renueva la respuesta de token, da a `HttpWrapper`
 * su "Authorization" y cierra la sesión en el proveedor. Ningún token, código ni dirección con
 * token se escribe en la consola.
 */
@Injectable()
export class AuthService implements SesionToken {
  private readonly requestor = inject(HttpRequestor);
  readonly storageBackend = inject(StorageBackendMemoria);
  private readonly authRepositorio = inject(AuthRepositorio);
  private readonly navegador = inject(NavegadorWebServicio);
  private readonly http = inject(HttpClient);
  private readonly servicioDnie = inject(ServicioDnie);
  private readonly utilidades = inject(ServicioUtilidades);
  private readonly dialogoCarga = inject(DialogoCarga);
  private readonly almacenWidget = inject(AlmacenCompartidoWidget);
  private readonly documento = inject<Document>(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly cargarOidc = inject<CargaOidc>(CARGA_OIDC);

  tokenResponse?: RespuestaToken;
  valorLoa?: NivelAcceso;
  valorAMR?: string;
  valorIDP?: string;
  idiomaActual = 'es';
  configuration: AuthorizationServiceConfiguration | null = null;
  discoveryTask: Promise<void> | null = null;
  eventos?: EventosLogin;
  code?: string;
  codeVerifier?: string;

  private notifier: AuthorizationNotifier | null = null;
  private authorizationHandler: AuthorizationHandler | null = null;
  private endSessionHandler: EndSessionHandler | null = null;
  /** Canje del código en curso tras una vuelta del navegador. */
  private autorizacionEnCurso: Promise<void> | null = null;
  private tokenHandler: BaseTokenRequestHandler | null = null;
  private cargaOidc: Promise<ModuloOidc> | null = null;
  private readonly cripto = new CriptoOidc();

  constructor() {
    const injector = this.injector;

    instalarVueltaNavegador(injector);
  }

  /** La biblioteca OpenID Connect, cargada una vez; un fallo de carga no queda guardado. */
  private oidc(): Promise<ModuloOidc> {
    const carga = (this.cargaOidc ??= this.cargarOidc());
    carga.catch(() => {
      if (this.cargaOidc === carga) this.cargaOidc = null;
    });
    return carga;
  }

  private async manejadorTokens(): Promise<BaseTokenRequestHandler> {
    const oidc = await this.oidc();
    return (this.tokenHandler ??= new oidc.BaseTokenRequestHandler(this.requestor, new oidc.BasicQueryStringUtils()));
  }

  // --- Sesión -------------------------------------------------------------------------------

  /** Recupera la sesión guardada, solo si no hay ninguna en memoria. No la renueva. */
  async tratarRecuperarData(): Promise<void> {
    if (this.tokenResponse) {
      return;
    }
    const oidc = await this.oidc();
    this.iniciar(oidc);
    this.fetchDiscovery(this.requestor);
    const guardada = await this.authRepositorio.getTokenResponse();
    if (guardada && !this.tokenResponse) {
      this.tokenResponse = new oidc.TokenResponse(guardada);
      this.getUserInfo();
    }
  }

  /** Otro arranque dejó un token guardado. */
  async haySesionGuardada(): Promise<boolean> {
    return (await this.authRepositorio.getTokenResponse()) !== null;
  }

  /** Hay una respuesta de token en memoria (válida o caducada). */
  haySesion(): boolean {
    return this.tokenResponse !== undefined;
  }

  /** Hay respuesta de token y no se da por caducada (600 s antes de su caducidad). */
  isAuthenticated(): boolean {
    return !!this.tokenResponse && this.tokenResponse.isValid();
  }

  getAuthorizationHeaderValue(): string {
    const token = this.tokenResponse;
    return token && this.isAuthenticated() ? `${token.tokenType} ${token.accessToken}` : '';
  }

  /** La respuesta de token en JSON (campos `accessToken`, `tokenType`...); null sin sesión. */
  getAccessTokenJson(): string | null {
    return this.tokenResponse ? JSON.stringify(this.tokenResponse) : null;
  }

  /** Una renovación con el token de refresco: el nuevo token de acceso, o null. */
  requestRefreshAccessToken(): Observable<string | null> {
    return defer(async () => {
      if (!this.tokenResponse) {
        return null;
      }
      await this.discoveryTask;
      if (!this.configuration) {
        throw new Error('Sin configuración del proveedor de identidad');
      }
      const peticion = this.peticionRefresco(await this.oidc());
      const respuesta = await (await this.manejadorTokens()).performTokenRequest(this.configuration, peticion);
      if (!respuesta.accessToken) {
        return null;
      }
      this.saveTokenResponse(respuesta);
      return respuesta.accessToken;
    });
  }

  obtenerLoaActual(): NivelAcceso | undefined {
    return this.valorLoa;
  }

  obtenerAmrActual(): string | undefined {
    return this.valorAMR;
  }

  /** Olvida la sesión: almacén en memoria, token guardado, respuesta en memoria, nivel y método. */
  async limpiarTodo(): Promise<void> {
    await this.storageBackend.clear();
    await this.authRepositorio.clear();
    this.tokenResponse = undefined;
    this.valorLoa = undefined;
    this.valorAMR = undefined;
  }

  asignarEventos(eventos: EventosLogin): void {
    this.eventos = eventos;
  }

  // --- Pasos internos -------------------------------------------------------------------------

  configurar(loa?: NivelAcceso, amr?: string, idp?: string): void {
    this.valorLoa = loa;
    this.valorAMR = amr;
    this.valorIDP = idp;
    // Se pide al usarlo: el cargador de idiomas usa el cliente HTTP, cuya cadena usa esta sesión.
    const traductor = this.injector.get(TranslateService);
    this.idiomaActual = traductor.getCurrentLang() ?? traductor.getFallbackLang() ?? 'es';
    this.fetchDiscovery(this.requestor);
  }

  fetchDiscovery(requestor: HttpRequestor): Promise<void> {
    this.discoveryTask = this.oidc()
      .then(
        (oidc) => oidc.ConfiguracionAutorizacionOidc.fetchFromIssuer(Entorno.URL_OIDC, requestor),
        (error: unknown) => {
          console.error('No se pudo cargar la biblioteca OpenID Connect', resumirError(error));
          return null;
        },
      )
      .then((configuracion) => {
        this.configuration = configuracion;
      });
    return this.discoveryTask;
  }

  /** Manejadores nuevos del flujo del navegador y del fin de sesión. */
  iniciar(oidc: ModuloOidc): void {
    this.notifier = new oidc.AuthorizationNotifier();
    this.authorizationHandler = new oidc.AuthorizationHandler(this.navegador, this.storageBackend);
    this.endSessionHandler = new oidc.EndSessionHandler(this.navegador, this.almacenWidget);
    this.authorizationHandler.setAuthorizationNotifier(this.notifier);
    this.notifier.setAuthorizationListener((peticion, respuesta, error) => {
      this.autorizacionEnCurso = this.onAuthorize(peticion, respuesta, error);
    });
  }

  /** Guarda en memoria al momento y, salvo en sesiones de examinado, en el almacén del token. */
  saveTokenResponse(respuesta: RespuestaToken): void {
    if (!respuesta.idToken && this.tokenResponse?.idToken) {
      respuesta.idToken = this.tokenResponse.idToken;
    }
    this.tokenResponse = respuesta;
    if (this.valorAMR !== MetodoAutenticacion.DEBIL_ASPIRANTE) {
      this.authRepositorio.setTokenStorage(respuesta.toJson()).catch(() => undefined);
    }
  }

  /** Reclamaciones del token de identidad; fija con ellas nivel (`acr`) y método (`amr`). */
  getUserInfo(): ReclamacionesToken | null {
    const idToken = this.tokenResponse?.idToken;
    if (!idToken) {
      return null;
    }
    let reclamaciones: ReclamacionesToken;
    try {
      reclamaciones = JSON.parse(decodificarBase64Url(idToken.split('.')[1] ?? '')) as ReclamacionesToken;
    } catch {
      console.error('Token de identidad ilegible');
      return null;
    }
    if (reclamaciones === null || typeof reclamaciones !== 'object') {
      return null;
    }
    const acr = typeof reclamaciones.acr === 'string' ? reclamaciones.acr : '';
    const nivel = parseInt(acr.slice(acr.indexOf(':') + 1), 10);
    this.valorLoa = acr.includes(':') && !Number.isNaN(nivel) ? (nivel as NivelAcceso) : undefined;
    const amr = Array.isArray(reclamaciones.amr) ? reclamaciones.amr[0] : reclamaciones.amr;
    this.valorAMR = typeof amr === 'string' ? amr : undefined;
    return reclamaciones;
  }

  /** Dentro de un acceso con una sesión válida: renueva con el token de refresco; los fallos se callan. */
  async requestWithRefreshToken(): Promise<void> {
    await this.discoveryTask;
    if (this.tokenResponse) {
      await this.obtenerToken(this.peticionRefresco(await this.oidc()));
    }
  }

  /** Envía una petición de token y guarda la respuesta. Cierto si la guardó; los fallos se callan. */
  async obtenerToken(peticion: TokenRequest): Promise<boolean> {
    await this.discoveryTask;
    if (!this.configuration) {
      return false;
    }
    try {
      const manejador = await this.manejadorTokens();
      this.saveTokenResponse(await manejador.performTokenRequest(this.configuration, peticion));
      return true;
    } catch (error) {
      console.error('Fallo en la petición de token', resumirError(error));
      return false;
    }
  }

  private peticionRefresco(oidc: ModuloOidc): TokenRequest {
    return new oidc.TokenRequest({
      grant_type: oidc.GRANT_TYPE_REFRESH_TOKEN,
      redirect_uri: URI_RETORNO_LOGIN,
      client_id: CLIENTE_OIDC,
      refresh_token: this.tokenResponse?.refreshToken,
      extras: { scope: SCOPE_OIDC },
    });
  }

  // --- Accesos --------------------------------------------------------------------------------

  /**
   * Empieza un acceso. El resultado llega al registro de `asignarEventos`, nunca como valor de la
   * promesa; rechaza con una clave de traducción o con el error de la petición.
   */
  async signin(
    forzado: boolean,
    nivel: NivelAcceso,
    metodo?: string | null,
    datos?: CredencialesLogin | null,
    idp?: string | null,
  ): Promise<void> {
    if (!datos?.['token-2fa']) {
      try {
        this.configurar(nivel, metodo ?? undefined, idp ?? undefined);
        this.iniciar(await this.oidc());
        await this.discoveryTask;
      } catch (error) {
        console.error('No se pudo preparar el acceso', resumirError(error));
        throw CLAVE_SERVICIO_NO_DISPONIBLE;
      }
    }
    if (!this.configuration && !forzado) {
      throw CLAVE_SERVICIO_NO_DISPONIBLE;
    }
    await this.peticionIniciarSesion(forzado, datos ?? undefined, metodo ?? undefined);
  }

  /** Qué petición hace el acceso: gana la primera fila que casa. */
  private async peticionIniciarSesion(forzado: boolean, datos?: CredencialesLogin, metodo?: string): Promise<void> {
    const nivel = this.valorLoa;
    const idp = this.valorIDP;
    if (forzado) {
      if (idp === CodigoAutenticacion.CLAVE_PERMANENTE || idp === CodigoAutenticacion.CERTIFICADO) {
        return this.obtenerTokenClavePermanenteCertificado();
      }
      if (datos && nivel === NivelAcceso.BAJO) {
        return this.accesoDirecto(TIPOS_ACCESO_DIRECTO.CLAVE_PIN, datos);
      }
      return;
    }
    // El atajo de la sesión ya válida solo sirve a un acceso sin credenciales ni proveedor elegido.
    if (!datos && !idp && this.isAuthenticated()) {
      await this.requestWithRefreshToken();
      return this.notificarAutenticacion();
    }
    if (nivel === NivelAcceso.ALTO && datos?.can) {
      return this.accesoDnie(datos.can);
    }
    if (datos && metodo === MetodoAutenticacion.DEBIL_ASPIRANTE) {
      return this.accesoDirecto(TIPOS_ACCESO_DIRECTO.ASPIRANTE, datos, { fechaNacimiento: datos.password });
    }
    if (datos && nivel === NivelAcceso.BAJO) {
      return this.accesoDirecto(TIPOS_ACCESO_DIRECTO.CLAVE_PIN, datos);
    }
    if (idp) {
      return this.obtenerTokenClavePermanenteCertificado();
    }
    if (datos?.['token-2fa']) {
      return this.accesoDirecto(TIPOS_ACCESO_DIRECTO.DATOS_PERSONALES, datos);
    }
    return this.obtenerToken2fa(datos ?? {});
  }

  /** Concesión "password" con su `tipo` al endpoint de token, por la cadena de interceptores. */
  private async accesoDirecto(tipo: string, datos: CredencialesLogin, extra?: Record<string, unknown>): Promise<void> {
    const cuerpo = new URLSearchParams({
      grant_type: GRANT_TYPE_PASSWORD,
      scope: SCOPE_OIDC,
      client_id: CLIENTE_OIDC,
      tipo,
    });
    for (const [campo, valor] of Object.entries(datos)) {
      if (valor !== undefined) {
        cuerpo.append(campo, valor);
      }
    }
    const respuesta = await firstValueFrom(
      this.http.post<TokenResponseJson>(URL_TOKEN_DIRECTO, cuerpo.toString(), { headers: CABECERAS_FORMULARIO }),
    );
    await this.onObtenerTokenSuccess(respuesta, extra);
  }

  /** El lector de DNI hace la petición de token con la tarjeta y da la respuesta en texto JSON. */
  private async accesoDnie(can: string): Promise<void> {
    const texto = await this.servicioDnie.obtenerCertificado(can, Entorno.URL_TOKEN);
    let respuesta: TokenResponseJson;
    try {
      respuesta = (typeof texto === 'string' ? JSON.parse(texto) : texto) as TokenResponseJson;
    } catch {
      console.error('Respuesta ilegible del lector de DNI');
      throw CLAVE_SERVICIO_NO_DISPONIBLE;
    }
    await this.onObtenerTokenSuccess(respuesta);
  }

  /** Guarda la respuesta y, si la sesión es válida, avisa de quién ha entrado. */
  private async onObtenerTokenSuccess(respuesta: TokenResponseJson, extra?: Record<string, unknown>): Promise<void> {
    if (
      !respuesta ||
      typeof respuesta !== 'object' ||
      typeof respuesta.access_token !== 'string' ||
      !respuesta.access_token
    ) {
      // Una respuesta sin token de acceso no abre sesión.
      throw CLAVE_SERVICIO_NO_DISPONIBLE;
    }
    const oidc = await this.oidc();
    this.saveTokenResponse(new oidc.TokenResponse(respuesta));
    if (this.isAuthenticated()) {
      await this.notificarAutenticacion(extra);
    }
  }

  private async notificarAutenticacion(extra?: Record<string, unknown>): Promise<void> {
    const reclamaciones = this.getUserInfo();
    if (!reclamaciones || typeof reclamaciones.nif !== 'string' || !reclamaciones.nif) {
      this.eventos?.onObtenerCiudadanoError();
      return;
    }
    const aspirante: DatosAspirante | null =
      this.valorAMR === MetodoAutenticacion.DEBIL_ASPIRANTE
        ? ({ ...reclamaciones, ...extra, nif: reclamaciones.nif, amr: this.valorAMR } as DatosAspirante)
        : null;
    await this.eventos?.onAutenticado(reclamaciones.nif, aspirante);
  }

  private construirPeticionAutorizacion(oidc: ModuloOidc): AuthorizationRequest {
    const acr = `loa:${this.valorLoa}${this.valorIDP ? ` idp:${this.valorIDP}` : ''}`;
    return new oidc.AuthorizationRequest(
      {
        client_id: CLIENTE_OIDC,
        redirect_uri: URI_RETORNO_LOGIN,
        scope: SCOPE_OIDC,
        response_type: oidc.AuthorizationRequest.RESPONSE_TYPE_CODE,
        extras: { acr_values: acr, lang: this.idiomaActual, tipo: TIPO_AUTORIZACION },
      },
      this.cripto,
      true,
    );
  }

  /** Flujo del navegador (certificado o clave permanente): el resultado llega por la vuelta. */
  private async obtenerTokenClavePermanenteCertificado(): Promise<void> {
    await this.discoveryTask;
    if (!this.configuration || !this.authorizationHandler) {
      throw CLAVE_SERVICIO_NO_DISPONIBLE;
    }
    await this.authorizationHandler.performAuthorizationRequest(
      this.configuration,
      this.construirPeticionAutorizacion(await this.oidc()),
    );
  }

  /** Datos personales, paso 1: los parámetros de una petición de autorización más los datos. */
  private async obtenerToken2fa(datos: CredencialesLogin): Promise<void> {
    await this.discoveryTask;
    if (!this.configuration || !this.authorizationHandler) {
      throw CLAVE_SERVICIO_NO_DISPONIBLE;
    }
    const parametros = await this.authorizationHandler.performAuthorizationRequest(
      this.configuration,
      this.construirPeticionAutorizacion(await this.oidc()),
      false,
    );
    const cuerpo = new URLSearchParams(parametros ?? {});
    for (const [campo, valor] of Object.entries(datos)) {
      if (valor !== undefined) {
        cuerpo.set(campo, valor);
      }
    }
    const respuesta = await firstValueFrom(
      this.http.post<Record<string, unknown>>(URL_PIN_DATOS_PERSONALES, cuerpo.toString(), {
        headers: CABECERAS_FORMULARIO,
      }),
    );
    this.eventos?.onToken2faRecibido?.(respuesta);
  }

  /**
   * Apertura de la app por su esquema propio mientras se ve una pantalla de acceso: la vuelta
   * del inicio de sesión se completa; la del fin de sesión solo cierra el navegador.
   */
  async AuthorizationCallback(url: string): Promise<void> {
    if (!this.documento.location.href.includes('login')) {
      return;
    }
    if (url.startsWith(URI_RETORNO_LOGOUT)) {
      this.navegador.CloseWindow();
      return;
    }
    if (!url.startsWith(URI_RETORNO_LOGIN)) {
      return;
    }
    this.navegador.CloseWindow();
    void this.dialogoCarga.iniciar();
    await this.storageBackend.setItem(CLAVE_RESPUESTA_AUTORIZACION, url);
    this.autorizacionEnCurso = null;
    let entregada: boolean;
    try {
      entregada = (await this.authorizationHandler?.completar()) ?? false;
    } catch {
      console.error('Vuelta del proveedor mal formada');
      return this.falloAutenticacion();
    }
    if (!entregada) {
      // Vuelta ignorada (otro estado o sin acceso pendiente): nada que contar a la página.
      void this.dialogoCarga.finalizar();
      return;
    }
    await this.autorizacionEnCurso;
  }

  /** Escucha del notificador: un error va a la página; un código se canjea. */
  private async onAuthorize(
    peticion: AuthorizationRequest,
    respuesta: AuthorizationResponse | null,
    error: AuthorizationError | null,
  ): Promise<void> {
    if (error) {
      const registro: ErrorAutenticacion = {
        error: error.error,
        errorDescription: error.errorDescription,
        errorUri: error.errorUri,
        state: error.state,
      };
      this.eventos?.onAutenticadoError(registro);
      return;
    }
    if (!respuesta?.code) {
      return this.falloAutenticacion();
    }
    this.codeVerifier = peticion.internal?.['code_verifier'];
    this.code = respuesta.code;
    const oidc = await this.oidc();
    const guardada = await this.obtenerToken(
      new oidc.TokenRequest({
        grant_type: oidc.GRANT_TYPE_AUTHORIZATION_CODE,
        code: this.code,
        redirect_uri: URI_RETORNO_LOGIN,
        client_id: CLIENTE_OIDC,
        extras: this.codeVerifier ? { code_verifier: this.codeVerifier } : undefined,
      }),
    );
    if (!guardada || !this.isAuthenticated()) {
      return this.falloAutenticacion();
    }
    await this.notificarAutenticacion();
  }

  /** Un canje fallido o una vuelta mal formada: la página recibe "login.error.autenticar". */
  private falloAutenticacion(): void {
    void this.dialogoCarga.finalizar();
    this.eventos?.onAutenticadoError({ error: ERROR_AUTENTICAR, errorDescription: ERROR_AUTENTICAR });
  }

  /** Pide el PIN 24 h por SMS; resuelve con el código de cuatro caracteres cuyo SHA-512 viajó. */
  async solicitarPinSMSClave(nif: string, fecha: string): Promise<string> {
    const codigo = this.utilidades.cadenaAleatoria(4);
    const cuerpo = new URLSearchParams({
      nif,
      fecha,
      codigo: (await this.utilidades.sha512(codigo)).toUpperCase(),
    });
    await firstValueFrom(this.http.post(URL_PIN_CLAVE, cuerpo.toString(), { headers: CABECERAS_FORMULARIO }));
    return codigo;
  }

  /**
   * Cierra la sesión en el proveedor (navegador oculto) y la olvida. Cada paso es de mejor
   * esfuerzo: la sesión acaba olvidada aunque falle el proveedor.
   */
  async signout(): Promise<void> {
    this.valorLoa = undefined;
    this.valorAMR = undefined;
    const token = this.tokenResponse;
    if (!token) {
      return;
    }
    try {
      await this.discoveryTask;
      if (this.configuration) {
        const oidc = await this.oidc();
        this.endSessionHandler ??= new oidc.EndSessionHandler(this.navegador, this.almacenWidget);
        const peticion = new oidc.EndSessionRequest(
          { id_token_hint: token.idToken ?? '', post_logout_redirect_uri: URI_RETORNO_LOGOUT },
          this.cripto,
        );
        await this.endSessionHandler.performEndSessionRequest(this.configuration, peticion);
      }
    } catch (error) {
      console.error('No se pudo cerrar la sesión en el proveedor', resumirError(error));
    } finally {
      await this.limpiarTodo().catch((error: unknown) =>
        console.error('No se pudo olvidar la sesión', resumirError(error)),
      );
    }
  }
}
