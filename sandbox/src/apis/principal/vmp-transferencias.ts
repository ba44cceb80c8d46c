import type { Fixtures } from '../../fixtures';
import type { SolicitudVmpGuardada } from '../../fixtures/vmp';

/** Quien actúa en una solicitud: el tutelado cuando lo hay, si no el ciudadano del token. */
export interface ParteVmp {
  doi: string;
  tutelado?: string;
}

export const parteQueActua = (quien: ParteVmp): string => quien.tutelado ?? quien.doi;

export const pendiente = (s: { estado?: unknown }): boolean => String(s.estado ?? '').includes('PENDIENTE');

/** El papel de una persona en la solicitud, o undefined si no es parte. */
export function papel(s: SolicitudVmpGuardada, doi: string): 'COMPRADOR' | 'VENDEDOR' | undefined {
  if (s.doiComprador === doi) return 'COMPRADOR';
  if (s.doiVendedor === doi) return 'VENDEDOR';
  return undefined;
}

/** La solicitud como la lee una de sus partes: "ENVIADA" para quien la inició, "RECIBIDA" para la otra. */
export function vista(s: SolicitudVmpGuardada, doi: string): Record<string, unknown> {
  return { ...s, tipo: papel(s, doi) === s.inicia ? 'ENVIADA' : 'RECIBIDA' };
}

/** Las solicitudes guardadas en las que es parte. */
export function deLaParte(f: Fixtures, doi: string): SolicitudVmpGuardada[] {
  return f.vmp.transferencias.filter((s) => papel(s, doi) !== undefined);
}

/** "YYYY-MM-DDTHH:mm:ss" en hora de Madrid. */
export function fechaHoraMadrid(fecha: Date): string {
  return fecha.toLocaleString('sv-SE', { timeZone: 'Europe/Madrid' }).replace(' ', 'T');
}

/** El estado que puede pedir cada parte: quien recibió, rechazar; quien envió, cancelar. */
export function estadoPermitido(s: SolicitudVmpGuardada, doi: string, estado: unknown): boolean {
  const suyo = papel(s, doi);
  if (!suyo) return false;
  return suyo === s.inicia ? estado === `CANCELADA_${suyo}` : estado === `RECHAZADA_${suyo}`;
}
