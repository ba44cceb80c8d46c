import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, of, switchMap, throwError } from 'rxjs';

import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { resumirError } from '@app/core/utilidades/resumen-error';

/** Cuerpo de una respuesta tal como lo juzga el interceptor. */
type Cuerpo = Record<string, unknown>;

/** Respuesta que no es error aunque lleve un campo de error. */
interface ErrorQueIgnorar {
  url: string;
  ignorar: (cuerpo: Cuerpo) => boolean;
}

const NO_EXISTE_CONDUCTOR = 'No existe el conductor o es un conductor no';

function esTextoNoVacio(valor: unknown): valor is string {
  return typeof valor === 'string' && valor !== '';
}

function tieneValor(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '';
}

/** Un sub-registro con un código o un mensaje de error no vacío. */
function conError(sub: Cuerpo | null | undefined): sub is Cuerpo {
  return (
    !!sub && typeof sub === 'object' && (esTextoNoVacio(sub['codigoError']) || esTextoNoVacio(sub['mensajeError']))
  );
}

/** Cuerpo con forma de sobre (un objeto que no es lista), o nada. */
function cuerpoSobre(cuerpo: unknown): Cuerpo | undefined {
  return cuerpo !== null && typeof cuerpo === 'object' && !Array.isArray(cuerpo) ? (cuerpo as Cuerpo) : undefined;
}

/** Primer estado de error del servidor: sus respuestas con sobre se juzgan como las correctas. */
const ESTADO_ERROR_SERVIDOR = 500;

/**
 * Último eslabón: juzga el sobre de cada respuesta correcta. Un `codigoError` o un
 * `mensajeError` que no signifique éxito convierte la respuesta en un error de texto,
 * ya limpio, que es lo que recibe quien llamó. Un error del servidor (5xx) cuyo sobre trae
 * un error se juzga igual, para que se vea el mensaje del back end; cualquier otro error
 * HTTP (el 401 de la renovación del token, entre ellos) sigue como error HTTP.
 */
@Injectable()
export class MensajesErrorBackendInterceptor implements HttpInterceptor {
  readonly textosQueEliminar: readonly string[] = [
    'ATEX00700: ',
    'ATEX99999: ',
    'ATEX00510: ',
    'Internal Server Error',
    'GDEX00051',
    'undefined',
  ];

  /** Códigos que viajan con su mensaje ("código#mensaje") para que las páginas los reconozcan. */
  readonly erroresEspecificos: readonly string[] = [
    Constantes.CODIGO_ERROR_ESTADO_TRANSFERENCIA_VMP,
    Constantes.CODIGO_ERROR_INFORMACION_TUTELADO,
    Constantes.CODIGO_ERROR_TASA_VMP,
    Constantes.CODIGO_ERROR_TRANSFERENCIA_EN_CURSO,
    Constantes.CODIGO_ERROR_NOTIFICACION_EN_CURSO,
  ];

  readonly erroresQueIgnorar: readonly ErrorQueIgnorar[] = [
    {
      url: '/ciudadano/',
      ignorar: (cuerpo) =>
        cuerpo['codigoError'] === 'ERROR' &&
        (!tieneValor(cuerpo['mensajeError']) || String(cuerpo['mensajeError']).includes(NO_EXISTE_CONDUCTOR)),
    },
    { url: '/justificante', ignorar: (cuerpo) => tieneValor(cuerpo['documento']) },
    {
      url: '/duplicado/generacion',
      ignorar: (cuerpo) => !('codigoError' in cuerpo) && !('mensajeError' in cuerpo),
    },
  ];

  /** Direcciones cuyo error puede venir en sub-registros, por orden de preferencia. */
  readonly puedenTenerMensajesError: Readonly<Record<string, readonly string[]>> = {
    '/confirmarPago': ['sancionPagada', 'justificante'],
  };

  /** Direcciones cuyo mensaje se compone de varios campos unidos por un blanco. */
  readonly erroresQueConcatenar: Readonly<Record<string, readonly string[]>> = {
    'duplicado/generacion': ['mensajeError', 'descripcion'],
  };

  readonly mensajeErrorGenerico = 'generico.errores.servicio-no-disponible';

  constructor() {
    console.log('MensajesErrorBackendInterceptor creado');
  }

  intercept(peticion: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(peticion).pipe(
      catchError((error: unknown) => this.juzgarErrorServidor(peticion.url, error)),
      switchMap((evento) => {
        const cuerpo = evento instanceof HttpResponse ? cuerpoSobre(evento.body) : undefined;
        if (!(evento instanceof HttpResponse) || !cuerpo) {
          return of(evento);
        }
        this.unificarMultiplesMensajesError(peticion.url, cuerpo);
        this.limpiarMensajeError(peticion.url, cuerpo);
        return this.lanzarExcepcionSiTieneError(peticion.url, evento, cuerpo);
      }),
    );
  }

  /** Un 5xx con un error en su sobre falla con el texto del back end; lo demás pasa tal cual. */
  juzgarErrorServidor(url: string, error: unknown): Observable<never> {
    if (!(error instanceof HttpErrorResponse) || error.status < ESTADO_ERROR_SERVIDOR) {
      return throwError(() => error);
    }
    const cuerpo = cuerpoSobre(error.error);
    if (!cuerpo) {
      return throwError(() => error);
    }
    this.unificarMultiplesMensajesError(url, cuerpo);
    this.limpiarMensajeError(url, cuerpo);
    return this.ignorarSiTieneError(url, cuerpo) ? throwError(() => error) : this.fallarConTexto(error, cuerpo);
  }

  /** Sube a la raíz el error del primer sub-registro que lo tenga, mientras la raíz no tenga uno. */
  unificarMultiplesMensajesError(url: string, cuerpo: Cuerpo): void {
    const payload = cuerpo['payload'];
    const sobres = [
      cuerpo,
      ...(payload && typeof payload === 'object' && !Array.isArray(payload) ? [payload as Cuerpo] : []),
    ];
    for (const [parte, subregistros] of Object.entries(this.puedenTenerMensajesError)) {
      if (!url.includes(parte)) continue;
      for (const nombre of subregistros) {
        const sub = sobres.map((sobre) => sobre[nombre] as Cuerpo | null | undefined).find(conError);
        if (sub) {
          cuerpo['codigoError'] = sub['codigoError'];
          cuerpo['mensajeError'] = sub['mensajeError'];
        }
        if (tieneValor(cuerpo['codigoError']) || tieneValor(cuerpo['mensajeError'])) {
          break;
        }
      }
    }
  }

  /** Quita del mensaje los códigos y textos internos; compone el mensaje de las direcciones que lo piden. */
  limpiarMensajeError(url: string, cuerpo: Cuerpo): void {
    if (esTextoNoVacio(cuerpo['mensajeError'])) {
      let mensaje = cuerpo['mensajeError'];
      for (const texto of this.textosQueEliminar) {
        if (mensaje.includes(texto)) {
          // Sin código propio, el mensaje original hace de código y la respuesta sigue siendo un error.
          if (!tieneValor(cuerpo['codigoError'])) {
            cuerpo['codigoError'] = mensaje;
          }
          mensaje = mensaje.replace(texto, '');
        }
      }
      cuerpo['mensajeError'] = mensaje;
    }
    for (const [parte, campos] of Object.entries(this.erroresQueConcatenar)) {
      if (url.includes(parte) && tieneValor(cuerpo['mensajeError'])) {
        cuerpo['mensajeError'] = campos
          .map((campo) => cuerpo[campo])
          .filter(esTextoNoVacio)
          .join(' ');
      }
    }
  }

  lanzarExcepcionSiTieneError(
    url: string,
    respuesta: HttpResponse<unknown>,
    cuerpo: Cuerpo,
  ): Observable<HttpEvent<unknown>> {
    if (this.ignorarSiTieneError(url, cuerpo)) {
      return of(respuesta);
    }
    return this.fallarConTexto(respuesta, cuerpo);
  }

  /** Falla con el mensaje limpio del sobre (o el genérico); los códigos específicos viajan delante. */
  private fallarConTexto(respuesta: HttpResponse<unknown> | HttpErrorResponse, cuerpo: Cuerpo): Observable<never> {
    const codigo = cuerpo['codigoError'];
    let texto = esTextoNoVacio(cuerpo['mensajeError']) ? cuerpo['mensajeError'] : this.mensajeErrorGenerico;
    if (typeof codigo === 'string' && this.erroresEspecificos.includes(codigo)) {
      texto = `${codigo}#${texto}`;
    }
    if (Entorno.TRAZA_ERRORES_BACKEND) {
      console.log('[SNIFFER - MENSAJE ERROR]', resumirError(respuesta));
    }
    return throwError(() => texto);
  }

  ignorarSiTieneError(url: string, cuerpo: Cuerpo): boolean {
    const codigo = cuerpo['codigoError'];
    const mensaje = cuerpo['mensajeError'];
    const sinCodigo =
      codigo === undefined || codigo === null || Constantes.CODIGOS_SIN_ERROR.includes(codigo as string);
    const sinMensaje =
      mensaje === undefined || mensaje === null || Constantes.MENSAJES_EXITO_SERVIDOR.includes(mensaje as string);
    if (sinCodigo && sinMensaje) {
      return true;
    }
    return this.erroresQueIgnorar.some((entrada) => url.includes(entrada.url) && entrada.ignorar(cuerpo));
  }
}
