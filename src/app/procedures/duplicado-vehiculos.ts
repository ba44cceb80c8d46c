import { Constantes } from '@app/core/constantes/constantes';
import { TipoVehiculo, VehiculoDto } from '@app/core/registros/vehiculo.dto';

/** Sin los históricos, los robados y los VMP; para la tarjeta ITV ("4.1"), tampoco los que no tienen NIVE. */
export function vehiculosDuplicado(vehiculos: readonly VehiculoDto[], numeroTasa: string | undefined): VehiculoDto[] {
  const tarjetaItv = numeroTasa === Constantes.NUMEROS_TASA.OTRAS_TASAS;
  return vehiculos.filter((vehiculo) => {
    const generales = vehiculo.datosGenerales;
    return (
      !Constantes.REGEX_MATRICULA_HISTORICA.test(generales?.matricula ?? '') &&
      !vehiculo.indicadores?.bajaSustraccion &&
      generales?.tipoVehiculo !== TipoVehiculo.VMP &&
      (!tarjetaItv || !!generales?.nive)
    );
  });
}
