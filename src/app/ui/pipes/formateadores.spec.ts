import { FormateadorMatricula } from './formateador-matricula';
import { FormatCurrencyEuro, formatCurrency } from './formateadores-numero';
import { ImportePipe } from './importe.pipe';
import { KmPipe } from './km.pipe';

describe('ImportePipe', () => {
  const pipe = new ImportePipe();

  it.each<[number | string | null | undefined, string]>([
    [4.5, '4,50'],
    ['4,5', '4,50'],
    ['4.5', '4,50'],
    [1234.5, '1234,50'],
    [0, '0,00'],
    [-3.456, '-3,46'],
    // Con coma decimal, los puntos son de miles.
    ['1.234,5', '1234,50'],
    ['1.234.567,891', '1234567,89'],
    // Sin coma, varios puntos solo pueden ser de miles.
    ['1.234.567', '1234567,00'],
    ['12,3 €', '12,30'],
    ['abc', 'NaN'],
    [null, ''],
    [undefined, ''],
  ])('%j da %s', (valor, esperado) => {
    expect(pipe.transform(valor)).toBe(esperado);
  });
});

describe('KmPipe', () => {
  const pipe = new KmPipe();

  it.each<[number | string | null, string]>([
    ['12.35', '12.35 KM'],
    [123.45, '123 KM'],
    [100.5, '101 KM'],
    ['100.00', '100.00 KM'],
    [100, '100 KM'],
    [7.5, '7.5 KM'],
    ['150.49', '150 KM'],
    [null, ''],
  ])('%j da %s', (valor, esperado) => {
    expect(pipe.transform(valor)).toBe(esperado);
  });
});

describe('formatCurrency y FormatCurrencyEuro', () => {
  it.each<[number, string]>([
    [1234.5, '1.234,50€'],
    [4.31, '4,31€'],
    [999999, '999.999,00€'],
    [0, '0,00€'],
    [-1234.5, '-1.234,50€'],
    [999.999, '1.000,00€'],
    [1234567.891, '1.234.567,89€'],
  ])('FormatCurrencyEuro(%d) da %s', (valor, esperado) => {
    expect(FormatCurrencyEuro(valor)).toBe(esperado);
  });

  it.each<[string, () => string, string]>([
    ['2 decimales y nada más', () => formatCurrency(1234.5, 2), '1,234.50€'],
    ['sin argumentos', () => formatCurrency(999999), '999,999€'],
    ['decimales fraccionarios se truncan', () => formatCurrency(1234.5, 2.9), '1,234.50€'],
    ['decimales negativos cuentan como 0', () => formatCurrency(1234.5, -2), '1,235€'],
    ['grupo 0 es grupo 3', () => formatCurrency(1234567, 0, 0, ' '), '1 234 567€'],
    ['grupos de 4', () => formatCurrency(123456789, 0, 4, '.'), '1.2345.6789€'],
    ['sin grupos en los decimales', () => formatCurrency(1.23456, 4, 3, '.', ','), '1,2346€'],
  ])('formatCurrency %s', (_caso, formatear, esperado) => {
    expect(formatear()).toBe(esperado);
  });
});

describe('FormateadorMatricula', () => {
  const formateador = new FormateadorMatricula();

  it.each<[string, string]>([
    ['1234ABC', '1234 ABC'],
    ['M1234ABC', 'M 1234 ABC'],
    ['AB1234CD', 'AB 1234 CD'],
    ['', ''],
    ['m1234ab', 'm 1234 ab'],
    ['1234-ABC', '1234 -ABC'],
    ['1234 ABC', '1234  ABC'],
    ['C1234BCD9', 'C 1234 BCD 9'],
  ])('%s da "%s"', (matricula, esperado) => {
    const resultado = formateador.formatearMatricula(matricula);
    expect(resultado).toBe(esperado);
    expect(resultado.endsWith(' ')).toBe(false);
  });
});
