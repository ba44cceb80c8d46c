/*
 * Checks the one-line summary of an error of any shape: it keeps the kind of value, the status, a
 * code or a translation key, and leaves out addresses, bodies and messages. The inputs carry a
 * document number or a plate in different places, and each summary is compared whole and then
 * searched for both.
 */
import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';

import { resumirError } from './resumen-error';

const DNI = '12345678Z';
const MATRICULA = '1234BCD';

/** Un `Error` de otra clase, con el nombre que le da quien lo lanza. */
function errorConNombre(nombre: string, mensaje: string): Error {
  // The name is set after construction because `Error` takes only the message; this allows a name
  // with a space and a document number, which the summary must replace with 'objeto'.
  const error = new Error(mensaje);
  error.name = nombre;
  return error;
}

describe('resumirError', () => {
  // A field is quoted only if its content looks like what it claims to be. 'ERR-PUNTOS' is kept as
  // a code, but a DNI, a NIE, an old plate, a sentence or 65 letters in the same field leave just
  // 'objeto'. Free text is reduced to its length: 'El documento 12345678Z no existe' gives 32
  // characters. For "code#message" text, only a valid code before the "#" survives; '12345678Z#x'
  // is reported as 11 characters.
  it.each<[string, unknown, string]>([
    [
      'respuesta fallida con el documento en la dirección y el cuerpo',
      new HttpErrorResponse({
        url: `https://api.example/ciudadano/${DNI}/conductor?token=abc`,
        status: 404,
        statusText: `No existe ${DNI}`,
        headers: new HttpHeaders({ 'x-doi': DNI }),
        error: { codigoError: 'ERR-PUNTOS', mensajeError: `El ciudadano ${DNI} no tiene puntos`, doi: DNI },
      }),
      'HttpErrorResponse estado=404 codigoError=ERR-PUNTOS',
    ],
    [
      'respuesta fallida sin red: estado 0 y un texto como cuerpo',
      new HttpErrorResponse({ url: `/ciudadano/${DNI}`, status: 0, error: `Host could not be resolved ${DNI}` }),
      'HttpErrorResponse estado=0',
    ],
    ['Error cuyo mensaje lleva una matrícula', new Error(`No se pudo leer ${MATRICULA}`), 'Error'],
    ['TypeError de una dirección no válida', new TypeError(`Matrícula ${MATRICULA} no válida`), 'TypeError'],
    ['un nombre de error que no es un nombre', errorConNombre(`Fallo ${DNI}`, ''), 'objeto'],
    [
      'cuerpo del back end',
      { codigoError: 'ATEX00510', mensajeError: `ATEX00510: ${DNI} sin permiso`, doi: DNI },
      'objeto codigoError=ATEX00510',
    ],
    [
      'respuesta correcta con un código en el cuerpo',
      new HttpResponse({ status: 200, url: `/ciudadano/${DNI}`, body: { codigoError: 'KO-1', nombre: 'Ana' } }),
      'objeto estado=200 codigoError=KO-1',
    ],
    ['código de error que es un DNI', { codigoError: DNI }, 'objeto'],
    ['código de error que es un NIE', { codigoError: 'X1234567L' }, 'objeto'],
    ['código de error con forma de matrícula antigua', { codigoError: 'M1234AB' }, 'objeto'],
    ['código de error que es un mensaje', { codigoError: 'No existe el conductor' }, 'objeto'],
    ['código de error demasiado largo', { codigoError: 'A'.repeat(65) }, 'objeto'],
    [
      'error del ciudadano con su clave',
      { titulo: 'error.usuario.noid.titulo', descripcion: 'x' },
      'objeto titulo=error.usuario.noid.titulo',
    ],
    ['titulo que no es una clave', { titulo: `Hola ${DNI}` }, 'objeto'],
    ['estado que no es un número entero', { status: '404' }, 'objeto'],
    ['lista', [DNI], 'lista'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['número (puede ser un teléfono)', 600123456, 'number'],
    ['booleano', false, 'boolean'],
    ['texto libre con el documento', `El documento ${DNI} no existe`, 'texto (32 caracteres)'],
    [
      'clave de traducción',
      'generico.errores.servicio-no-disponible',
      'texto clave=generico.errores.servicio-no-disponible',
    ],
    [
      '"código#mensaje" del interceptor',
      `ERROR-OBTENER-INFORMACION-TUTELADO-0001#El tutelado ${DNI}`,
      'texto codigoError=ERROR-OBTENER-INFORMACION-TUTELADO-0001',
    ],
    ['"#" tras un texto que no es un código', `${DNI}#x`, 'texto (11 caracteres)'],
  ])('%s', (_caso, error, esperado) => {
    const resumen = resumirError(error);

    expect(resumen).toBe(esperado);
    // The exact comparison already fixes the text; these two searches also guard the table, since
    // a row whose expected summary contained the document or the plate would fail here.
    expect(resumen).not.toContain(DNI);
    expect(resumen).not.toContain(MATRICULA);
  });
});
