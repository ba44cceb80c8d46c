/** Cabecera del detalle de un vehículo. */
export interface VehiculoVisualDto {
  matricula: string;
  distintivo: string;
  tipoVehiculo: string;
  urlAmbiental: string;
  urlVehiculo: string;
  totalPuntos: number;
  PuntoActual: number;
  MedioAmbientalEvento: () => void;
}
