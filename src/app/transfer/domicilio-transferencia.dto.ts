import type { DomicilioDto } from '@app/core/registros/domicilio.dto';

/** Localidad de un domicilio del padrón o de la agencia tributaria. */
export interface LocalidadDomicilioDto {
  codigo?: string;
  nombre?: string;
}

/** Domicilio del padrón o fiscal con sus localidades y, ya elegido, el código completo del municipio. */
export interface DomicilioTransferenciaDto extends DomicilioDto {
  localidades?: LocalidadDomicilioDto[] | null;
  /** Provincia y municipio, cinco cifras. */
  codMunicipioCompleto?: string;
}
