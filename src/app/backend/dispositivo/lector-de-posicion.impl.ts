import { Injectable, inject } from '@angular/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';

import { Constantes } from '@app/core/constantes/constantes';
import { LectorDePosicion } from './lector-de-posicion.adaptador';
import { PLATAFORMA_NATIVA, PLUGIN_GEOLOCALIZACION } from './plugins-dispositivo.adaptador';
import { Posicion } from './posicion.modelo';

export const LIMITE_POSICION_MS = 10000;

/** Códigos de `GeolocationPositionError` del navegador. */
const PERMISO_DENEGADO = 1;
const TIEMPO_AGOTADO = 3;

/** Códigos del plugin en el teléfono: permiso negado o restringido; localización apagada o sin respuesta a tiempo. */
const CODIGOS_SIN_PERMISO = ['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008'];
const CODIGOS_DESHABILITADA = ['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0010', 'OS-PLUG-GLOC-0017'];

/** Error de posición con el texto nativo que comparan quienes llaman. */
export class ErrorPosicion extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'ErrorPosicion';
  }
}

@Injectable()
export class LectorDePosicionImpl extends LectorDePosicion {
  private readonly geolocalizacion = inject<Pick<GeolocationPlugin, 'getCurrentPosition'>>(PLUGIN_GEOLOCALIZACION);
  private readonly plataforma = inject(PLATAFORMA_NATIVA);

  async posicionActual(): Promise<Posicion> {
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    // El límite también vale si la plataforma no respeta el suyo (un permiso sin contestar).
    const limite = new Promise<never>((_, rechazar) => {
      temporizador = setTimeout(
        () => rechazar(new ErrorPosicion(Constantes.ERRORES_NATIVOS.DESHABILITADO.GPS, TIEMPO_AGOTADO)),
        LIMITE_POSICION_MS,
      );
    });
    try {
      const lectura = await Promise.race([
        this.geolocalizacion.getCurrentPosition({ timeout: LIMITE_POSICION_MS }),
        limite,
      ]);
      return { latitud: lectura.coords.latitude, longitud: lectura.coords.longitude };
    } catch (error) {
      throw this.errorDePlataforma(error);
    } finally {
      clearTimeout(temporizador);
    }
  }

  /**
   * Quienes llaman distinguen la localización apagada y el permiso negado por los textos
   * nativos: los códigos del navegador y del plugin del teléfono pasan a esos textos; cualquier
   * otro error pasa tal cual.
   */
  private errorDePlataforma(error: unknown): unknown {
    if (error instanceof ErrorPosicion) {
      return error;
    }
    const codigo = (error as { code?: unknown } | null)?.code;
    const web = this.plataforma === 'web';
    if ((web && codigo === PERMISO_DENEGADO) || CODIGOS_SIN_PERMISO.includes(codigo as string)) {
      return new ErrorPosicion(Constantes.ERRORES_NATIVOS.NO_PERMISO.GPS, PERMISO_DENEGADO);
    }
    if ((web && codigo === TIEMPO_AGOTADO) || CODIGOS_DESHABILITADA.includes(codigo as string)) {
      return new ErrorPosicion(Constantes.ERRORES_NATIVOS.DESHABILITADO.GPS, TIEMPO_AGOTADO);
    }
    return error;
  }
}
