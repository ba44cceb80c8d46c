import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Clave de firma de la pasarela: nueva en cada arranque, nunca escrita en el código. */
const CLAVE = randomBytes(32);

export function firmar(...partes: (string | number)[]): string {
  return createHmac('sha256', CLAVE).update(partes.join('|')).digest('hex');
}

export function firmaValida(firma: unknown, ...partes: (string | number)[]): boolean {
  if (typeof firma !== 'string' || !/^[0-9a-f]{64}$/.test(firma)) return false;
  return timingSafeEqual(Buffer.from(firma, 'hex'), Buffer.from(firmar(...partes), 'hex'));
}

/** Comercio dado de alta en la pasarela: los campos fijos que tiene que traer el formulario. */
export const COMERCIO = {
  coCliente: 'OSTREL',
  coComercio: 'WEB_SEG',
  coTerminal: '00000002',
  moneda: '978',
} as const;

/** Ruta del formulario de pago de la pasarela, la de `URL_PASARELA_PAGO`. */
export const RUTA_PASARELA = '/frontal/venta3ds2/iframeVenta3ds2.html';
export const RUTA_PAGAR = '/frontal/venta3ds2/pagar';

/** Tarjetas de prueba: una paga, otra se deniega. */
export const TARJETA_CORRECTA = '4548812049400004';
export const TARJETA_DENEGADA = '4000000000000002';

/** Firma de la vuelta correcta de una operación. */
export function firmaVuelta(numOpOrigen: string, centimos: number, autorizacion: string): string {
  return firmar('vuelta', 'OK', numOpOrigen, centimos, autorizacion);
}
