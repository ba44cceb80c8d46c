import { randomInt } from 'node:crypto';
import type { Fixtures } from '../fixtures';
import type { Metodo } from './cuentas';

/** SMS que el proveedor "envía" al teléfono del ciudadano. */
export interface SmsEnviado {
  hora: string;
  telefono: string;
  doi: string;
  texto: string;
  /** Hash de la app que acompañó a la petición (retriever de SMS de Android). */
  hashApp: string;
}

interface PeticionPin24h {
  codigo: string;
  intentos: number;
}

interface SegundoFactor {
  doi: string;
  pin: string;
  metodo: Metodo;
  intentos: number;
}

interface VerificacionPin {
  doi: string;
  pin: string;
  intentos: number;
}

/** Estado vivo del proveedor que no es de oidc-provider: PIN pedidos, segundos factores y SMS. */
export class EstadoOidc {
  readonly pin24h = new Map<string, PeticionPin24h>();
  readonly segundosFactores = new Map<string, SegundoFactor>();
  readonly verificaciones = new Map<string, VerificacionPin>();
  readonly sms: SmsEnviado[] = [];
}

/** Intentos con un PIN equivocado antes de anular la petición. */
export const INTENTOS_PIN = 3;

/** Prefijo del SMS con el PIN, como lo lee la app. */
export const PREFIJO_SMS_PIN = 'El PIN solicitado para entrar en Kalvio es: ';

const estados = new WeakMap<Fixtures, EstadoOidc>();

/** El estado va con el conjunto de fixtures en uso: un reinicio del sandbox empieza de cero. */
export function estadoOidc(fixtures: Fixtures): EstadoOidc {
  let estado = estados.get(fixtures);
  if (!estado) {
    estado = new EstadoOidc();
    estados.set(fixtures, estado);
  }
  return estado;
}

const ALFANUMERICO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Texto aleatorio opaco para los tokens de segundo factor y de verificación. */
export function tokenOpaco(longitud = 43): string {
  return Array.from({ length: longitud }, () => ALFANUMERICO[randomInt(ALFANUMERICO.length)]).join('');
}
