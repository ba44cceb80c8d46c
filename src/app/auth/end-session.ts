/*
 * Builds the provider's logout address and opens it after resetting the data shared with the
 * widget. The request object holds the values and turns them into the snake_case parameters of the
 * query string; the handler joins them to the endpoint found in the configuration. A widget
 * failure is logged and does not stop the logout, whereas a failure opening the browser reaches
 * the caller.
 */
import { AuthorizationServiceConfiguration, BasicQueryStringUtils, Crypto } from '@openid/appauth';

import type { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AJUSTES_BUILD } from '@app/core/entorno/ajustes-build';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlmacenCompartidoWidget, TEXTO_WIDGET_SIN_SESION } from './almacen-compartido-widget.adaptador';
import { CriptoOidc } from './cripto-oidc';

export interface EndSessionRequestJson {
  id_token_hint: string;
  post_logout_redirect_uri: string;
  state?: string;
}

/**
 * Petición de fin de sesión: solo el token de identidad como pista, la vuelta y el estado.
 * Ningún token de acceso ni de refresco viaja en la dirección.
 */
export class EndSessionRequest {
  readonly idTokenHint: string;
  readonly postLogoutRedirectURI: string;
  readonly state: string;

  constructor(json: EndSessionRequestJson, cripto: Crypto = new CriptoOidc()) {
    this.idTokenHint = json.id_token_hint;
    this.postLogoutRedirectURI = json.post_logout_redirect_uri;
    // An empty state counts as missing because of ||, and a random 10-character one is generated
    // instead.
    this.state = json.state || cripto.generateRandom(10);
  }

  toJson(): EndSessionRequestJson {
    return {
      id_token_hint: this.idTokenHint,
      post_logout_redirect_uri: this.postLogoutRedirectURI,
      ...(this.state ? { state: this.state } : {}),
    };
  }

  /**
   * A non-empty state survives the round trip through toJson; without one, each call produces a
   * request with a new state.
   */
  static fromJson(json: EndSessionRequestJson): EndSessionRequest {
    return new EndSessionRequest(json);
  }
}

/** Cierra la sesión en el proveedor con el navegador oculto y deja el widget sin sesión. */
export class EndSessionHandler {
  private readonly utils = new BasicQueryStringUtils();

  constructor(
    private readonly navegador: NavegadorWebServicio,
    private readonly almacenWidget: AlmacenCompartidoWidget,
  ) {}

  async performEndSessionRequest(
    configuracion: AuthorizationServiceConfiguration,
    peticion: EndSessionRequest,
  ): Promise<void> {
    // The spread copies the interface-typed value into a plain object literal, and stringify
    // encodes it, so the return address can travel as a parameter.
    const url = `${configuracion.endSessionEndpoint}?${this.utils.stringify({ ...peticion.toJson() })}`;
    // Awaited before the browser opens, so the widget has already been reset, or its failure
    // logged, by then.
    await this.reiniciarWidget();
    await this.navegador.abrirEnNavegadorWeb(url, true);
  }

  private async reiniciarWidget(): Promise<void> {
    try {
      await this.almacenWidget.abrir(AJUSTES_BUILD.suiteWidget);
      // Clearing has to come before the assignments below, which would otherwise be wiped too.
      await this.almacenWidget.limpiar();
      await this.almacenWidget.asignar('nombre', '');
      await this.almacenWidget.asignar('saludo', '');
      // The list is stored as JSON text, here '[]', so a reader that parses it gets an empty
      // array.
      await this.almacenWidget.asignar('vehiculos', JSON.stringify([]));
      await this.almacenWidget.asignar('textoPorDefecto', TEXTO_WIDGET_SIN_SESION);
    } catch (error) {
      console.log('No se pudo reiniciar el almacén del widget', resumirError(error));
    }
  }
}
