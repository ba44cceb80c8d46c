import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { PrestamoEnviado } from '@app/core/registros/prestamo-enviado.dto';

/*
 * Lo que el repositorio del ciudadano usa de otras funcionalidades (documentación compartida
 * y vehículos). Cada clave se enlaza con el servicio o gateway que lo ofrece
 * (`useExisting`); sin enlace, la carga del ciudadano sigue sin esa parte.
 */

/** Vehículos compartidos con el ciudadano y préstamos que él ha hecho. */
export interface FuenteVehiculosCompartidos {
  obtenerVehiculosPrestados(doi: string): Observable<VehiculoDto[]>;
  obtenerVehiculosPrestadosPorCiudadano(doi: string): Observable<PrestamoEnviado[]>;
}

/** Vuelve a leer un vehículo del ciudadano por su matrícula. */
export interface RecuperadorVehiculoCiudadano {
  obtenerVehiculoActualizadoPorMatricula(
    ciudadano: CiudadanoDto,
    matricula: string,
    callback: CallbackOperacion<VehiculoDto>,
  ): void;
}

export const FUENTE_VEHICULOS_COMPARTIDOS = new InjectionToken<FuenteVehiculosCompartidos>(
  'FuenteVehiculosCompartidos',
);
export const RECUPERADOR_VEHICULO_CIUDADANO = new InjectionToken<RecuperadorVehiculoCiudadano>(
  'RecuperadorVehiculoCiudadano',
);
