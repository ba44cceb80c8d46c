/** Instante de una fecha ISO, o NaN si no se puede leer. */
export function tiempoDeFecha(fecha: string | null | undefined): number {
  return fecha ? new Date(fecha).getTime() : Number.NaN;
}
