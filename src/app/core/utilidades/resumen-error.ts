import { Constantes } from '../constantes/constantes';

/** Clave de traducción de la app ("generico.errores.servicio-no-disponible"). */
const CLAVE_TRADUCCION = /^[a-z0-9-]+(\.[a-zA-Z0-9-]+)+$/;
/** Código de error del back end ("ATEX00510", "ERR-PUNTOS"): mayúsculas, cifras, guiones y subrayados. */
const CODIGO = /^[A-Z][A-Z0-9]*([_-][A-Z0-9]+)*$/;
const LONGITUD_MAXIMA_CODIGO = 64;
/** Forma de una matrícula antigua o especial, que un código de solo letras y cifras podría tener. */
const FORMA_MATRICULA = /^[A-Z]{1,2}\d{4,5}[A-Z]{0,3}$/;
/** Nombre de una clase de error ("TypeError", "HttpErrorResponse"). */
const NOMBRE = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/** Un código de error que se puede escribir: con forma de código y sin forma de documento ni de matrícula. */
function codigoEscribible(valor: unknown): string | undefined {
  if (typeof valor !== 'string' || valor.length > LONGITUD_MAXIMA_CODIGO || !CODIGO.test(valor)) return undefined;
  const datoPersonal =
    Constantes.REGEX_DNI.test(valor) || Constantes.REGEX_NIE.test(valor) || FORMA_MATRICULA.test(valor);
  return datoPersonal ? undefined : valor;
}

function campo(registro: unknown, nombre: string): unknown {
  return registro !== null && typeof registro === 'object' ? (registro as Record<string, unknown>)[nombre] : undefined;
}

function resumirTexto(texto: string): string {
  if (CLAVE_TRADUCCION.test(texto)) return `texto clave=${texto}`;
  // El interceptor de mensajes entrega "código#mensaje" para los códigos que las páginas reconocen.
  const codigo = texto.includes('#') ? codigoEscribible(texto.slice(0, texto.indexOf('#'))) : undefined;
  return codigo ? `texto codigoError=${codigo}` : `texto (${texto.length} caracteres)`;
}

/**
 * La única forma de escribir un error en la consola. Solo lleva la clase del error, el estado
 * HTTP, el `codigoError` del back end y la clave de traducción del `titulo`, y solo cuando
 * tienen forma de nombre, código o clave. Nunca el mensaje de un `Error` ni de una respuesta,
 * su dirección, su cuerpo ni un texto libre: todos pueden llevar el documento, la matrícula o
 * un token del ciudadano.
 *
 * `HttpErrorResponse estado=404 codigoError=ERR-1`, `TypeError`, `objeto titulo=error.usuario.noid.titulo`,
 * `texto (42 caracteres)`, `null`.
 */
export function resumirError(error: unknown): string {
  if (typeof error === 'string') return resumirTexto(error);
  if (error === null || typeof error !== 'object') return error === null ? 'null' : typeof error;
  const nombre = campo(error, 'name');
  const partes = [
    typeof nombre === 'string' && NOMBRE.test(nombre) ? nombre : Array.isArray(error) ? 'lista' : 'objeto',
  ];
  const estado = campo(error, 'status');
  if (typeof estado === 'number' && Number.isInteger(estado)) partes.push(`estado=${estado}`);
  // El código va en el propio registro, en el cuerpo de una respuesta fallida (`error`) o en el de una correcta (`body`).
  const codigo = [error, campo(error, 'error'), campo(error, 'body')]
    .map((registro) => codigoEscribible(campo(registro, 'codigoError')))
    .find((valor) => valor !== undefined);
  if (codigo) partes.push(`codigoError=${codigo}`);
  const titulo = campo(error, 'titulo');
  if (typeof titulo === 'string' && CLAVE_TRADUCCION.test(titulo)) partes.push(`titulo=${titulo}`);
  return partes.join(' ');
}
