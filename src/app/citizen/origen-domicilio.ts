/** De dónde parte una entrada de domicilio; es también el `tipo` del editor de direcciones. */
export const OrigenDomicilio = Object.freeze({
  /** El domicilio del padrón (INE). */
  INE: 'ine',
  /** El domicilio del registro del ciudadano. */
  NOTIFICACION: 'notificacion',
  /** Una entrada vacía, a mano. */
  NINGUNO: 'ninguno',
} as const);

export type OrigenDomicilio = (typeof OrigenDomicilio)[keyof typeof OrigenDomicilio];

/** El editor conoce además el domicilio fiscal; cualquier otro valor empieza vacío. */
export const TIPO_DOMICILIO_FISCAL = 'aeat';
