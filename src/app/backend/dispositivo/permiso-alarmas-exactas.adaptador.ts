/** Permiso de Android para programar alarmas exactas y su página de ajustes. */
export abstract class PermisoAlarmasExactas {
  /** 1 cuando la aplicación puede programar alarmas exactas; falla si la plataforma no responde. */
  abstract comprobar(): Promise<number>;
  /** Abre la página del sistema de alarmas y recordatorios; falla si no se puede abrir. */
  abstract abrirAjustes(): Promise<void>;
}
