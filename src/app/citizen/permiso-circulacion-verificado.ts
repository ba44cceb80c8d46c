/** Un vehículo tal como lo devuelve la lectura de su código: solo lo que enseña el permiso. */
export interface VehiculoVerificado {
  datosGenerales?: {
    matricula?: unknown;
    fechaMatriculacion?: unknown;
    apellidosRazonSocial?: unknown;
    nombre?: unknown;
    marca?: { descripcion?: unknown; modelo?: unknown } | null;
    servicioDestina?: unknown;
    bastidor?: unknown;
    observaciones?: unknown;
  } | null;
  datosTecnicos?: Record<string, unknown> | null;
  indicadores?: Record<string, unknown> | null;
}

/** Una línea del permiso: código armonizado y valor. */
export interface FilaPermiso {
  codigo: string;
  valor: string;
}

/** Alertas del permiso en su orden, con su indicador. */
export const ALERTAS_PERMISO: readonly [string, string][] = [
  ['bajaSustraccion', 'vehiculo.notificacion.bajasustraccion.descripcion'],
  ['bajaTemporal', 'vehiculo.notificacion.bajatemporal.descripcion'],
  ['precinto', 'vehiculo.notificacion.precinto.descripcion'],
  ['embargo', 'vehiculo.notificacion.embargo.descripcion'],
];

const FECHA_ANIO_PRIMERO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/;
const FECHA_DIA_PRIMERO = /^(\d{2})[-/](\d{2})[-/](\d{4})$/;

/** Una fecha del back end como "dd/MM/yyyy", sin pasar por la zona horaria; ilegible, el texto vacío. */
export function fechaPermiso(valor: unknown): string {
  if (typeof valor !== 'string') return '';
  const anioPrimero = FECHA_ANIO_PRIMERO.exec(valor.trim());
  const [dia, mes, anio] = anioPrimero
    ? [anioPrimero[3], anioPrimero[2], anioPrimero[1]]
    : (FECHA_DIA_PRIMERO.exec(valor.trim())?.slice(1) ?? []);
  if (!dia) return '';
  const fecha = new Date(Date.UTC(Number(anio), Number(mes) - 1, Number(dia)));
  const valida = fecha.getUTCDate() === Number(dia) && fecha.getUTCMonth() === Number(mes) - 1;
  return valida ? `${dia}/${mes}/${anio}` : '';
}

/** "//" cuenta como vacío. */
export function verificacionVariante(valor: unknown): string {
  return valor === '//' ? '' : texto(valor);
}

/** Un texto tal cual; un número (también 0) como texto; lo demás, vacío. */
function texto(valor: unknown): string {
  if (typeof valor === 'number') return Number.isFinite(valor) ? String(valor) : '';
  return typeof valor === 'string' ? valor : '';
}

/** Las líneas del permiso en su orden; las que no tienen valor no salen. */
export function filasPermiso(vehiculo: VehiculoVerificado): FilaPermiso[] {
  const generales = vehiculo.datosGenerales ?? {};
  const tecnicos = vehiculo.datosTecnicos ?? {};
  const filas: [string, string][] = [
    ['a', texto(generales.matricula)],
    ['b', fechaPermiso(generales.fechaMatriculacion)],
    ['c11', texto(generales.apellidosRazonSocial)],
    ['c12', texto(generales.nombre)],
    ['d1', texto(generales.marca?.descripcion)],
    ['d2', verificacionVariante(tecnicos['tipoVarianteVersion'])],
    ['d3', texto(generales.marca?.modelo)],
    ['d4', texto(generales.servicioDestina)],
    ['e', texto(generales.bastidor)],
    ['f1', texto(tecnicos['masaMaxima'])],
    ['f2', texto(tecnicos['mma'])],
    ['g', texto(tecnicos['mmc'])],
    ['k', texto(tecnicos['numeroHomologacion'])],
    ['p1', texto(tecnicos['cilindrada'])],
    ['p2', texto(tecnicos['potenciaMaxima'])],
    ['p3', texto(tecnicos['combustible'])],
    ['q', texto(tecnicos['relacionPotenciaPeso'])],
    ['s1', texto(tecnicos['numeroPlazasSentado'])],
    ['s2', texto(tecnicos['numeroPlazasDePie'])],
  ];
  return filas.filter(([, valor]) => valor !== '').map(([codigo, valor]) => ({ codigo, valor }));
}

/** Claves de las alertas cuyo indicador es el booleano true, en su orden. */
export function rellenaAlertas(indicadores: Record<string, unknown> | null | undefined): string[] {
  return ALERTAS_PERMISO.filter(([indicador]) => indicadores?.[indicador] === true).map(([, clave]) => clave);
}
