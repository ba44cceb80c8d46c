/**
 * Motivo del modo sin conexión. MANTENIMIENTO comparte texto con NO_INICIO: se
 * trata igual que un fallo de la comprobación de inicio.
 */
export const MotivoSinConexion = Object.freeze({
  NO_USUARIO: 'nousuario',
  NO_INICIO: 'noinicio',
  NO_CONEXION: 'noconexion',
  MANTENIMIENTO: 'noinicio',
} as const);
export type MotivoSinConexion = (typeof MotivoSinConexion)[keyof typeof MotivoSinConexion];
