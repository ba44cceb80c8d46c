/** Una entrada del menú de acciones del detalle de un vehículo. */
export interface AccionMenuVehiculo {
  titulo: string;
  callback: () => unknown;
  esVisible: boolean;
}
