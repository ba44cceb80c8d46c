import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

import { esResultadoDesconocido } from './resultado-desconocido';

describe('esResultadoDesconocido', () => {
  it.each<[string, unknown, boolean]>([
    ['sin respuesta (estado 0)', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), true],
    ['tiempo de espera agotado', new TimeoutError(), true],
    ['503 con una página HTML', new HttpErrorResponse({ status: 503, error: '<html><body>Error</body></html>' }), true],
    ['500 sin cuerpo', new HttpErrorResponse({ status: 500, error: null }), true],
    ['502 con un JSON que no es el sobre', new HttpErrorResponse({ status: 502, error: { detalle: 'x' } }), true],
    [
      '500 con el sobre del back end',
      new HttpErrorResponse({ status: 500, error: { codigoError: 'ERR', mensajeError: 'No' } }),
      false,
    ],
    ['400 del back end', new HttpErrorResponse({ status: 400, error: { codigoError: 'ERR' } }), false],
    ['401', new HttpErrorResponse({ status: 401 }), false],
    ['404 sin cuerpo', new HttpErrorResponse({ status: 404 }), false],
    ['texto del interceptor de mensajes', 'La tasa ya se ha utilizado', false],
    ['registro con clave de traducción', { titulo: 'vehiculo-matriculacion.error' }, false],
    ['nada', undefined, false],
  ])('%s', (_caso, error, esperado) => {
    expect(esResultadoDesconocido(error)).toBe(esperado);
  });
});
