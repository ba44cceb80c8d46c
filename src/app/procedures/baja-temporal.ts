import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { TipoVehiculo, VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { fechaLocal, formatearIso } from '@app/core/utilidades/fecha-calendario';
import { AccionBajaVehiculo, AccionEnvioBaja, PeticionBajaTemporalDto } from '@app/vehicles';
import { matriculaConBlancoProvincial } from './matricula-tramite';
import {
  MOTIVO_FIN_BAJA,
  MOTIVO_PRORROGA,
  MOTIVO_VOLUNTARIA,
  TIPO_TRAMITE_BAJA_TEMPORAL,
  TIPO_TRAMITE_FIN_BAJA,
} from './valores-baja-temporal';
import { ContenedorBajaTemporal } from './contenedores-wizard.modelo';

const SERVICIO_NO_TRAMITABLE = 'B06';

/** Fecha local de hoy como "YYYY-MM-DD". */
export function hoyIso(): string {
  return formatearIso(fechaLocal(new Date()));
}
const mayusculas = (texto: unknown): string => (typeof texto === 'string' ? texto.toUpperCase() : '');

/** "baja-temporal" o "fin-de-baja-de-vehiculo": la clave de los textos del trámite. */
export function claveTramite(tipoTramite: string | null | undefined): string {
  return (tipoTramite ?? '').replace(/ /g, '-').toLowerCase();
}

/**
 * Los vehículos que ofrece el paso: ni recibidos, ni robados, ni VMP, del ciudadano como titular o
 * cotitular. Con una matrícula de la entrada, el vehículo de esa matrícula sea cual sea: las
 * comprobaciones del servicio deciden después.
 */
export function vehiculosBajaTemporal(
  vehiculos: readonly VehiculoDto[],
  doi: string | null | undefined,
  matricula?: string | null,
): VehiculoDto[] {
  if (matricula) return vehiculos.filter((vehiculo) => vehiculo.datosGenerales?.matricula === matricula);
  const ciudadano = mayusculas(doi);
  return vehiculos.filter((vehiculo) => {
    const generales = vehiculo.datosGenerales;
    return (
      !vehiculo.recibido &&
      !!ciudadano &&
      (mayusculas(generales?.doiTitular) === ciudadano || mayusculas(generales?.doiCotitular) === ciudadano) &&
      !vehiculo.indicadores?.bajaSustraccion &&
      generales?.tipoVehiculo !== TipoVehiculo.VMP
    );
  });
}

/** La acción que el paso pide para el vehículo: la prórroga de uno en baja prorrogable, si no la del trámite. */
export function accionBajaDe(vehiculo: VehiculoDto, esFin: boolean): AccionBajaVehiculo {
  if (esFin) return 'finalizar';
  return vehiculo.indicadores?.bajaTemporal && vehiculo.bajasTemporalVehiculo?.isProrrogable ? 'prorrogar' : 'iniciar';
}

/** Se consulta si tiene denegatorias: no B06, y en baja para el fin; sin baja, o en baja prorrogable, para el inicio. */
export function esConsultable(vehiculo: VehiculoDto, esFin: boolean): boolean {
  if (mayusculas(vehiculo.datosGenerales?.servicio?.codigo) === SERVICIO_NO_TRAMITABLE) return false;
  const enBaja = !!vehiculo.indicadores?.bajaTemporal;
  if (esFin) return enBaja;
  return !enBaja || vehiculo.bajasTemporalVehiculo?.isProrrogable === true;
}

export function accionEnvio(esFin: boolean): AccionEnvioBaja {
  return esFin ? 'finalizar' : 'iniciar';
}

function vehiculoDelRegistro(ciudadano: CiudadanoDto, matricula: string | null): VehiculoDto | undefined {
  return (ciudadano.vehiculos ?? []).find((vehiculo) => vehiculo.datosGenerales?.matricula === matricula);
}

/** El titular de la petición: el del vehículo del ciudadano con esa matrícula. */
function titularDe(vehiculo: VehiculoDto | undefined): string {
  const titular = vehiculo?.datosGenerales?.doiTitular;
  return typeof titular === 'string' ? titular : '';
}

/**
 * El inicio o la prórroga, a nombre del titular del vehículo: la matrícula provincial con su blanco;
 * la prórroga lleva la fecha de fin de la baja tal como la trae el vehículo.
 */
export function peticionInicioBaja(
  estado: ContenedorBajaTemporal,
  ciudadano: CiudadanoDto,
  hoy: string,
): PeticionBajaTemporalDto {
  const vehiculo = vehiculoDelRegistro(ciudadano, estado.matricula);
  return {
    matricula: matriculaConBlancoProvincial(estado.matricula ?? ''),
    email: estado.email ?? '',
    tasa: estado.tasa ?? '',
    motivoTramite: estado.isProrroga ? MOTIVO_PRORROGA : MOTIVO_VOLUNTARIA,
    titular: titularDe(vehiculo),
    tipoTramite: TIPO_TRAMITE_BAJA_TEMPORAL,
    fechaTramite: estado.isProrroga ? (vehiculo?.bajasTemporalVehiculo?.fechaFin ?? '') : hoy,
  };
}

/** El fin de la baja: la matrícula tal cual. */
export function peticionFinBaja(
  estado: ContenedorBajaTemporal,
  ciudadano: CiudadanoDto,
  hoy: string,
): PeticionBajaTemporalDto {
  return {
    matricula: estado.matricula ?? '',
    titular: titularDe(vehiculoDelRegistro(ciudadano, estado.matricula)),
    tipoTramite: TIPO_TRAMITE_FIN_BAJA,
    motivoTramite: MOTIVO_FIN_BAJA,
    fechaTramite: hoy,
    tasa: estado.tasa ?? '',
    email: estado.email ?? '',
  };
}

/**
 * Si el vehículo releído muestra hecha la petición enviada: el fin, fuera de baja; la prórroga, en
 * baja con otra fecha de fin que la que llevaba; el inicio, en baja desde la fecha del envío.
 */
export function bajaHecha(peticion: PeticionBajaTemporalDto, vehiculo: VehiculoDto | null | undefined): boolean {
  const enBaja = vehiculo?.indicadores?.bajaTemporal === true;
  if (peticion.tipoTramite === TIPO_TRAMITE_FIN_BAJA) return !!vehiculo && !enBaja;
  const baja = vehiculo?.bajasTemporalVehiculo;
  if (!enBaja || !baja) return false;
  if (peticion.motivoTramite === MOTIVO_PRORROGA) return !!baja.fechaFin && baja.fechaFin !== peticion.fechaTramite;
  return baja.fechaInicio === peticion.fechaTramite;
}
