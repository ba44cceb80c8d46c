/**
 * Dirección postal española. Todos los campos son texto; en las respuestas del back end
 * cualquiera puede faltar o venir a null.
 */
export interface DomicilioDto {
  bloque?: string | null;
  /** Cinco caracteres. */
  codPostal?: string | null;
  /** Dos cifras, como en la tabla de provincias. */
  codProvincia?: string | null;
  /** Clase de dirección; el editor escribe "L". */
  cTipoDomi?: string | null;
  /** Código de tipo de vía, en mayúsculas. */
  cTipoVia?: string | null;
  escalera?: string | null;
  hectometro?: string | null;
  kilometro?: string | null;
  /** Código completo del municipio, cinco cifras. */
  codMunicipio?: string | null;
  /** Lleva el nombre de la localidad: el fichero de localidades no tiene códigos. */
  codLocalidad?: string | null;
  nombreVia?: string | null;
  numeroVia?: string | null;
  planta?: string | null;
  portal?: string | null;
  puerta?: string | null;
  /** "ESP". */
  codPais?: string | null;
  desLocalidad?: string | null;
  desMunicipio?: string | null;
  /** "España". */
  desPais?: string | null;
  desProvincia?: string | null;
  /** Texto para mostrar; solo en un registro que ha pasado por el formateador con datos. */
  domicilioConFormato?: string;
}
