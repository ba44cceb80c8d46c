/*
 * Checks that an unattended error reaches the console only as its summary, with inputs that carry
 * a document number, a token or a plate in the address, headers, body or message.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';

import { ErroresNoAtendidos } from './errores-no-atendidos';

const URL = 'http://localhost:8200/api/conductor/habitual/12345678Z';

function respuestaConDatos(): HttpErrorResponse {
  return new HttpErrorResponse({
    url: URL,
    status: 500,
    headers: new HttpHeaders({ Authorization: 'Bearer eyJabc' }),
    error: { codigoError: 'ERROR', mensajeError: 'No existe el conductor 12345678Z' },
  });
}

describe('ErroresNoAtendidos', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['el error tal cual', respuestaConDatos(), 'HttpErrorResponse estado=500 codigoError=ERROR'],
    ['un Error con el documento en el mensaje', new TypeError('fallo con 12345678Z y 1234BCD'), 'TypeError'],
    ['un texto libre', 'Bearer eyJabc de 12345678Z', 'texto (26 caracteres)'],
  ])('%s: en la consola solo su resumen', (_caso, error, resumen) => {
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new ErroresNoAtendidos().handleError(error);
    // Comparing the whole call list demands a single call with exactly two arguments, so passing
    // the raw error as a third one would fail.
    expect(consola.mock.calls).toEqual([['Error no atendido:', resumen]]);
  });
});
