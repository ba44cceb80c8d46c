/** Servicio del informe de datos del conductor: clave de inyección. */
export abstract class InformeConductorServicio {}
