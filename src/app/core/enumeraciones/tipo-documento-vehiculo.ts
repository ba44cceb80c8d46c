/** Documento de un vehículo. */
export const TipoDocumentoVehiculo = Object.freeze({
  PERMISO_CIRCULACION: 'permisoCirculacion',
  TARJETA_ITV: 'tarjetaItv',
  PERMISO_CIRCULACION_CON_TARJETA_ITV: 'permisoCirculacionITV',
  DISTINTIVO_MEDIOAMBIENTAL: 'distintivomedioambiental',
} as const);
/**
 * Union of the four values above, under the constant's own name; a new entry there widens it
 * automatically.
 */
export type TipoDocumentoVehiculo = (typeof TipoDocumentoVehiculo)[keyof typeof TipoDocumentoVehiculo];
