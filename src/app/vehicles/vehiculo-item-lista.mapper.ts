/*
 * Turns a vehicle record into the card shown in a list, choosing its status badge on the way. The
 * badge comes from estadoSituacion, a function without state that mapFrom calls with the same
 * record. The card is a starting point: its notice is null, its action does nothing and its image
 * path is a bare prefix, so the caller completes them.
 */
import { Mapper } from '@app/core/enumeraciones/mapper';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { EstadoSituacionVehiculo, VehiculoItemListaDto } from './vehiculo-item-lista.dto';

/** Principio de la imagen de la lista: quien llama añade la clase de vehículo y ".svg". */
export const PREFIJO_IMAGEN_LISTA = './assets/img/vehiculos/lista-';

export const CLAVE_ESTADO_SUSTRACCION = 'baja-vehiculo.indicador-estado-situacion-vehiculo-baja-sustraccion';
export const CLAVE_ESTADO_BAJA_TEMPORAL = 'baja-vehiculo.indicador-estado-situacion-vehiculo-baja-temporal';
export const CLAVE_ESTADO_ALTA = 'baja-vehiculo.indicador-estado-situacion-vehiculo-alta';

/** Insignia de estado: sustracción, baja temporal o alta, la primera que toque. */
export function estadoSituacion(vehiculo: VehiculoDto): EstadoSituacionVehiculo {
  // A record without indicators counts as having no flag set, so it falls through to the "alta"
  // badge.
  const indicadores = vehiculo.indicadores ?? {};
  const baja = vehiculo.bajasTemporalVehiculo;
  // Theft is tested before temporary withdrawal: with both flags set, the badge is the theft one
  // and carries no end date.
  if (indicadores.bajaSustraccion) {
    return { claveIdioma: CLAVE_ESTADO_SUSTRACCION, color: 'danger', fechaInicio: baja?.fechaInicio || undefined };
  }
  if (indicadores.bajaTemporal) {
    return {
      claveIdioma: CLAVE_ESTADO_BAJA_TEMPORAL,
      color: 'danger',
      fechaInicio: baja?.fechaInicio || undefined,
      fechaFin: baja?.fechaFin || undefined,
    };
  }
  return { claveIdioma: CLAVE_ESTADO_ALTA, color: 'success' };
}

/** Un vehículo como tarjeta, sin aviso ni acción. */
export class VehiculoItemListaMapper extends Mapper<VehiculoDto, VehiculoItemListaDto> {
  mapFrom(vehiculo: VehiculoDto): VehiculoItemListaDto {
    const generales = vehiculo.datosGenerales;
    // Missing data never stops the mapping. Brand and model are joined by one space, so "SEAT"
    // without a model gives "SEAT ".
    return {
      notificacionesVehiculo: null,
      matricula: generales?.matricula ?? '',
      modelo: `${generales?.marca?.descripcion ?? ''} ${generales?.marca?.modelo ?? ''}`,
      imagenUrl: PREFIJO_IMAGEN_LISTA,
      tipoVehiculo: generales?.tipo?.descripcion ?? '',
      fecha: vehiculo.itvVehiculo?.fechaCaducidadItv,
      estadoSituacion: estadoSituacion(vehiculo),
      callback: () => undefined,
    };
  }

  mapTo(_item: VehiculoItemListaDto): undefined {
    return undefined;
  }
}
