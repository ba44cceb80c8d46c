import { timingSafeEqual } from 'node:crypto';
import type { Context } from 'koa';
import { leerCrudo } from '../comun/cuerpo';

/** Comparación de textos en tiempo constante (credenciales). */
export function iguales(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Texto para HTML (contenido y atributos entre comillas dobles). */
export function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** El cuerpo en crudo: la cadena común solo lee el JSON; el resto se lee aquí una vez. */
export async function cuerpoCrudo(ctx: Context): Promise<Buffer | null> {
  if (ctx.cuerpo.crudo === null && ctx.cuerpo.hayCuerpo) ctx.cuerpo.crudo = await leerCrudo(ctx);
  return ctx.cuerpo.crudo;
}

/** El cuerpo como formulario (vacío si no hay cuerpo). */
export async function leerFormulario(ctx: Context): Promise<URLSearchParams> {
  const crudo = await cuerpoCrudo(ctx);
  return new URLSearchParams(crudo ? crudo.toString('utf8') : '');
}

export const MENSAJES = {
  datosErroneos: 'Los datos introducidos del usuario son erróneos',
  pinIncorrecto: 'El PIN introducido no es correcto',
  sinTelefono: 'ERROR SAVI: no consta un teléfono para el envío del PIN',
  tipoNoAdmitido: 'Tipo de acceso no admitido',
  tarjetaNoValida: 'No se ha podido validar el DNI electrónico',
} as const;
