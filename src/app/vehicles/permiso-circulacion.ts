import { IndicadoresVehiculoDto, VehiculoDto } from '@app/core/registros/vehiculo.dto';

/** Una línea del permiso: el código armonizado (en las claves de traducción) y su valor. */
export interface CampoPermiso {
  codigo: string;
  valor: string;
}

type Lector = (vehiculo: VehiculoDto, fuenteDeEnergia: string) => unknown;

/** Los campos del permiso en su orden, cada uno con de dónde sale su valor. */
const CAMPOS: readonly [string, Lector][] = [
  ['a', (v) => v.datosGenerales?.matricula],
  ['b', (v) => v.datosGenerales?.fechaPrimeraMatriculacion],
  ['i', (v) => v.datosGenerales?.fechaMatriculacion],
  ['c11', (v) => v.datosGenerales?.apellidosRazonSocial],
  ['c12', (v) => v.datosGenerales?.nombre],
  ['d1', (v) => v.datosGenerales?.marca?.descripcion],
  ['d2', (v) => v.datosTecnicos?.tipoVarianteVersion],
  // D.3 es el modelo, no la denominación comercial.
  ['d3', (v) => v.datosGenerales?.marca?.modelo],
  ['d4', (v) => v.datosGenerales?.servicioDestina],
  ['e', (v) => v.datosGenerales?.bastidor],
  ['f1', (v) => v.datosTecnicos?.masaMaxima],
  ['f2', (v) => v.datosTecnicos?.mma],
  ['g', (v) => v.datosTecnicos?.mmc],
  ['k', (v) => v.datosTecnicos?.numeroHomologacion],
  ['p1', (v) => v.datosTecnicos?.cilindrada],
  ['p2', (v) => v.datosTecnicos?.potenciaMaxima],
  ['p3', (_v, fuente) => fuente],
  ['q', (v) => v.datosTecnicos?.relacionPotenciaPeso],
  ['s1', (v) => v.datosTecnicos?.numeroPlazasSentado],
  ['s2', (v) => v.datosTecnicos?.numeroPlazasDePie],
];

export const CODIGOS_PERMISO: readonly string[] = CAMPOS.map(([codigo]) => codigo);

/** Texto de un valor tal cual llega; un número (también 0) como texto; lo ausente o vacío, nada. */
function textoValor(valor: unknown): string {
  if (typeof valor === 'number') return Number.isFinite(valor) ? String(valor) : '';
  return typeof valor === 'string' ? valor : '';
}

/** Las líneas con valor, en el orden del permiso. */
export function camposPermiso(vehiculo: VehiculoDto, fuenteDeEnergia: string): CampoPermiso[] {
  return CAMPOS.map(([codigo, leer]) => ({ codigo, valor: textoValor(leer(vehiculo, fuenteDeEnergia)) })).filter(
    (campo) => campo.valor !== '',
  );
}

/**
 * P.3: el combustible y, con categoría eléctrica, " - " y su nombre traducido seguido de la
 * categoría entre paréntesis; todo en mayúsculas.
 */
export function fuenteDeEnergia(vehiculo: VehiculoDto, traducir: (clave: string) => string): string {
  const combustible = vehiculo.datosTecnicos?.combustible;
  let texto = typeof combustible === 'string' ? combustible : '';
  const categoria = vehiculo.datosTecnicos?.categoriaElectrica;
  if (typeof categoria === 'string' && categoria !== '') {
    if (texto !== '') texto += ' - ';
    texto += `${traducir(`vehiculo.fuente-energia.${categoria.toLowerCase()}`)} (${categoria})`;
  }
  return texto.toUpperCase();
}

const ALERTAS: readonly [keyof IndicadoresVehiculoDto, string][] = [
  ['bajaSustraccion', 'vehiculo.notificacion.bajasustraccion.descripcion'],
  ['bajaTemporal', 'vehiculo.notificacion.bajatemporal.descripcion'],
  ['precinto', 'vehiculo.notificacion.precinto.descripcion'],
  ['embargo', 'vehiculo.notificacion.embargo.descripcion'],
];

/** Claves del bloque rojo, en orden fijo; solo cuenta un indicador que es exactamente true. */
export function alertasPermiso(indicadores: IndicadoresVehiculoDto | null | undefined): string[] {
  return ALERTAS.filter(([indicador]) => indicadores?.[indicador] === true).map(([, clave]) => clave);
}
