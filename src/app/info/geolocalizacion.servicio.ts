/** Oficinas y puntos de servicio con sus distancias: clave de inyección. */
export abstract class GeolocalizacionServicio {}
