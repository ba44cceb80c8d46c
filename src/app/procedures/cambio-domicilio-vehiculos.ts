import type { PeticionCambioDomicilioVehiculoDto, RespuestaCambioDomicilioVehiculoDto } from '@app/citizen';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { esRegistro } from '@app/core/utilidades/lectura-respuesta';

export const DENEGATORIA_CANARIAS_CEUTA_MELILLA = 'CEUTA_CANARIAS_MELILLA';
export const SIN_DENEGATORIA = 'NO_CONTIENE_TEXTO_DENEGATORIA';

/** El domicilio nuevo tal como lo espera el back end, campo a campo y en este orden. */
export interface NuevoDomicilioVehiculoDto {
  municipio?: string | null;
  codMunicipio?: string | null;
  nombreTitular: string;
  provincia?: string | null;
  codProvincia?: string | null;
  localidad?: string | null;
  codLocalidad?: string | null;
  tipoVia?: string | null;
  codigoPostal?: string | null;
  numero?: string | null;
  nombreVia?: string | null;
  kilometro?: string | null;
  hectometro?: string | null;
  bloque?: string | null;
  portal?: string | null;
  escalera?: string | null;
  planta?: string | null;
  puerta?: string | null;
  codPais?: string | null;
  pais?: string | null;
}

export interface PeticionCambioDomicilioVehiculos extends PeticionCambioDomicilioVehiculoDto {
  dni: string;
  nombre?: string;
  apellidos: string;
  telefono?: string | null;
  email?: string | null;
  matriculas: string[];
  nuevoDomicilio: NuevoDomicilioVehiculoDto;
}

/** La petición del cambio a partir del ciudadano, los vehículos elegidos y el domicilio nuevo. */
export function datosPeticionCambioDomicilio(
  usuario: CiudadanoDto,
  vehiculos: readonly VehiculoDto[],
  domicilio: DomicilioDto,
): PeticionCambioDomicilioVehiculos {
  if (!usuario.doi) throw new TypeError('Ciudadano sin documento');
  return {
    dni: usuario.doi,
    nombre: usuario.nombre,
    apellidos: `${usuario.apellido1 ?? ''} ${usuario.apellido2 ?? ''}`.trim(),
    telefono: usuario.telefono,
    email: usuario.email,
    matriculas: vehiculos.map((vehiculo) => vehiculo.datosGenerales.matricula),
    nuevoDomicilio: {
      municipio: domicilio.desMunicipio,
      codMunicipio: domicilio.codMunicipio,
      nombreTitular: `${usuario.nombre ?? ''} ${usuario.apellido1 ?? ''} ${usuario.apellido2 ?? ''}`,
      provincia: domicilio.desProvincia,
      codProvincia: domicilio.codProvincia,
      localidad: domicilio.desLocalidad,
      codLocalidad: domicilio.codLocalidad,
      tipoVia: domicilio.cTipoVia,
      codigoPostal: domicilio.codPostal,
      numero: domicilio.numeroVia,
      nombreVia: domicilio.nombreVia,
      kilometro: domicilio.kilometro,
      hectometro: domicilio.hectometro,
      bloque: domicilio.bloque,
      portal: domicilio.portal,
      escalera: domicilio.escalera,
      planta: domicilio.planta,
      puerta: domicilio.puerta,
      codPais: domicilio.codPais,
      pais: domicilio.desPais,
    },
  };
}

/** Una denegación del resultado: etiqueta del vehículo y texto o marca de la denegación. */
export interface DenegacionVehiculo {
  etiqueta: string;
  texto: string;
}

export type ResultadoCambioDomicilio =
  { tipo: 'error'; clave: string } | { tipo: 'listas'; cambiados: string[]; denegados: DenegacionVehiculo[] };

function vehiculoDe(matricula: string, elegidos: readonly VehiculoDto[]): VehiculoDto {
  const vehiculo = elegidos.find((elegido) => elegido.datosGenerales?.matricula === matricula);
  const marca = vehiculo?.datosGenerales?.marca;
  if (!vehiculo || typeof marca?.descripcion !== 'string') {
    throw new TypeError('La respuesta nombra un vehículo que no se ha elegido o sin marca');
  }
  return vehiculo;
}

/** Texto de una denegación: vacío, con "**" o sin punto final. */
export function textoDenegacion(texto: unknown): string {
  if (typeof texto !== 'string' || texto === '') return SIN_DENEGATORIA;
  if (texto.includes('**')) return DENEGATORIA_CANARIAS_CEUTA_MELILLA;
  return texto.trim().endsWith('.') ? texto : `${texto}.`;
}

/** Las matrículas cambiadas y denegadas de la respuesta; el número de cada una, 0 si falta. */
function partesRespuesta(respuesta: RespuestaCambioDomicilioVehiculoDto): {
  ok: unknown[];
  ko: Record<string, unknown> | undefined;
} {
  const ok = Array.isArray(respuesta['matriculasOk']) ? respuesta['matriculasOk'] : [];
  const ko = esRegistro(respuesta['matriculasKo']) ? respuesta['matriculasKo'] : undefined;
  return { ok, ko };
}

/**
 * Juicio de la respuesta: ninguna matrícula, un número distinto del enviado o una que no casa
 * con los vehículos elegidos dan su aviso; si no, las etiquetas de cambiados (en el orden de la
 * respuesta) y de denegados (ordenadas por su etiqueta).
 */
export function procesarRespuestaCambioDomicilio(
  respuesta: RespuestaCambioDomicilioVehiculoDto | null | undefined,
  elegidos: readonly VehiculoDto[],
): ResultadoCambioDomicilio {
  if (!esRegistro(respuesta)) return { tipo: 'error', clave: 'vehiculo-cambio-domicilio.error' };
  const { ok, ko } = partesRespuesta(respuesta);
  const total = ok.length + Object.keys(ko ?? {}).length;
  if (total === 0) return { tipo: 'error', clave: 'vehiculo-cambio-domicilio.error-ningun-vehiculo-modificado' };
  if (total !== elegidos.length) {
    return { tipo: 'error', clave: 'vehiculo-cambio-domicilio.error-parte-operacion-no-procesada' };
  }
  try {
    const cambiados = ok.map((matricula) => {
      const marca = vehiculoDe(String(matricula), elegidos).datosGenerales.marca;
      return `${String(matricula)} - ${(marca?.descripcion ?? '').toUpperCase()} ${marca?.modelo ?? ''}`;
    });
    const denegados = Object.keys(ko ?? {}).map((matricula) => {
      const marca = vehiculoDe(matricula, elegidos).datosGenerales.marca;
      return {
        etiqueta: `${matricula} - ${(marca?.descripcion ?? '').toUpperCase()} - ${marca?.modelo ?? ''}`,
        texto: textoDenegacion(ko?.[matricula]),
      };
    });
    denegados.sort((a, b) => (a.etiqueta < b.etiqueta ? -1 : a.etiqueta > b.etiqueta ? 1 : 0));
    return { tipo: 'listas', cambiados, denegados };
  } catch {
    return { tipo: 'error', clave: 'vehiculo-cambio-domicilio.error-procesando-respuesta' };
  }
}

/** Un texto escapado para ponerlo como parámetro de un texto con marcas. */
export function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (caracter) => `&#${caracter.charCodeAt(0)};`);
}
