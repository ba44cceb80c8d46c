/*
 * Checks the text formatters for amounts, dates, distances and plates with tables of input and
 * expected text. Each table row becomes its own test, and the row's values also fill in the test
 * title. The formatters keep no state between calls, so one pipe or formatter instance serves a
 * whole table.
 */
import { FormateadorMatricula } from './formateador-matricula';
import { FormatCurrencyEuro, formatCurrency } from './formateadores-numero';
import { FechaPipe, formatearFecha } from './fecha.pipe';
import { ImportePipe, formatearImporteEuros } from './importe.pipe';
import { KmPipe } from './km.pipe';

describe('ImportePipe', () => {
  const pipe = new ImportePipe();

  // A comma decides how dots are read: "1.234,5" loses its dot and becomes 1234.5, while "4.5" has
  // one dot and no comma, so that dot stays decimal. In "12,3 €" parsing stops at the blank. "abc"
  // parses to NaN, which `toFixed` writes as "NaN"; null and undefined return earlier as empty
  // text.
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

describe('formatearImporteEuros', () => {
  it.each<[number | string, string]>([
    [39.98, '39,98 €'],
    [19.99, '19,99 €'],
    [45.5, '45,50 €'],
    [1234.5, '1234,50 €'],
    ['8,59', '8,59 €'],
    [0, '0,00 €'],
  ])('%j da %s', (valor, esperado) => {
    expect(formatearImporteEuros(valor)).toBe(esperado);
  });
});

describe('formatearFecha y FechaPipe', () => {
  const pipe = new FechaPipe();

  // "2024-02-30" fits the ISO pattern, but February 2024 ends on day 29, so the text comes back
  // unchanged. The number 20240301 is neither text nor `Date` and gives empty text. The `Date` row
  // is built from local parts and read back the same way, so it holds in any time zone.
  it.each<[unknown, string]>([
    ['2024-03-01', '01/03/2024'],
    ['2027-01-10', '10/01/2027'],
    // La hora no mueve el día, sea cual sea la zona horaria.
    ['2024-06-21T23:30:00Z', '21/06/2024'],
    ['2024-06-21T00:15:00+02:00', '21/06/2024'],
    ['2024-06-21 08:00:00', '21/06/2024'],
    ['21/06/2024', '21/06/2024'],
    ['21-06-2024', '21/06/2024'],
    ['1.6.2024', '01/06/2024'],
    ['21/06/2024 - 10:20:30', '21/06/2024'],
    [' 2024-03-01 ', '01/03/2024'],
    // Lo que no es una fecha de calendario se muestra como llega.
    ['2024-02-30', '2024-02-30'],
    ['31/04/2024', '31/04/2024'],
    ['mañana', 'mañana'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [20240301, ''],
    [new Date(2027, 0, 10, 23, 59), '10/01/2027'],
    [new Date(Number.NaN), ''],
  ])('%j da "%s"', (valor, esperado) => {
    expect(formatearFecha(valor)).toBe(esperado);
    expect(pipe.transform(valor)).toBe(esperado);
  });
});

describe('KmPipe', () => {
  const pipe = new KmPipe();

  // The threshold is strict: 100 and "100.00" are written as they arrive, whereas 100.5 exceeds it
  // and rounds up to 101. Below it the original text is kept, which is why "100.00" retains both
  // decimals and 7.5 gains none.
  it.each<[number | string | null, string]>([
    ['12.35', '12,35 km'],
    ['3.11', '3,11 km'],
    [123.45, '123 km'],
    [100.5, '101 km'],
    ['100.00', '100,00 km'],
    [100, '100 km'],
    [7.5, '7,5 km'],
    ['150.49', '150 km'],
    [null, ''],
  ])('%j da %s', (valor, esperado) => {
    expect(pipe.transform(valor)).toBe(esperado);
  });
});

describe('formatCurrency y FormatCurrencyEuro', () => {
  // Rounding comes before grouping: 999.999 becomes "1000.00", then "1000,00", and only then
  // "1.000,00". Grouping first would miss the thousands digit that rounding adds.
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

  // Each case wraps its call in a function, so calls with different numbers of arguments share one
  // table and run inside their own test. In the last case 1.23456 becomes "1,2346"; the four
  // decimals get no separator because a group must be followed by a non-digit.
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

  // A blank goes in wherever digit and non-digit meet, and an existing blank counts as a
  // non-digit. "1234 ABC" therefore gets one after the 4 and ends up with two.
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
