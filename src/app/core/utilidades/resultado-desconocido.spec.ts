/*
 * Checks which failures leave the outcome of a send unknown, and that `releerSiDesconocido` reads
 * the state only for those. A found operation replaces the error; otherwise the original error
 * goes on.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EMPTY, Observable, TimeoutError, firstValueFrom, of, throwError } from 'rxjs';

import { esResultadoDesconocido, releerSiDesconocido } from './resultado-desconocido';

describe('esResultadoDesconocido', () => {
  // From 500 up the body decides: null, HTML text or a record without `codigoError` or
  // `mensajeError` is unknown, while a 500 with them is an answer. A 404 without a body is an
  // answer too, because the body is not looked at below 500.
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

describe('releerSiDesconocido', () => {
  const perdida = new HttpErrorResponse({ status: 0 });

  async function resultado(fallo: unknown, releer: () => Observable<string | null>): Promise<unknown> {
    // A rejection is turned into the value `{ e }`, so one `await` covers both outcomes and an
    // error cannot be mistaken for a value that was read.
    return firstValueFrom(throwError(() => fallo).pipe(releerSiDesconocido(releer))).catch((e: unknown) => ({ e }));
  }

  it('da la operación hecha que encuentra la lectura', async () => {
    expect(await resultado(perdida, () => of('1234MBC'))).toBe('1234MBC');
  });

  // Three ways of finding nothing must end alike. With `EMPTY`, the default null is what brings
  // the error back; without it the flow would complete with no value and `firstValueFrom` would
  // reject with its own `EmptyError`.
  it.each<[string, () => Observable<string | null>]>([
    ['no la encuentra', () => of(null)],
    ['la lectura falla', () => throwError(() => new HttpErrorResponse({ status: 0 }))],
    ['la lectura acaba sin valor', () => EMPTY],
  ])('sigue el error original cuando %s', async (_caso, releer) => {
    expect(await resultado(perdida, releer)).toEqual({ e: perdida });
  });

  it('no lee nada ante un fallo que el back end contestó', async () => {
    const releer = vi.fn(() => of('1234MBC'));
    expect(await resultado('La tasa no es válida', releer)).toEqual({ e: 'La tasa no es válida' });
    // The result alone would not show a needless read, since a read that found nothing also ends
    // in the original error.
    expect(releer).not.toHaveBeenCalled();
  });
});
