import { Observable } from 'rxjs';

/** Lo que el acceso al back end necesita de la sesión: la cabecera, el token y su renovación. */
export abstract class SesionToken {
  /** "Bearer …", o vacío sin sesión. */
  abstract getAuthorizationHeaderValue(): string;
  abstract getAccessTokenJson(): string | null;
  /** Renueva el token de acceso; emite el nuevo, o null si no hay con qué renovarlo. */
  abstract requestRefreshAccessToken(): Observable<string | null>;
  /** Olvida los tokens de la sesión. */
  abstract limpiarTodo(): Promise<void>;
}
