import { Injectable } from '@angular/core';
import { Observable, defer, switchMap } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { RecuperadorVehiculosRepositorio } from './recuperador-vehiculos.repositorio';
import { ciudadanoDe, VehiculoRepositorioBase } from './vehiculo-base.repositorio';
import type { PeticionInformacionTecnica } from './vehiculo.servicio';

/** Vehículos del ciudadano con sesión: su lista en caché, la relectura de uno y sus datos técnicos. */
@Injectable()
export class VehiculoRepositorio extends VehiculoRepositorioBase {
  constructor(
    usuarioServicio: UsuarioServicio,
    private readonly http: HttpWrapper,
    private readonly recuperador: RecuperadorVehiculosRepositorio,
  ) {
    super(usuarioServicio);
  }

  /** GET ".../ciudadano/{doi}/vehiculo/{matricula}" con el ciudadano en caché, mapeado. */
  obtenerVehiculoActualizadoPorMatricula(matricula: string): Observable<VehiculoDto> {
    return ciudadanoDe(this.usuarioServicio).pipe(
      switchMap((ciudadano) => this.recuperador.obtenerVehiculoActualizadoPorMatricula(ciudadano, matricula)),
    );
  }

  /** GET ".../documentacion/datos-tecnicos" con `matricula` y `nive` en la consulta, tal como vienen. */
  obtenerInformacionTecnica(peticion: PeticionInformacionTecnica): Observable<unknown> {
    return defer(() =>
      this.http.get(`${Entorno.URL_API_TRAMITES_VEHICULOS}/documentacion/datos-tecnicos`, {
        matricula: peticion?.matricula ?? '',
        nive: peticion?.nive ?? '',
      }),
    );
  }
}
