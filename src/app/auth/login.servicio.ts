import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { AccesoSesion } from '@app/core/sesion/acceso-sesion';
import type { CredencialesLogin } from './credenciales-login.modelo';
import type { DatosAspirante, EventosLogin } from './eventos-login.modelo';

/**
 * Extras de una apertura por otra aplicación o por el widget, todos texto y opcionales: `app`
 * (app que llama), `permiso` (clase de permiso a confirmar), `dni`, `url_scheme` (esquema para
 * responder en iOS), `matricula` y `navegar` (el widget sigue a la app en vez de enseñar un QR).
 */
export type DatosAccesoExterno = Record<string, unknown>;

/** Acceso del ciudadano: inicio y cierre de sesión, niveles de garantía y aperturas por otras aplicaciones. */
export abstract class LoginServicio extends AccesoSesion {
  /** Empieza un acceso; el resultado llega al registro de `asignarEventos`. */
  abstract logIn(
    forzado: boolean,
    nivel: NivelAcceso,
    metodo?: string | null,
    datos?: CredencialesLogin | null,
    idp?: string | null,
  ): Promise<void>;
  /** Pide el PIN 24 h por SMS; resuelve con el código de cuatro caracteres de la petición. */
  abstract solicitarPinSMSClave(nif: string, fecha: string): Promise<string>;
  /** Recupera la sesión guardada. */
  abstract tratarRecuperarData(): Promise<void>;
  /** Guarda el registro de la página que empieza un acceso y atiende las vueltas del proveedor. */
  abstract asignarEventos(eventos: EventosLogin): void;
  /** Pasos comunes tras un acceso o un desbloqueo. No espera al ciudadano. */
  abstract onAutenticado(doi: string, aspirante?: DatosAspirante | null): Promise<void>;
  /**
   * El acceso se abre sin pasar por el desbloqueo: la sesión que dejó otra ejecución (su token o
   * su último usuario) ya no se recupera, y se olvidan sus datos. Sin nada que olvidar, nada.
   */
  abstract descartarSesionNoRecuperable(): Promise<void>;
  /** Cierra la sesión; siempre acaba sin sesión aunque falle algún paso. */
  abstract logOut(): Promise<void>;
  abstract obtenerAmrActual(): string | undefined;
  /** Guarda los extras de apertura en lugar de los anteriores. */
  abstract cargarAccesoExterno(datos: DatosAccesoExterno): void;
  /** Los extras de apertura de esta ejecución, si los hay. */
  abstract obtenerAccesoExterno(): DatosAccesoExterno | undefined;
  /** La aplicación se abrió desde otra aplicación que pide comprobar un permiso. */
  abstract esAccesoExterno(): boolean;
}
