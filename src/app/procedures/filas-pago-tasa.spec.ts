/*
 * Checks the pure functions behind the rows of the fee payment step: splitting the types,
 * assigning fees from the wallet, adding up the total, deciding whether to continue and choosing
 * the title. The two helpers build a wallet fee and a row with defaults, so each case spells out
 * only what matters to it.
 */
import {
  aplicarCartera,
  filaInicial,
  puedeContinuar,
  tiposDistintos,
  tiposRequeridos,
  tituloDelPaso,
  totalAPagar,
} from './filas-pago-tasa';
import { FormaPagoTasa, TasaRequeridaDto } from './tasa-requerida.dto';

const tasa = (numeroTasa: string, estado = 'PAGADA', tipoTasa = '4.1', activa = true) => ({
  numeroTasa,
  estado,
  tipoTasa,
  activa,
});

const fila = (cambios: Partial<TasaRequeridaDto> = {}): TasaRequeridaDto => ({
  ...filaInicial('4.1', 8.59),
  ...cambios,
});

describe('filas del paso de tasa', () => {
  it('tipos: blancos fuera, repetidos dos veces en las filas y una en las lecturas', () => {
    expect(tiposRequeridos(' 4.1 , 4.1,1.5')).toEqual(['4.1', '4.1', '1.5']);
    expect(tiposDistintos(' 4.1 , 4.1,1.5')).toEqual(['4.1', '1.5']);
    expect(tiposRequeridos(undefined)).toEqual([]);
  });

  it('la cartera da a cada fila la siguiente tasa pagada de su tipo, sin tocar la cartera', () => {
    const cartera = [
      tasa('100000000001', 'DESAPLICADA'),
      tasa('100000000002', 'MODIFICADA'),
      tasa('100000000003', 'PAGADA', '4.1', false),
      tasa('100000000004'),
      tasa('100000000005', 'PAGADA', '1.5'),
      tasa('100000000006'),
    ];
    // Fees ending in 1 and 2 fail on state, 3 is inactive and 5 is of another type, so the first
    // row takes 4 and the second takes 6, even though it was marked as `AJENA`. Nothing is left
    // for the third, which stays to be paid.
    const filas = [fila(), fila({ formaPago: FormaPagoTasa.AJENA }), fila()];
    aplicarCartera(filas, cartera);
    expect(filas.map((f) => [f.formaPago, f.numeroTasa])).toEqual([
      ['tasaPropia', '100000000004'],
      ['tasaPropia', '100000000006'],
      ['tasaPagar', ''],
    ]);
    // `aplicarCartera` marks used fees in a clone; without it, the fourth and sixth states would
    // read "APLICADA" here.
    expect(cartera.map((t) => t.estado)).toEqual(['DESAPLICADA', 'MODIFICADA', 'PAGADA', 'PAGADA', 'PAGADA', 'PAGADA']);
  });

  // An own fee without a number still costs 8.59, while a row with a number that is not set to be
  // paid adds 0.
  it.each([
    // [filas, total]
    [[fila()], 8.59],
    [[fila({ formaPago: FormaPagoTasa.PROPIA, numeroTasa: '100000000004' })], 0],
    [[fila({ formaPago: FormaPagoTasa.PROPIA })], 8.59],
    [[fila({ formaPago: FormaPagoTasa.AJENA, numeroTasa: 'ABC123456789' }), fila()], 8.59],
  ])('total de %j', (filas, total) => {
    // Amounts are floating-point sums, so the comparison allows a tiny difference.
    expect(totalAPagar(filas)).toBeCloseTo(total, 10);
  });

  // The required length depends on the form of payment: exactly 0 to pay now, at least 12 for an
  // own fee and exactly 12 for someone else's.
  it.each([
    [FormaPagoTasa.PAGAR, '', true],
    [FormaPagoTasa.PAGAR, '1', false],
    [FormaPagoTasa.PROPIA, '', false],
    [FormaPagoTasa.PROPIA, '100000000004', true],
    [FormaPagoTasa.AJENA, '12345678901', false],
    // Solo cuenta la longitud: letras también valen.
    [FormaPagoTasa.AJENA, 'ABCDEFGHIJKL', true],
  ])('%s con "%s": seguir %s', (formaPago, numeroTasa, esperado) => {
    expect(puedeContinuar([fila({ formaPago, numeroTasa })])).toBe(esperado);
  });

  // An empty `documentos` array still counts as a duplicate and gives the base title; only an
  // absent or null field moves on to the other checks.
  it.each([
    [
      { documentos: ['permisoCirculacion'] },
      'tramites.vehiculos.duplicado-documentacion: duplicado-documentacion-info.permiso-de-circulacion',
    ],
    [
      { documentos: ['tarjetaItv'] },
      'tramites.vehiculos.duplicado-documentacion: duplicado-documentacion-info.tarjeta-itv',
    ],
    [{ documentos: [] }, 'tramites.vehiculos.duplicado-documentacion'],
    [{ informeConsultado: {} }, 'vehiculo-informe-solicitud.completo.titulo'],
    [{ operacion: 'inicio-baja-temporal' }, 'baja-vehiculo-info.baja-temporal'],
    [{ operacion: 'fin-baja-temporal' }, 'baja-vehiculo-info.fin-de-baja-de-vehiculo'],
    [{ operacion: 'otra' }, undefined],
    [{}, undefined],
  ])('título de %j', (contenedor, titulo) => {
    // The translator returns the key itself, so the expected titles are keys.
    expect(tituloDelPaso(contenedor, (clave) => clave)).toBe(titulo);
  });
});
