import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import type { MunicipioDto } from '@app/citizen';
import type { DomicilioVehiculoDto } from './domicilio-vehiculo.dto';
import type { DomicilioTransferenciaDto } from './domicilio-transferencia.dto';

type Traducir = (clave: string) => string;

const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');
const oNulo = (valor: unknown): string | null => (typeof valor === 'string' && valor !== '' ? valor : null);

/** Partes que siguen al número, en su orden, con la clave de su etiqueta. */
const PARTES: readonly [keyof DomicilioDto, string][] = [
  ['bloque', 'usuario.editar.direccion.bloque'],
  ['portal', 'usuario.editar.direccion.portal'],
  ['escalera', 'usuario.editar.direccion.escalera'],
  ['planta', 'usuario.editar.direccion.planta'],
  ['puerta', 'usuario.editar.direccion.puerta'],
  ['kilometro', 'usuario.editar.direccion.km'],
];

/** Texto de una línea de un domicilio, tal como lo leen la confirmación y los resúmenes. */
export function parseoDomicilio(domicilio: DomicilioDto | null | undefined, traducir: Traducir): string {
  const d = domicilio ?? {};
  const localidad = texto(d.desLocalidad);
  const municipio = texto(d.desMunicipio);
  const lugar =
    localidad !== '' && localidad.toLowerCase() !== municipio.toLowerCase() ? `${localidad} - ${municipio}` : municipio;
  let linea = `${texto(d.cTipoVia)} ${texto(d.nombreVia)}`;
  const numero = texto(d.numeroVia);
  linea += numero !== '' ? `, ${numero}. ` : '.';
  for (const [campo, clave] of PARTES) {
    const valor = texto(d[campo]);
    if (valor !== '') linea += ` ${traducir(clave)} ${valor}.`;
  }
  if (!linea.endsWith('.')) linea += ' -';
  const codigoPostal = texto(d.codPostal);
  if (codigoPostal !== '') linea += ` ${codigoPostal} -`;
  if (lugar !== '') linea += ` ${lugar}`;
  const provincia = texto(d.desProvincia);
  if (lugar !== '' && provincia !== '') linea += ` (${provincia}) `;
  else if (provincia !== '') linea += ` ${provincia}`;
  return linea;
}

/** El número de la vía como entero por sus primeras cifras: 0 si está vacío, null si no empieza por cifra. */
export function numeroDeVia(numeroVia: unknown): number | null {
  const valor = texto(numeroVia);
  if (valor === '') return 0;
  const numero = Number.parseInt(valor, 10);
  return Number.isNaN(numero) ? null : numero;
}

/** El domicilio del vehículo en la forma que toma el back end; null sin domicilio. */
export function mapDomicilioVehiculoToDto(
  domicilio: DomicilioTransferenciaDto | null | undefined,
): DomicilioVehiculoDto | null {
  if (!domicilio) return null;
  return {
    municipio: oNulo(domicilio.desMunicipio),
    codMunicipio: oNulo(domicilio.codMunicipioCompleto),
    nombreTitular: null,
    provincia: oNulo(domicilio.desProvincia),
    codProvincia: oNulo(domicilio.codProvincia),
    localidad: oNulo(domicilio.desLocalidad),
    codLocalidad: oNulo(domicilio.codLocalidad),
    tipoVia: oNulo(domicilio.cTipoVia),
    codigoPostal: oNulo(domicilio.codPostal),
    numero: numeroDeVia(domicilio.numeroVia),
    nombreVia: oNulo(domicilio.nombreVia),
    hectometro: oNulo(domicilio.hectometro),
    kilometro: oNulo(domicilio.kilometro),
    portal: oNulo(domicilio.portal),
    bloque: oNulo(domicilio.bloque),
    planta: oNulo(domicilio.planta),
    escalera: oNulo(domicilio.escalera),
    codPais: 'ESP',
    pais: 'ESPAÑA',
    puerta: oNulo(domicilio.puerta),
  };
}

/**
 * Código de cinco cifras del municipio: el propio si ya tiene cinco o más caracteres; si no,
 * el de la primera entrada de la provincia con ese código corto. Sin ninguno, undefined.
 */
export function codigoMunicipioCompleto(
  domicilio: DomicilioDto,
  municipios: readonly MunicipioDto[] | null | undefined,
): string | undefined {
  const codigo = texto(domicilio.codMunicipio);
  if (codigo.length >= 5) return codigo;
  return (municipios ?? []).find((m) => m.codigoMunicipio === codigo)?.codigoCompleto || undefined;
}
