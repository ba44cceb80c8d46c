/*
 * Gives callers the detail cards in one call, hiding the mapper, which is created anew each time
 * with the translator it receives.
 */
import { TranslateService } from '@ngx-translate/core';

import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { VehiculoDetallesDto } from './vehiculo-detalles.dto';
import { VehiculoDetallesMapper } from './vehiculo-detalles.mapper';

/** Las tarjetas de datos del detalle de un vehículo. */
export function construirTarjetas(
  vehiculo: VehiculoDto,
  translate: Pick<TranslateService, 'instant'>,
): VehiculoDetallesDto {
  return new VehiculoDetallesMapper(translate).mapFrom(vehiculo);
}
