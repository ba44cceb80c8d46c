import type { NombreHost } from './configuracion';
import type { Sesion, ValidadorBearer } from './convenciones';
import type { EstadoSandbox } from './estado';

/** Lo que comparten los cinco servidores de un sandbox en marcha. */
export interface ContextoSandbox {
  estado: EstadoSandbox;
  /** Orígenes del navegador a los que se responde con CORS. */
  origenes: Set<string>;
  dirApp: string;
  /** Valida un token bearer y devuelve el ciudadano; sin validador no se acepta ninguno. */
  validarBearer?: ValidadorBearer;
  /** Espera cancelable: `cerrar()` la resuelve al momento. */
  esperar(ms: number): Promise<void>;
}

/** El cuerpo JSON leído una vez por petición, para el registro y para las rutas. */
export interface CuerpoPeticion {
  /** La petición trae cuerpo (Content-Length o Transfer-Encoding). */
  hayCuerpo: boolean;
  /** Se anunció JSON (Content-Type application/json o +json). */
  esJson: boolean;
  /** Solo se lee si es JSON. */
  crudo: Buffer | null;
  /** Resultado de interpretar el JSON; `undefined` si no hay cuerpo JSON válido. */
  json?: unknown;
  jsonValido: boolean;
}

declare module 'koa' {
  interface DefaultContext {
    sandbox: ContextoSandbox;
    nombreHost: NombreHost;
    cuerpo: CuerpoPeticion;
    sesion?: Sesion;
  }
}
