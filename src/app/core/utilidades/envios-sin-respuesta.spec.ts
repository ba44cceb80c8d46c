/*
 * Plays scripted rounds of one operation through a shared `EnviosSinRespuesta` and checks how each
 * ends, how many sends really went out and whether the key stays pending. Sends and reads take
 * their replies from two queues. Everything emits synchronously, so a round is over before the
 * next starts and finds the pending entry the previous one left.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';

import { EnviosSinRespuesta, NO_SE_SABE } from './envios-sin-respuesta';

/**
 * Status 0 counts as an unknown result, so this failure triggers a read; a plain string such as
 * `HECHA` counts as an answer.
 */
const PERDIDA = new HttpErrorResponse({ status: 0 });
const HECHA = 'YA HECHA';
const DESCONOCIDO = 'no se sabe';

/** Una respuesta de la cola: un valor, o un error con `fallo`. */
type Paso = unknown;
const fallo = (error: unknown) => ({ fallo: error });
/**
 * Null must be ruled out before `in`, which throws on it: null is a normal reply here, a read that
 * did not find the operation.
 */
const esFallo = (paso: Paso): paso is { fallo: unknown } =>
  typeof paso === 'object' && paso !== null && 'fallo' in paso;
const responder = (paso: Paso): Observable<unknown> => (esFallo(paso) ? throwError(() => paso.fallo) : of(paso));

/**
 * Envía `veces` con la misma clave; envíos y lecturas toman su respuesta de la cola. Da lo que
 * acabó cada envío (`{ ok }` o `{ error }`), los envíos hechos y el estado que recibió cada lectura.
 */
function enviarVarias(veces: number, envios: Paso[], lecturas: Paso[], conDesconocido = true) {
  const envios$ = new EnviosSinRespuesta<string>();
  const antesLeidos: string[] = [];
  let enviados = 0;
  const resultados: unknown[] = [];
  for (let vez = 1; vez <= veces; vez++) {
    envios$
      .enviar(
        'clave',
        () => {
          // Counted inside the factory, which runs only when a send goes out: if the prior read of
          // round 2 finds 'L', the count stays at 1.
          enviados++;
          return responder(envios.shift());
        },
        (antes) => {
          antesLeidos.push(antes);
          return responder(lecturas.shift()) as Observable<string | null | typeof NO_SE_SABE>;
        },
        {
          antes: `antes-${vez}`,
          esRechazoDeHecha: (error) => error === HECHA,
          desconocido: conDesconocido ? DESCONOCIDO : undefined,
        },
      )
      .subscribe({ next: (ok) => resultados.push({ ok }), error: (error: unknown) => resultados.push({ error }) });
  }
  return { resultados, enviados, antesLeidos, pendiente: envios$.pendiente('clave') };
}

describe('EnviosSinRespuesta', () => {
  // Each row gives rounds, send replies, read replies, results, sends made and final pending
  // state. With sends [lost, HECHA] and reads [null, null, 'L'], round 1 is lost and not found, so
  // it fails and stays pending; round 2 reads null, sends, is rejected as done, reads 'L' and
  // clears the key.
  it.each<[string, number, Paso[], Paso[], unknown[], number, boolean]>([
    ['respuesta: su valor, sin leer nada', 1, ['R'], [], [{ ok: 'R' }], 1, false],
    ['perdida y hecha al releer: lo leído', 1, [fallo(PERDIDA)], ['L'], [{ ok: 'L' }], 1, false],
    ['perdida y no hecha: el fallo original, pendiente', 1, [fallo(PERDIDA)], [null], [{ error: PERDIDA }], 1, true],
    ['perdida y sin saberlo: el desconocido', 1, [fallo(PERDIDA)], [NO_SE_SABE], [{ error: DESCONOCIDO }], 1, true],
    [
      'perdida y la lectura falla: el desconocido',
      1,
      [fallo(PERDIDA)],
      [fallo('red')],
      [{ error: DESCONOCIDO }],
      1,
      true,
    ],
    [
      'tras una perdida, la lectura previa la ve hecha: nada se envía',
      2,
      [fallo(PERDIDA)],
      [null, 'L'],
      [{ error: PERDIDA }, { ok: 'L' }],
      1,
      false,
    ],
    [
      'tras una perdida, la lectura previa falla: nada se envía y sigue pendiente',
      2,
      [fallo(PERDIDA)],
      [null, fallo('red')],
      [{ error: PERDIDA }, { error: DESCONOCIDO }],
      1,
      true,
    ],
    [
      'tras una perdida, no hecha al leer antes: se envía',
      2,
      [fallo(PERDIDA), 'R'],
      [null, null],
      [{ error: PERDIDA }, { ok: 'R' }],
      2,
      false,
    ],
    [
      'tras una perdida, "ya hecha" se relee: hecha, lo leído',
      2,
      [fallo(PERDIDA), fallo(HECHA)],
      [null, null, 'L'],
      [{ error: PERDIDA }, { ok: 'L' }],
      2,
      false,
    ],
    [
      'tras una perdida, "ya hecha" se relee: no hecha, el rechazo',
      2,
      [fallo(PERDIDA), fallo(HECHA)],
      [null, null, null],
      [{ error: PERDIDA }, { error: HECHA }],
      2,
      false,
    ],
    [
      'tras una perdida, "ya hecha" se relee: sin saberlo, el desconocido',
      2,
      [fallo(PERDIDA), fallo(HECHA)],
      [null, null, NO_SE_SABE],
      [{ error: PERDIDA }, { error: DESCONOCIDO }],
      2,
      true,
    ],
    ['"ya hecha" sin perdida antes: tal cual, sin leer', 1, [fallo(HECHA)], [], [{ error: HECHA }], 1, false],
    [
      'otro rechazo tras una perdida: tal cual, y deja de estar pendiente',
      3,
      [fallo(PERDIDA), fallo('Otro'), 'R'],
      [null, null],
      [{ error: PERDIDA }, { error: 'Otro' }, { ok: 'R' }],
      3,
      false,
    ],
  ])('%s', (_caso, veces, envios, lecturas, resultados, enviados, pendiente) => {
    const hecho = enviarVarias(veces, envios, lecturas);
    expect(hecho).toMatchObject({ resultados, enviados, pendiente });
    // `shift` consumes the row's own arrays, so a leftover entry reveals an expected send or read
    // that did not happen.
    expect([envios, lecturas]).toEqual([[], []]);
  });

  it('cada lectura recibe el estado de antes del primer envío aún pendiente', () => {
    // Round 1 reads once after its loss, round 2 before and after its own, round 3 only before
    // sending: four reads. All get 'antes-1' because a pending key keeps its first state through a
    // second loss.
    const { antesLeidos } = enviarVarias(3, [fallo(PERDIDA), fallo(PERDIDA), 'R'], [null, null, null, null, null]);
    expect(antesLeidos).toEqual(['antes-1', 'antes-1', 'antes-1', 'antes-1']);
    expect(enviarVarias(1, [fallo(PERDIDA)], [null]).antesLeidos).toEqual(['antes-1']);
  });

  it('sin `desconocido`, lo que no se sabe da el error de la respuesta perdida', () => {
    // The failed read of round 1 and the `NO_SE_SABE` of round 2 both end in the lost response's
    // error; round 2 sends nothing, so one send reply is enough.
    const { resultados } = enviarVarias(2, [fallo(PERDIDA)], [fallo('red'), NO_SE_SABE], false);
    expect(resultados).toEqual([{ error: PERDIDA }, { error: PERDIDA }]);
  });
});
