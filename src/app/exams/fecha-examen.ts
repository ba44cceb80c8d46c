const DIA_ISO = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * "dd/MM/yyyy" del día escrito en la fecha ("YYYY-MM-DD" o fecha y hora ISO), sin pasar por
 * zonas horarias; lo que no empieza por un día se muestra vacío.
 */
export function formatearFechaExamen(fecha: unknown): string {
  const partes = typeof fecha === 'string' ? DIA_ISO.exec(fecha) : null;
  return partes ? `${partes[3]}/${partes[2]}/${partes[1]}` : '';
}
