// Valores fijos de las peticiones de baja temporal y de sus respuestas.

export const TIPO_TRAMITE_BAJA_TEMPORAL = 'Baja temporal';
export const TIPO_TRAMITE_FIN_BAJA = 'Fin de baja de vehiculo';
export const MOTIVO_VOLUNTARIA = 'Voluntaria';
export const MOTIVO_PRORROGA = 'Prorroga';
export const MOTIVO_FIN_BAJA = 'Fin de baja temporal';
export const TASA_CONSULTA_DENEGATORIAS = 'DENEGATORIAS';

/** Textos cuya presencia en una respuesta o un error es una denegatoria (se buscan tal cual). */
export const MARCAS_DENEGATORIA: readonly string[] = Object.freeze([
  'ERROR-BAJA-TEMPORAL-008',
  'El usuario no consta como titular',
  'Datos no encontrados',
  'Error de validación de datos',
]);
