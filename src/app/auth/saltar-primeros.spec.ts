/*
 * Checks `saltarPrimeros` on a `BehaviorSubject`, which hands its current value to a new
 * subscriber at once: skipping 1 drops that initial null and leaves the text sent afterwards.
 */
import { BehaviorSubject } from 'rxjs';

import { saltarPrimeros } from './saltar-primeros';

describe('saltarPrimeros', () => {
  it('con 1 sobre un flujo que empieza vacío deja pasar solo los textos que llegan después', () => {
    const sms = new BehaviorSubject<string | null>(null);
    const recibidos: (string | null)[] = [];
    sms.pipe(saltarPrimeros(1)).subscribe((texto) => recibidos.push(texto));
    sms.next('El PIN solicitado para entrar en Kalvio es: ABC123');
    expect(recibidos).toEqual(['El PIN solicitado para entrar en Kalvio es: ABC123']);
  });
});
