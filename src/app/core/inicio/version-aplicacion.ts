/** Versión instalada de la aplicación, tal como la da la plataforma: clave que piden las páginas. */
export abstract class VersionAplicacion {
  /** Número de versión instalada, por ejemplo "1.18.7". */
  abstract obtenerVersion(): Promise<string>;
}
