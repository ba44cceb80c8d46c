import Koa from 'koa';
import type { NombreHost } from '../configuracion';
import type { ContextoSandbox } from '../contexto';
import { apiControl } from './control';
import { cabecerasCors, responderPreflight } from './cors';
import { leerCuerpo } from './cuerpo';
import { capturarErrores } from './errores';
import { aplicarFallos } from './fallos';
import { registrarPeticion } from './registro';

/**
 * Una aplicación Koa para un host con la cadena común: errores, CORS, cuerpo, control,
 * registro, preflight y fallos programados. Las rutas propias del host van detrás.
 */
export function crearAppHost(nombre: NombreHost, contexto: ContextoSandbox): Koa {
  const app = new Koa();
  app.context.sandbox = contexto;
  app.context.nombreHost = nombre;
  app.silent = true;
  app.use(capturarErrores);
  app.use(cabecerasCors);
  app.use(leerCuerpo);
  app.use(apiControl);
  app.use(registrarPeticion);
  app.use(responderPreflight);
  app.use(aplicarFallos);
  return app;
}
