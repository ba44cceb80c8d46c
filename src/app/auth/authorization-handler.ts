import {
  AuthorizationError,
  AuthorizationRequest,
  AuthorizationRequestHandler,
  AuthorizationRequestJson,
  AuthorizationRequestResponse,
  AuthorizationResponse,
  AuthorizationServiceConfiguration,
  BasicQueryStringUtils,
  LocalStorageBackend,
  StorageBackend,
} from '@openid/appauth';

import type { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { CLAVE_RESPUESTA_AUTORIZACION, ERROR_SIN_CERTIFICADO } from './constantes-oidc';
import { CriptoOidc } from './cripto-oidc';

/** Claves de la petición pendiente en el almacenamiento local del navegador de la app. */
export const CLAVE_PETICION_ACTUAL = 'appauth_current_authorization_request';
export const clavePeticion = (identificador: string) => `${identificador}_appauth_authorization_request`;
export const claveConfiguracion = (identificador: string) =>
  `${identificador}_appauth_authorization_service_configuration`;

/** Parámetros que hacen de una vuelta del proveedor un error. */
const PARAMETROS_DE_ERROR = ['error', 'status', 'title', 'type'];

/** La vuelta del proveedor no tiene forma de dirección con consulta. */
export class VueltaMalFormada extends Error {
  constructor() {
    super('Invalid auth repsonse string');
  }
}

/** La consulta de la vuelta va codificada como formulario: un "+" es un espacio; "%2B", un "+". */
class ConsultaDeFormulario extends BasicQueryStringUtils {
  override parseQueryString(consulta: string) {
    return super.parseQueryString(consulta.replace(/\+/g, '%20'));
  }
}

/**
 * Flujo de autorización en el navegador: deja la petición pendiente en el almacenamiento local
 * (sobrevive mientras el navegador está delante) y completa con la dirección de vuelta que
 * `AuthService` guarda en memoria bajo "auth_response".
 */
export class AuthorizationHandler extends AuthorizationRequestHandler {
  constructor(
    private readonly navegador: NavegadorWebServicio,
    private readonly memoria: StorageBackend,
    private readonly local: StorageBackend = new LocalStorageBackend(),
    cripto = new CriptoOidc(),
  ) {
    super(new ConsultaDeFormulario(), cripto);
  }

  /**
   * Guarda la petición pendiente y construye su dirección. Con `abrir` la abre en el navegador;
   * sin él devuelve sus parámetros, en el orden de la dirección, sin abrir nada.
   */
  async performAuthorizationRequest(
    configuracion: AuthorizationServiceConfiguration,
    peticion: AuthorizationRequest,
    abrir = true,
  ): Promise<Record<string, string> | undefined> {
    const identificador = this.crypto.generateRandom(10);
    // toJson prepara el PKCE: se llama una sola vez, antes de construir la dirección.
    const json = await peticion.toJson();
    await Promise.all([
      this.local.setItem(CLAVE_PETICION_ACTUAL, identificador),
      this.local.setItem(clavePeticion(identificador), JSON.stringify(json)),
      this.local.setItem(claveConfiguracion(identificador), JSON.stringify(configuracion.toJson())),
    ]);
    const url = this.buildRequestUrl(configuracion, peticion);
    if (abrir) {
      this.navegador.ShowWindow(url);
      return undefined;
    }
    return Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)));
  }

  /** Lo mismo que `completeAuthorizationRequestIfPossible`, diciendo si hubo resultado. */
  async completar(): Promise<boolean> {
    const resultado = await this.completeAuthorizationRequest();
    if (resultado) {
      this.notifier?.onAuthorizationComplete(resultado.request, resultado.response, resultado.error);
    }
    return resultado !== null;
  }

  /**
   * Lee la vuelta. Solo da resultado si trae el `state` de la petición pendiente, sea un error o
   * un código; otra vuelta se ignora y la petición sigue pendiente. Falla si la vuelta no se puede
   * partir en dirección y consulta.
   */
  protected async completeAuthorizationRequest(): Promise<AuthorizationRequestResponse | null> {
    const identificador = await this.local.getItem(CLAVE_PETICION_ACTUAL);
    if (!identificador) {
      return null;
    }
    const guardada = await this.local.getItem(clavePeticion(identificador));
    const vuelta = (await this.memoria.getItem(CLAVE_RESPUESTA_AUTORIZACION)) ?? '';
    const partes = vuelta.split('?');
    if (partes.length !== 2) {
      throw new VueltaMalFormada();
    }
    if (!guardada) {
      return null;
    }
    const peticion = new AuthorizationRequest(JSON.parse(guardada) as AuthorizationRequestJson, this.crypto, false);
    const consulta = this.utils.parseQueryString(partes[1]);
    if (consulta['state'] !== peticion.state) {
      console.warn('Vuelta del proveedor con un estado que no es el de la petición: se ignora');
      return null;
    }

    let respuesta: AuthorizationResponse | null = null;
    let error: AuthorizationError | null = null;
    if (PARAMETROS_DE_ERROR.some((nombre) => nombre in consulta)) {
      const descripcion =
        consulta['error_description'] ??
        (consulta['status'] === '401' && !('title' in consulta) ? ERROR_SIN_CERTIFICADO : undefined);
      error = new AuthorizationError({
        error: consulta['error'],
        error_description: descripcion ?? consulta['title'],
        error_uri: consulta['type'],
        state: consulta['state'] ?? consulta['status'],
      });
    } else {
      respuesta = new AuthorizationResponse({ code: consulta['code'], state: consulta['state'] });
    }
    await Promise.all([
      this.local.removeItem(CLAVE_PETICION_ACTUAL),
      this.local.removeItem(clavePeticion(identificador)),
      this.local.removeItem(claveConfiguracion(identificador)),
    ]);
    return { request: peticion, response: respuesta, error };
  }
}
