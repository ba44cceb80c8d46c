import { InjectionToken } from '@angular/core';

/*
 * Lo que el detalle de un vehículo usa de otras funcionalidades. Cada clave se enlaza con el
 * servicio que lo ofrece (`useExisting`).
 */

/** Movilidad personal: si sus funciones están publicadas y el certificado de circulación de un VMP. */
export interface FuenteVmpVehiculo {
  esVisibleSegunHito(): boolean;
  /** En Base64; sin documento en la respuesta, undefined. */
  obtenerCertificadoCirculacion(matricula: string): Promise<string | undefined>;
}

export const FUENTE_VMP_VEHICULO = new InjectionToken<FuenteVmpVehiculo>('FuenteVmpVehiculo');
