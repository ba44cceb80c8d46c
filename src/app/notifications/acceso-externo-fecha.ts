/**
 * Instante de `fechaConsulta` de una consulta de otra aplicación: "DD/MM/YYYY HH:mm:ss" en hora
 * local, o un texto ISO. NaN si no se puede leer.
 */
export function leerFechaConsulta(texto: unknown): number {
  if (typeof texto !== 'string' || texto.trim() === '') return Number.NaN;
  const partes = /^(\d{2})\/(\d{2})\/(\d{4})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(texto.trim());
  if (partes) {
    const [anio, mes, dia] = [Number(partes[3]), Number(partes[2]), Number(partes[1])];
    const [hora, minuto, segundo] = [Number(partes[4] ?? 0), Number(partes[5] ?? 0), Number(partes[6] ?? 0)];
    const fecha = new Date(anio, mes - 1, dia, hora, minuto, segundo);
    const coincide =
      fecha.getFullYear() === anio &&
      fecha.getMonth() === mes - 1 &&
      fecha.getDate() === dia &&
      hora < 24 &&
      minuto < 60 &&
      segundo < 60;
    return coincide ? fecha.getTime() : Number.NaN;
  }
  if (/^\d{4}-\d{2}-\d{2}T/.test(texto.trim())) {
    return Date.parse(texto.trim());
  }
  return Number.NaN;
}

/** Las más recientes primero; las ilegibles al final, en el orden en que llegaron. */
export function ordenarPorFechaConsulta<T extends { fechaConsulta?: unknown }>(lista: readonly T[]): T[] {
  const clave = (registro: T) => {
    const instante = leerFechaConsulta(registro?.fechaConsulta);
    return Number.isNaN(instante) ? Number.NEGATIVE_INFINITY : instante;
  };
  return [...lista].sort((a, b) => {
    const [ka, kb] = [clave(a), clave(b)];
    return ka === kb ? 0 : kb > ka ? 1 : -1;
  });
}
