const FECHA_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" como "DD/MM/YYYY"; otro texto se deja como llega y lo que no es texto queda vacío. */
export function fechaDeIso(fecha: unknown): string {
  const valor = typeof fecha === 'string' ? fecha : '';
  const partes = FECHA_ISO.exec(valor);
  return partes ? `${partes[3]}/${partes[2]}/${partes[1]}` : valor;
}
