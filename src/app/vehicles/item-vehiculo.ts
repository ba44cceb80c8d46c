import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { FormateadorMatricula } from '@app/ui/pipes/formateador-matricula';
import { GeneraNotificaciones } from '@app/core/registros/genera-notificaciones';
import { VehiculoItemListaDto } from './vehiculo-item-lista.dto';
import { VehiculoItemListaMapper } from './vehiculo-item-lista.mapper';

const mapper = new VehiculoItemListaMapper();
const formateador = new FormateadorMatricula();

/**
 * La tarjeta de un vehículo tal como la muestran la lista y las elecciones: imagen de su clase,
 * matrícula con blancos, resumen de avisos y marcas de compartido.
 */
export function construirItemVehiculo(
  vehiculo: VehiculoDto,
  generador: GeneraNotificaciones,
  callback: () => void = () => undefined,
): VehiculoItemListaDto {
  const item = mapper.mapFrom(vehiculo);
  item.imagenUrl += `${(vehiculo.datosGenerales?.tipoVehiculo ?? 'especial').toLowerCase()}.svg`;
  item.matricula = formateador.formatearMatricula(item.matricula);
  item.notificacionesVehiculo = generador.resumenNotificacionesVehiculo(vehiculo);
  item.callback = callback;
  item.enviado = vehiculo.enviado;
  item.enviadoVarios = vehiculo.enviadoVarios;
  item.recibido = vehiculo.recibido;
  return item;
}
