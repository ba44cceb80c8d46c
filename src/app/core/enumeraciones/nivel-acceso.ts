/** Nivel de garantía de un acceso. Es un número: se compara por orden. */
export const NivelAcceso = Object.freeze({
  DEBIL: 0,
  BAJO: 1,
  MEDIO: 2,
  ALTO: 3,
} as const);
export type NivelAcceso = (typeof NivelAcceso)[keyof typeof NivelAcceso];
