/** Fotografía del ciudadano con su copia local: clave de inyección. */
export abstract class ImagenCiudadanoServicio {}
