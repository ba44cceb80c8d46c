import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import {
  LocalidadDto,
  MunicipioDto,
  ProvinciaDto,
  RespuestaCambioDomicilioDto,
  TipoViaDto,
} from './direccion-postal.dto';

/**
 * Vocabulario postal para el editor de direcciones y cambio manual del domicilio del
 * ciudadano. Cada operación llama una sola vez a `onSuccess` o a `onError`.
 */
export abstract class DireccionPostalServicio {
  /** La tabla entera de tipos de vía, en su orden. */
  abstract obtenerTipoVias(callback: CallbackOperacion<readonly TipoViaDto[]>): void;
  /** La tabla entera de provincias, en su orden. */
  abstract obtenerProvincias(callback: CallbackOperacion<readonly ProvinciaDto[]>): void;
  /** Municipios de la provincia (dos cifras), en el orden de la tabla; lista vacía si no hay. */
  abstract obtenerMunicipiosEnProvincia(codigoProvincia: string, callback: CallbackOperacion<MunicipioDto[]>): void;
  /** Localidades del municipio (cinco cifras), en el orden del fichero; falla si no se lee el fichero. */
  abstract obtenerLocalidadesEnMunicipio(codigoMunicipio: string, callback: CallbackOperacion<LocalidadDto[]>): void;
  /**
   * Envía el domicilio como nuevo domicilio del ciudadano. Éxito solo con los códigos
   * "0003"/"0301"; cualquier otra respuesta llega a `onError` como {`titulo`}.
   */
  abstract cambiarDireccionManual(
    domicilio: DomicilioDto,
    callback: CallbackOperacion<RespuestaCambioDomicilioDto>,
  ): void;
}
