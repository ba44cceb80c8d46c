import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';

/** ((a mod n) + n) mod n: los negativos dan la vuelta hasta el final. */
export function modulo(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** El vehículo a `offset` posiciones del de esa matrícula (-1 si no está), dando la vuelta; nada con la lista vacía. */
export function obtenerVehiculoConOffset(
  vehiculos: readonly VehiculoDto[] | null | undefined,
  matricula: string,
  offset = 0,
): VehiculoDto | undefined {
  const lista = vehiculos ?? [];
  if (lista.length === 0) {
    return undefined;
  }
  const posicion = lista.findIndex((vehiculo) => vehiculo.datosGenerales?.matricula === matricula);
  return lista[modulo(posicion + offset, lista.length)];
}

/** Flujo de un valor con el ciudadano en caché (o su fallo). */
export function ciudadanoDe(usuarioServicio: UsuarioServicio, variante24h = false): Observable<CiudadanoDto> {
  return new Observable<CiudadanoDto>((suscriptor) => {
    const callback = {
      onSuccess: (ciudadano: CiudadanoDto) => {
        suscriptor.next(ciudadano);
        suscriptor.complete();
      },
      onError: (error: unknown) => suscriptor.error(error),
    };
    if (variante24h) {
      usuarioServicio.obtenerCiudadano24h(callback);
    } else {
      usuarioServicio.obtenerCiudadano(callback);
    }
  });
}

/** Los vehículos del registro del ciudadano en caché y los vecinos de uno. */
@Injectable()
export class VehiculoRepositorioBase {
  constructor(protected readonly usuarioServicio: UsuarioServicio) {}

  obtenerVehiculos(): Observable<VehiculoDto[]> {
    return ciudadanoDe(this.usuarioServicio).pipe(map((ciudadano) => (ciudadano.vehiculos ??= [])));
  }

  obtenerVehiculos24(): Observable<VehiculoDto[]> {
    return ciudadanoDe(this.usuarioServicio, true).pipe(map((ciudadano) => (ciudadano.vehiculos ??= [])));
  }

  obtenerVehiculoPorMatricula(matricula: string): Observable<VehiculoDto | undefined> {
    return this.obtenerVehiculos().pipe(
      map((vehiculos) => vehiculos.find((vehiculo) => vehiculo.datosGenerales?.matricula === matricula)),
    );
  }

  obtenerAnteriorVehiculo(matricula: string): Observable<VehiculoDto | undefined> {
    return this.obtenerVehiculos().pipe(map((vehiculos) => obtenerVehiculoConOffset(vehiculos, matricula, -1)));
  }

  obtenerSiguienteVehiculo(matricula: string): Observable<VehiculoDto | undefined> {
    return this.obtenerVehiculos().pipe(map((vehiculos) => obtenerVehiculoConOffset(vehiculos, matricula, 1)));
  }
}
