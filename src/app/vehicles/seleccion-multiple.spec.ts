/*
 * Tests how the selection changes with each "+" or "-" text, chaining calls so that each result
 * feeds the next, as happens when a user ticks and unticks boxes.
 */
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { aplicarSeleccion } from './seleccion-multiple';

/**
 * Only the plate is filled in, because it is the only field that aplicarSeleccion reads.
 */
const v = (matricula: string) => ({ datosGenerales: { matricula } }) as VehiculoDto;
const A = v('1234BBB');
const B = v('9999ZZZ');
const C = v('1111AAA');
const ofrecidos = [A, B, C];
const matriculas = (lista: VehiculoDto[] | undefined) => lista?.map((x) => x.datosGenerales.matricula);

describe('aplicarSeleccion', () => {
  test('"+" añade al final comparando sin blancos; "-" quita; otro texto no cambia nada', () => {
    // Silences the console and also records the call that is checked at the end of the test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let seleccion = aplicarSeleccion('+9999 ZZZ', ofrecidos, undefined);
    seleccion = aplicarSeleccion('+1234 BBB', ofrecidos, seleccion);
    // 9999ZZZ goes first although it is offered second: the order is that of ticking, not that of
    // the offer.
    expect(matriculas(seleccion)).toEqual(['9999ZZZ', '1234BBB']);
    seleccion = aplicarSeleccion('-9999 ZZZ', ofrecidos, seleccion);
    expect(matriculas(seleccion)).toEqual(['1234BBB']);
    expect(matriculas(aplicarSeleccion('9999ZZZ', ofrecidos, seleccion))).toEqual(['1234BBB']);
    expect(console.log).toHaveBeenCalledWith('La matrícula no comienza por + o -');
  });

  test('marcada, desmarcada y marcada otra vez está una sola vez, en su sitio nuevo al final', () => {
    let seleccion = aplicarSeleccion('+1234 BBB', ofrecidos, undefined);
    seleccion = aplicarSeleccion('+9999 ZZZ', ofrecidos, seleccion);
    seleccion = aplicarSeleccion('-1234 BBB', ofrecidos, seleccion);
    seleccion = aplicarSeleccion('+1234 BBB', ofrecidos, seleccion);
    // 1234BBB was ticked first but ends up last, because unticking lost its place.
    expect(matriculas(seleccion)).toEqual(['9999ZZZ', '1234BBB']);
  });

  test('una matrícula que no se ofrece no entra', () => {
    expect(aplicarSeleccion('+0000 XXX', ofrecidos, [C])).toEqual([C]);
  });
});
