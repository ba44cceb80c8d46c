/** Tipo de código QR que la aplicación genera o lee. */
export const TipoCodigoQr = Object.freeze({
  EDAD: 'edad',
  PERMISO: 'permiso',
  VEHICULOS: 'vehiculos',
} as const);
export type TipoCodigoQr = (typeof TipoCodigoQr)[keyof typeof TipoCodigoQr];
