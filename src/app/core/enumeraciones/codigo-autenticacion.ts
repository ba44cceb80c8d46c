/** Código del proveedor de identidad que pide un acceso por la plataforma nacional. */
export const CodigoAutenticacion = Object.freeze({
  CERTIFICADO: 'AFIRMA',
  CLAVE_PIN: 'PIN24H',
  CLAVE_PERMANENTE: 'SEGSOC',
  STORK_UE: 'STORK',
} as const);
export type CodigoAutenticacion = (typeof CodigoAutenticacion)[keyof typeof CodigoAutenticacion];
