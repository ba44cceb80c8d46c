/*
 * Runs `enviarConTasa` with scripted fee readings and a scripted send, then checks the outcome,
 * the number of sends and readings, and whether the fee number stays in `pendientes`. The first
 * reading is the one taken before sending, and the second, when reached, is the reread that
 * decides whether this send applied the fee.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { enviarConTasa } from './envio-con-tasa';
import { TasaAdquiridaDto } from './tasa.dto';

const TASA = '791000000001';
/**
 * Angular reports status 0 when no response arrived, so the sender cannot tell whether the back
 * end applied the fee.
 */
const perdida = () => new HttpErrorResponse({ status: 0 });
const conEstado = (estado: string) => [{ numeroTasa: TASA, estado } as TasaAdquiridaDto];
type Lectura = TasaAdquiridaDto[] | null | 'falla';

/** Un envío con las lecturas de la tasa dadas en orden y el resultado del envío. */
function probar(lecturas: Lectura[], envio: () => Observable<string>, pendientes = new Set<string>()) {
  const enviados: number[] = [];
  let n = 0;
  const resultado = firstValueFrom(
    enviarConTasa<string>({
      numeroTasa: TASA,
      // Each call uses up one reading, so `n` also counts the readings. Past the end of the list
      // the result is null, which counts as no applied fee.
      leerTasa: () => {
        const lectura = lecturas[n++];
        return lectura === 'falla' ? throwError(() => perdida()) : of(lectura ?? null);
      },
      enviar: () => {
        enviados.push(1);
        return envio();
      },
      // Differs from the values the sends return, so the result shows whether it came from the
      // send or from finding the fee applied.
      hecha: () => 'HECHA',
      pendientes,
    }),
  ).then(
    (valor) => ({ valor }),
    (error: unknown) => ({ error }),
  );
  // `resultado` does not reject: success and failure both become an object, so tests compare
  // either with a plain `expect`.
  return { resultado, enviados, pendientes, lecturas: () => n };
}

describe('enviarConTasa', () => {
  // An empty expected object means the original error must come through. When the first reading
  // fails, a later "aplicada" proves nothing, since the fee may have been applied before; the
  // error stays and the number is kept as pending.
  it.each<[string, Lectura[], Record<string, unknown>, boolean]>([
    ['libre antes y aplicada después: hecha', [conEstado('PAGADA'), conEstado('APLICADA')], { valor: 'HECHA' }, false],
    ['libre antes y libre después: sigue desconocido', [conEstado('PAGADA'), conEstado('PAGADA')], {}, true],
    ['aplicada ya antes: no es de este envío', [conEstado('APLICADA'), conEstado('APLICADA')], {}, false],
    ['sin lectura previa no se sabe decir', ['falla', conEstado('aplicada')], {}, true],
    ['la relectura falla: sigue desconocido', [conEstado('PAGADA'), 'falla'], {}, true],
  ])('respuesta perdida, %s', async (_caso, lecturas, esperado, pendiente) => {
    const prueba = probar(lecturas, () => throwError(() => perdida()));
    const salida = await prueba.resultado;
    expect(prueba.enviados).toHaveLength(1);
    if ('valor' in esperado) expect(salida).toEqual(esperado);
    else expect(salida).toMatchObject({ error: { status: 0 } });
    expect(prueba.pendientes.has(TASA)).toBe(pendiente);
  });

  it('un envío propio sin resultado con la tasa ya aplicada no se repite: da hecha', async () => {
    // The number is already pending and the first reading says APLICADA, so the function ends
    // before calling `enviar`; 'OTRA' would reveal a second send.
    const prueba = probar([conEstado('APLICADA')], () => of('OTRA'), new Set([TASA]));
    expect(await prueba.resultado).toEqual({ valor: 'HECHA' });
    expect(prueba.enviados).toHaveLength(0);
    expect(prueba.pendientes.size).toBe(0);
  });

  it('tras un envío propio sin resultado, el rechazo de tasa aplicada se relee; sin envío previo, es un fallo', async () => {
    const rechazo = () => throwError(() => 'Tasa ya aplicada o incorrecta para el duplicado');
    // With the first reading failed, the pending mark alone lets the reread attribute the applied
    // fee to the earlier send.
    const tras = probar(['falla', conEstado('APLICADA')], rechazo, new Set([TASA]));
    expect(await tras.resultado).toEqual({ valor: 'HECHA' });
    const sinPrevio = probar([conEstado('PAGADA'), conEstado('APLICADA')], rechazo);
    expect(await sinPrevio.resultado).toEqual({ error: 'Tasa ya aplicada o incorrecta para el duplicado' });
    // Without a pending mark the rejection is not reread, so the second scripted reading stays
    // unused.
    expect(sinPrevio.lecturas()).toBe(1);
  });

  it('una respuesta o un rechazo del back end pasan sin releer', async () => {
    const bien = probar([conEstado('PAGADA')], () => of('DOCUMENTOS'), new Set([TASA]));
    expect(await bien.resultado).toEqual({ valor: 'DOCUMENTOS' });
    // A successful send also clears the mark left by the earlier one.
    expect(bien.pendientes.size).toBe(0);
    const mal = probar([conEstado('PAGADA')], () => throwError(() => 'Ha fallado la generación'));
    expect(await mal.resultado).toEqual({ error: 'Ha fallado la generación' });
    expect(mal.lecturas()).toBe(1);
  });
});
