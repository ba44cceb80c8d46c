/**
 * Ajustes de compilación de las builds no productivas (desarrollo y sandbox):
 * apuntan a los servicios locales que hacen de back ends.
 */
export const AJUSTES_BUILD = {
  produccion: false,
  desarrollo: true,
  hostProveedor: 'http://localhost:8200',
  hostToken: 'http://localhost:8201',
  hostWeb: 'http://localhost:8202',
  hostPago: 'http://localhost:8203',
} as const;
