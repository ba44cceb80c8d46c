/** Versión instalada de la aplicación: clave de inyección. */
export abstract class VersionGateway {}
