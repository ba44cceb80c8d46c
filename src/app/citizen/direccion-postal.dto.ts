import type { DomicilioDto } from '@app/core/registros/domicilio.dto';

/** Tipo de vía: el código va en `cTipoVia` del domicilio; el nombre, en mayúsculas, en el selector. */
export interface TipoViaDto {
  codigo: string;
  nombre: string;
}

export interface ProvinciaDto {
  /** Dos cifras. */
  codigo: string;
  nombreProvincia: string;
}

export interface MunicipioDto {
  /** Dos cifras. */
  codigoProvincia: string;
  /** Tres cifras. */
  codigoMunicipio: string;
  /** Cinco cifras: provincia y municipio. */
  codigoCompleto: string;
  nombreMunicipio: string;
}

/** Localidad del fichero de localidades; no tiene código propio, su nombre hace de código. */
export interface LocalidadDto {
  /** Código completo del municipio, cinco cifras. */
  codigoMunicipio: string;
  nombreLocalidad: string;
  nombreMunicipio: string;
}

/** Respuesta del cambio de domicilio manual, ya sin el sobre `payload`. */
export interface RespuestaCambioDomicilioDto {
  codigoPrimario?: string;
  codigoSecundario?: string;
  mensaje?: string;
  /** El domicilio que queda registrado. */
  domicilio?: DomicilioDto | null;
}

/** Rechazo del cambio de domicilio: el texto que se muestra. */
export interface RechazoCambioDomicilio {
  titulo: string;
}
