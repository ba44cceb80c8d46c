import { CardGenericaDto } from '@app/ui/componentes/card-generica/card-generica.dto';
import { InformeVehiculoDto } from './informe-vehiculo.dto';
import { InformeVehiculoSimpleMapper } from './informe-vehiculo-simple.mapper';

const mapper = new InformeVehiculoSimpleMapper();

/** Filas de la tarjeta genérica de un informe básico, para las páginas de esta y otras funcionalidades. */
export function filasInformeVehiculo(informe: InformeVehiculoDto): CardGenericaDto[] {
  return mapper.mapFrom(informe);
}
