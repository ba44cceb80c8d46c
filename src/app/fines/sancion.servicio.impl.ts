import { Injectable } from '@angular/core';
import { Observable, switchMap } from 'rxjs';

import { UsuarioServicio } from '@app/citizen';
import { ciudadanoDeSesion } from './ciudadano-de-sesion';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import {
  IdentificacionConductorDto,
  ListadoSancionesDto,
  PeticionConductorSancion,
  RespuestaIdentificacionDto,
  SancionDetalleDto,
  SancionDto,
} from './sancion.dto';
import { SancionGateway } from './sancion.gateway';
import { SancionServicio } from './sancion.servicio';

@Injectable()
export class SancionServicioImpl extends SancionServicio {
  constructor(
    private readonly usuarioServicio: UsuarioServicio,
    private readonly sancionGateway: SancionGateway,
  ) {
    super();
  }

  obtenerSanciones(): Observable<ListadoSancionesDto> {
    return ciudadanoDeSesion(this.usuarioServicio).pipe(
      switchMap((ciudadano) => this.sancionGateway.obtenerSanciones(ciudadano.doi ?? '')),
    );
  }

  obtenerSancion(sancion: SancionDto, callback: CallbackOperacion<SancionDetalleDto>): void {
    this.sancionGateway.obtenerSancion(sancion).subscribe({
      next: (detalle) => callback.onSuccess(detalle),
      error: (error: unknown) => callback.onError(error),
    });
  }

  asignarConductorSancion(
    peticion: PeticionConductorSancion,
    callback: CallbackOperacion<RespuestaIdentificacionDto>,
  ): void {
    ciudadanoDeSesion(this.usuarioServicio)
      .pipe(
        switchMap((ciudadano) => {
          const identificacion: IdentificacionConductorDto = {
            codigoNotificacion: '',
            dniConductor: peticion.dniConductor,
            dniTitular: ciudadano.doi ?? '',
            expediente: peticion.expediente,
            tipoIdenTitular: 'DNI',
            tipoIdentConductor: peticion.tipoIdentConductor,
          };
          return this.sancionGateway.asignarSancionAConductor(identificacion);
        }),
      )
      .subscribe({
        next: (respuesta) => callback.onSuccess(respuesta),
        error: (error: unknown) => callback.onError(error),
      });
  }
}
