import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import type { PeticionTramiteMatriculaDto } from './matriculacion.dto';
import { diaMesAnioAIso } from '@app/core/utilidades/fecha-calendario';

/** País del domicilio del vehículo, sea cual sea el del padrón. */
export const PAIS_MATRICULACION = 'ES';

/** "DD-MM-YYYY" pasa a "YYYY-MM-DD"; otra forma se envía tal cual (vacía si no hay fecha). */
export function fechaNacimientoIso(fecha: string | null | undefined): string {
  return diaMesAnioAIso(fecha) ?? fecha ?? '';
}

/** Lo que el resumen lee del registro del trámite para construir la petición. */
export interface DatosPeticionMatricula {
  datosConductor?: CiudadanoDto;
  domicilioCompleto?: DomicilioDto;
  nive?: string;
  tipoServicio?: string;
}

/** La petición de validación, campo a campo y en su orden; `tasa` va vacía. */
export function construirPeticionMatricula(datos: DatosPeticionMatricula): PeticionTramiteMatriculaDto {
  const conductor = datos.datosConductor ?? {};
  const domicilio = datos.domicilioCompleto ?? {};
  return {
    nombre: conductor.nombre,
    primerApellido: conductor.apellido1,
    segundoApellido: conductor.apellido2,
    dni: conductor.doi,
    email: conductor.email,
    tipoServicio: datos.tipoServicio,
    nive: datos.nive,
    fechaNacimiento: fechaNacimientoIso(conductor.fechaNacimiento),
    sexo: conductor.sexo,
    domicilioVehiculo: {
      municipio: domicilio.desMunicipio,
      codMunicipio: domicilio.codMunicipio,
      nombreTitular: [conductor.nombre, conductor.apellido1, conductor.apellido2].filter(Boolean).join(' '),
      provincia: domicilio.desProvincia,
      codProvincia: domicilio.codProvincia,
      localidad: domicilio.desLocalidad,
      codLocalidad: domicilio.codLocalidad,
      tipoVia: domicilio.cTipoVia,
      codigoPostal: domicilio.codPostal,
      numero: domicilio.numeroVia,
      nombreVia: domicilio.nombreVia,
      hectometro: domicilio.hectometro,
      kilometro: domicilio.kilometro,
      portal: domicilio.portal,
      bloque: domicilio.bloque,
      planta: domicilio.planta,
      escalera: domicilio.escalera,
      pais: PAIS_MATRICULACION,
      puerta: domicilio.puerta,
    },
    tasa: '',
  };
}
