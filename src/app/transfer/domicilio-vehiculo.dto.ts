/** Domicilio del vehículo tal como lo toma el back end, en este orden de miembros. */
export interface DomicilioVehiculoDto {
  municipio: string | null;
  codMunicipio: string | null;
  nombreTitular: null;
  provincia: string | null;
  codProvincia: string | null;
  localidad: string | null;
  codLocalidad: string | null;
  tipoVia: string | null;
  codigoPostal: string | null;
  numero: number | null;
  nombreVia: string | null;
  hectometro: string | null;
  kilometro: string | null;
  portal: string | null;
  bloque: string | null;
  planta: string | null;
  escalera: string | null;
  codPais: 'ESP';
  pais: 'ESPAÑA';
  puerta: string | null;
}
