/** Peticiones de otras aplicaciones para ver los datos del ciudadano: clave de inyección. */
export abstract class AccesoExternoService {}
