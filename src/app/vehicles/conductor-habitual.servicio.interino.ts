/*
 * Serves the listing of conductor requests with its own GET and answers a removal with an error at
 * once. The listing obtains the 24 h citizen, builds the path from the document, sends the request
 * and copies the accepted buscadores into that citizen's vehicles before reporting. Failing to
 * obtain the citizen and failing to build the path give the same error, while HTTP errors reach
 * the callback unchanged.
 */
import { Injectable } from '@angular/core';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen/usuario.servicio';
import { segmentoDocumento } from '@app/citizen/segmento-ruta';
import { Entorno } from '@app/core/entorno/entorno';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { RespuestaConductorHabitual } from './conductor-habitual.dto';
import { ConductorHabitualServicio } from './conductor-habitual.servicio';

const ERROR_SIN_USUARIO = { titulo: 'conductorhabitual.error.nousuario.titulo' };

// Provisional hasta el servicio de conductor habitual: la baja siempre falla; la lectura de las
// solicitudes hace su GET.
@Injectable()
export class ConductorHabitualServicioInterino extends ConductorHabitualServicio {
  constructor(
    private readonly usuario: UsuarioServicio,
    private readonly http: HttpWrapper,
  ) {
    super();
  }

  eliminarConductorHabitual(_vehiculo: VehiculoDto, callback: CallbackOperacion<unknown>): void {
    callback.onError('generico.errores.servicio-no-disponible');
  }

  obtenerVehiculosComoConductorHabitual(callback: CallbackOperacion<RespuestaConductorHabitual>): void {
    this.usuario.obtenerCiudadano24h({
      onSuccess: (ciudadano) => {
        let direccion: string;
        // Only the building of the path is inside the `try`: a document that `segmentoDocumento`
        // rejects by throwing ends here, with no request sent.
        try {
          direccion = `${Entorno.URL_API_TRAMITES_VEHICULOS}/conductor/habitual/${segmentoDocumento(ciudadano?.doi)}`;
        } catch {
          callback.onError(ERROR_SIN_USUARIO);
          return;
        }
        this.http.get(direccion).subscribe({
          next: (respuesta: RespuestaConductorHabitual) => {
            // Runs before `onSuccess`, so the caller receives the reply with the vehicles already
            // updated.
            marcarAceptados(ciudadano?.vehiculos, respuesta);
            callback.onSuccess(respuesta);
          },
          error: (error) => callback.onError(error),
        });
      },
      onError: () => callback.onError(ERROR_SIN_USUARIO),
    });
  }
}

/** Guarda el `buscador` de cada solicitud aceptada en el vehículo de la misma matrícula. */
function marcarAceptados(
  vehiculos: VehiculoDto[] | undefined,
  respuesta: RespuestaConductorHabitual | null | undefined,
): void {
  // Applied to both plates, so "1234 BCD" and "1234BCD" match whichever side has the blank.
  const sinBlancos = (texto: unknown) => String(texto ?? '').replace(/\s/g, '');
  // Requests are walked in list order, so when two accepted ones share a plate the later buscador
  // overwrites the earlier.
  for (const entrada of respuesta?.listado ?? []) {
    if (entrada?.estado !== 'ACEPTADO') continue;
    for (const vehiculo of vehiculos ?? []) {
      if (vehiculo?.datosGenerales && sinBlancos(vehiculo.datosGenerales.matricula) === sinBlancos(entrada.matricula)) {
        vehiculo.datosGenerales.buscadorConductorHabitual = entrada.buscador;
      }
    }
  }
}
