/** "YYYY-MM-DD…" como "DD/MM/YYYY"; null si no se puede leer. */
export function formatearFechaSancion(fecha: string | null | undefined): string | null {
  const partes = /^(\d{4})-(\d{2})-(\d{2})/.exec(fecha ?? '');
  return partes ? `${partes[3]}/${partes[2]}/${partes[1]}` : null;
}

/** Instante de una fecha ISO, o NaN si no se puede leer. */
export function tiempoDeFecha(fecha: string | null | undefined): number {
  return fecha ? new Date(fecha).getTime() : Number.NaN;
}

/** Importe como texto llano con punto decimal y el símbolo del euro: 45.5 da "45.5 €". */
export function formatearImporte(importe: number): string {
  return `${String(importe)} €`;
}
