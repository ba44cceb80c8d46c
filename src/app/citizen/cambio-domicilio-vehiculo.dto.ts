/**
 * Petición y respuesta del cambio de domicilio de los vehículos. Los registros completos son del
 * trámite de vehículos; este servicio solo lee `dni` y pasa ambos enteros.
 */
export interface PeticionCambioDomicilioVehiculoDto {
  dni: string;
  [campo: string]: unknown;
}

export interface RespuestaCambioDomicilioVehiculoDto {
  justificante?: string;
  mensajeError?: string;
  [campo: string]: unknown;
}
