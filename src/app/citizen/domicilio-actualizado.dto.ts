import type { DomicilioDto } from '@app/core/registros/domicilio.dto';

/** Lo que informa el editor de direcciones tras cada cambio. */
export interface DomicilioActualizadoDto {
  domicilio: DomicilioDto;
  esValido: boolean;
}
