import type { Fixtures } from '../../fixtures';
import type { TasaCompradaPrueba } from '../../fixtures/tasas';

const hoy = () => new Date().toISOString().slice(0, 10);

/** El rechazo de una tasa que no es del ciudadano, no es del tipo del trámite o ya se aplicó. */
export const ERROR_TASA_NO_VALIDA = { codigo: 'TASA-NO-VALIDA', mensaje: 'Tasa ya aplicada o incorrecta' } as const;

/**
 * La tasa comprada del ciudadano con ese número y de ese tipo que aún no se ha aplicado a un
 * trámite; undefined si el número no es texto, no es suyo, es de otro tipo o ya se usó.
 */
export function tasaSinUsar(
  f: Fixtures,
  doi: string,
  numero: unknown,
  tipoTasa: string,
): TasaCompradaPrueba | undefined {
  if (typeof numero !== 'string' || numero === '') return undefined;
  const tasa = (f.tasas.compradas[doi] ?? []).find((t) => t.numeroTasa === numero && t.tipoTasa === tipoTasa);
  if (!tasa || tasa.estado === 'APLICADA' || f.tasas.aplicadas.includes(numero)) return undefined;
  return tasa;
}

/** La tasa queda aplicada: ningún otro trámite la admite. */
export function aplicarTasa(f: Fixtures, tasa: TasaCompradaPrueba): void {
  tasa.estado = 'APLICADA';
  tasa.fechaActualizacion = hoy();
  f.tasas.aplicadas.push(tasa.numeroTasa);
}
