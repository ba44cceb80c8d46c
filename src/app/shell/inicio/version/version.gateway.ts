/** Versión instalada de la aplicación: clave de inyección. */
export abstract class VersionGateway {
  /** Número de versión instalada tal como lo da la plataforma: tres números separados por puntos. */
  abstract obtenerVersion(): Promise<string>;
}
