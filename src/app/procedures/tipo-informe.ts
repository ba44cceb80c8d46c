/** Clases de informe de vehículo, como textos (no existen "3" ni "4"). */
export const TipoInforme = Object.freeze({
  COMPLETO: '0',
  DATOS_TECNICOS: '1',
  CARGAS: '2',
  VEHICULOS_A_MI_NOMBRE: '5',
  VEHICULOS_SIN_MATRICULA: '6',
} as const);
export type TipoInforme = (typeof TipoInforme)[keyof typeof TipoInforme];
