/**
 * Ajustes de compilación de producción. Los hosts son ajustes de despliegue y se
 * fijan aquí al preparar la entrega.
 */
export const AJUSTES_BUILD = {
  produccion: true,
  desarrollo: false,
  hostProveedor: 'https://sede.ostrel.example',
  hostToken: 'https://sede.ostrel.example:9443',
  hostWeb: 'https://www.ostrel.example',
  hostPago: 'https://pasarela.ostrel.example',
} as const;
