/** Estado del conductor habitual de un vehículo. */
export const EstadoConductorHabitual = Object.freeze({
  NO_TIENE: 'no_tiene',
  PENDIENTE: 'pendiente',
  ACEPTADO: 'aceptado',
  SOLO_OFICINA: 'solo_oficina',
} as const);
export type EstadoConductorHabitual = (typeof EstadoConductorHabitual)[keyof typeof EstadoConductorHabitual];
