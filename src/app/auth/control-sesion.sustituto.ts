import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { registrarControlDispositivo } from '@app/plugins/control-dispositivo';
import { Entorno } from '@app/core/entorno/entorno';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { AuthService } from './auth.service';
import { EventosLogin } from './eventos-login.modelo';
import type { LoginServicio } from './login.servicio';

/** Lo que la página de acceso habría recibido, sin datos personales ni tokens. */
interface EventoAnotado {
  evento: string;
  doi?: string;
  error?: string;
}

/**
 * Control de la sesión para las pruebas extremo a extremo, solo en builds no productivas
 * (`registrarControlDispositivo` no hace nada en producción): empieza un acceso como lo haría
 * una página de acceso, enseña el estado de la sesión (nunca sus tokens), llama a la API
 * principal con el cliente de los gateways y cierra la sesión.
 */
export function registrarControlSesion(loginServicio: LoginServicio, injector: Injector): void {
  const anotados: EventoAnotado[] = [];
  const eventos: EventosLogin = {
    onAutenticado: (doi) => {
      anotados.push({ evento: 'onAutenticado', doi });
    },
    onAutenticadoError: (error) => {
      anotados.push({ evento: 'onAutenticadoError', error: error.errorDescription ?? error.error });
    },
    onObtenerCiudadanoSuccess: () => {
      anotados.push({ evento: 'onObtenerCiudadanoSuccess' });
    },
    onObtenerCiudadanoError: () => {
      anotados.push({ evento: 'onObtenerCiudadanoError' });
    },
    onToken2faRecibido: () => {
      anotados.push({ evento: 'onToken2faRecibido' });
    },
  };

  registrarControlDispositivo('sesion', {
    /** Acceso por el navegador con el proveedor de identidad dado ("AFIRMA", "SEGSOC"). */
    acceder: (idp: string, nivel: number = NivelAcceso.BAJO): Promise<void> => {
      loginServicio.asignarEventos(eventos);
      return loginServicio.logIn(false, nivel as NivelAcceso, null, null, idp);
    },
    eventos: (): EventoAnotado[] => anotados.map((anotado) => ({ ...anotado })),
    estado: () => {
      const auth = injector.get(AuthService);
      return {
        conSesion: auth.haySesion(),
        autenticado: auth.isAuthenticated(),
        nivel: auth.obtenerLoaActual() ?? null,
        metodo: auth.obtenerAmrActual() ?? null,
      };
    },
    /** GET a la API principal por `HttpWrapper`: estado HTTP y cuerpo ya sin sobre. */
    llamarApi: async (ruta: string): Promise<{ estado: number; cuerpo: unknown }> => {
      try {
        const cuerpo = await firstValueFrom(injector.get(HttpWrapper).get(`${Entorno.URL_API_PRINCIPAL}${ruta}`));
        return { estado: 200, cuerpo };
      } catch (error) {
        return { estado: error instanceof HttpErrorResponse ? error.status : -1, cuerpo: null };
      }
    },
    cerrar: (): Promise<void> => loginServicio.logOut(),
  });
}
