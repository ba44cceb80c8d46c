/*
 * Turns an analytics event into a POST of a flat record. enviarEvento asks UsuarioServicio for the
 * citizen through callbacks; the success callback checks the data, waits for the version and
 * posts, while failures up to that point end in onGetCiudadanoError, which just logs. No state is
 * kept between events, so overlapping calls do not affect each other.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { LoginServicio } from '@app/auth/login.servicio';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { UsuarioServicio } from '@app/citizen/usuario.servicio';
import { Entorno } from '@app/core/entorno/entorno';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { VersionGateway } from '../inicio/version/version.gateway';
import { EmisorAnaliticas } from './emisor-analiticas.gateway';
import { EventoAnalitica, RegistroAnalitica } from '@app/core/analitica/evento-analitica.modelo';

/**
 * Used when operacion is missing or an empty string, because the fallback below is ||; an event
 * carrying '2' keeps '2'.
 */
const OPERACION_POR_DEFECTO = '4';
const RUTA_ANALITICAS = '/registro-auditoria/analiticas';

/**
 * Añade al evento el perfil del ciudadano, la plataforma y la versión, y lo envía una vez.
 * Sin ciudadano no se envía nada, y ningún fallo llega al usuario.
 */
@Injectable()
export class AnaliticosServicioImpl extends EmisorAnaliticas {
  private readonly http = inject(HttpWrapper);
  private readonly usuarioServicio = inject(UsuarioServicio);
  private readonly loginServicio = inject(LoginServicio);
  private readonly versionGateway = inject(VersionGateway);
  private readonly platform = inject(Platform);

  enviarEvento(evento: EventoAnalitica): void {
    try {
      this.usuarioServicio.obtenerCiudadano({
        // The promise is dropped on purpose with void: the callee catches its own errors, and the
        // try around this call could not see a later rejection.
        onSuccess: (ciudadano) => void this.onGetCiudadanoSuccess(ciudadano, evento),
        onError: () => this.onGetCiudadanoError(),
      });
    } catch {
      this.onGetCiudadanoError();
    }
  }

  async onGetCiudadanoSuccess(ciudadano: CiudadanoDto, evento: EventoAnalitica): Promise<void> {
    try {
      // Sin domicilio o sin lista de vehículos (p. ej. un aspirante a examen) no hay registro que enviar.
      if (!ciudadano?.domicilio || !Array.isArray(ciudadano.vehiculos)) {
        this.onGetCiudadanoError();
        return;
      }
      const clave = this.loginServicio.tieneAccesoAlRecurso(NivelAcceso.BAJO);
      const sexo = ciudadano.sexo;
      const nVehiculos = ciudadano.vehiculos.length;
      const edad = ciudadano.edad;
      const provincia = ciudadano.domicilio.desProvincia;
      const sistemaOperativo = this.platform.platforms().join(',');
      // A rejected version lookup lands in the catch below, so the event is dropped rather than
      // sent without its version.
      const version = await this.versionGateway.obtenerVersion();
      // Key order matters here: the spec compares the serialized body as text.
      const registro: RegistroAnalitica = {
        sexo,
        nVehiculos,
        clave,
        edad,
        funcion: evento.funcion,
        operacion: evento.operacion || OPERACION_POR_DEFECTO,
        provincia,
        sistemaOperativo,
        version,
      };
      // The empty error handler absorbs a failed request, which arrives after this try block has
      // finished and so cannot reach its catch.
      this.http.post(`${Entorno.URL_API_PRINCIPAL}${RUTA_ANALITICAS}`, registro).subscribe({ error: () => undefined });
    } catch {
      this.onGetCiudadanoError();
    }
  }

  onGetCiudadanoError(): void {
    console.log('[AnaliticosServicioImpl] - Error obteniendo los datos');
  }
}
