/*
 * Exercises the form validators in two ways. Those for one control are called directly on a loose
 * control and judged by what they return. The date validators belong to a group: they return null
 * and write their verdict on a child control, so those tests build a FormGroup and read the
 * child's errors. Date cases freeze the clock first, because the limits are counted from the
 * current moment.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { Constantes } from '@app/core/constantes/constantes';
import { EntidadBancaria, ServicioValidaciones } from './servicio-validaciones';

const validaciones = new ServicioValidaciones();

/**
 * The validator is called by hand and not attached, so the result is its own return value and the
 * control's stored errors play no part.
 */
function errores(validador: ValidatorFn, valor: unknown) {
  return validador(new FormControl(valor));
}

/** Día local desplazado, como texto "YYYY-MM-DD" (sin pasar por UTC). */
function diaLocal(desplazamientoDias: number): string {
  // Built from local parts because toISOString would give the UTC day, which near midnight can be
  // the day before or after. setDate carries over months: 10 March 2026 minus 16 days is 22
  // February.
  const fecha = new Date();
  fecha.setDate(fecha.getDate() + desplazamientoDias);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

describe('ServicioValidaciones: documentos de identidad', () => {
  const PATRON = { pattern: true };

  // The length must be exactly nine, so `012345678Z` fails even though its number and letter
  // agree. A lone `X` is too short to have its prefix replaced and fails on length as well.
  // validarNIF treats whatever does not fit the DNI pattern as a NIE, which is how `X1234567L`
  // passes there.
  it.each<[string, unknown, object | null, ValidatorFn]>([
    // 12345678 mod 23 = 14, la Z.
    ['DNI', '12345678Z', null, validaciones.validarDNI()],
    ['DNI', '12345678z', null, validaciones.validarDNI()],
    ['DNI', '12345678A', PATRON, validaciones.validarDNI()],
    ['DNI', '1234567Z', PATRON, validaciones.validarDNI()],
    ['DNI', '012345678Z', PATRON, validaciones.validarDNI()],
    ['DNI', 'X1234567L', PATRON, validaciones.validarDNI()],
    // 1234567 mod 23 = 19, la L; con Y delante el número es 11234567, que da la X.
    ['NIE', 'X1234567L', null, validaciones.validarNIE()],
    ['NIE', 'x1234567l', null, validaciones.validarNIE()],
    ['NIE', 'Y1234567L', PATRON, validaciones.validarNIE()],
    ['NIE', 'Y1234567X', null, validaciones.validarNIE()],
    ['NIE', 'Z1234567R', null, validaciones.validarNIE()],
    ['NIE', '12345678Z', PATRON, validaciones.validarNIE()],
    ['NIE', 'X', PATRON, validaciones.validarNIE()],
    ['NIF', 'X1234567L', null, validaciones.validarNIF()],
    ['NIF', '12345678Z', null, validaciones.validarNIF()],
    ['NIF', '12345678B', PATRON, validaciones.validarNIF()],
    ['NIF', 'A1234567L', PATRON, validaciones.validarNIF()],
    ['NIF', '', null, validaciones.validarNIF()],
    ['NIF', null, null, validaciones.validarNIF()],
  ])('%s %j da %j', (_tipo, valor, esperado, validador) => {
    expect(errores(validador, valor)).toEqual(esperado);
  });
});

describe('ServicioValidaciones: campos de un control', () => {
  // The validator compares characters five to eight of the account: `ES9121000418...` gives 2100,
  // which is admitted. 0049 is in the list but only for cards, so it is refused just like an
  // unknown code.
  const entidades: EntidadBancaria[] = [
    { codigo: '2100', medioPago: 'CUENTA' },
    { codigo: '0049', medioPago: 'TARJETA' },
  ];

  // validarMatriculaVMP logs on each non-empty value. The spy keeps the output quiet and records
  // the calls that the log test below reads.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The plate is upper-cased before matching, while the certificate pattern accepts both cases by
  // itself. The phone pattern is not anchored: text around nine consecutive digits is accepted,
  // but `666 666 666` never has nine in a row.
  it.each<[string, unknown, object | null, ValidatorFn]>([
    ['iban admitido', 'ES9121000418450200051332', null, validaciones.validarIbanEntidades(entidades)],
    ['iban solo tarjeta', 'ES0700490000000000000000', { iban: false }, validaciones.validarIbanEntidades(entidades)],
    ['iban desconocido', 'ES1212340000000000000000', { iban: false }, validaciones.validarIbanEntidades(entidades)],
    ['iban corto', 'ES912', { iban: false }, validaciones.validarIbanEntidades(entidades)],
    ['iban vacío', '', null, validaciones.validarIbanEntidades(entidades)],
    ['matrícula VMP', 'm1234abc', null, validaciones.validarMatriculaVMP()],
    ['matrícula VMP', 'M1234ABC', null, validaciones.validarMatriculaVMP()],
    ['matrícula VMP', 'M12345AB', { matriculaVMPInvalida: true }, validaciones.validarMatriculaVMP()],
    ['matrícula VMP', 'M1234ABCD', { matriculaVMPInvalida: true }, validaciones.validarMatriculaVMP()],
    ['matrícula VMP', '1234ABC', { matriculaVMPInvalida: true }, validaciones.validarMatriculaVMP()],
    ['certificado VMP', 'a1234', null, validaciones.validarNumeroCertificadoVMP()],
    ['certificado VMP', '12345', { numeroCertificadoVMPInvalido: true }, validaciones.validarNumeroCertificadoVMP()],
    ['certificado VMP', 'A12345', { numeroCertificadoVMPInvalido: true }, validaciones.validarNumeroCertificadoVMP()],
    ['teléfono', '666666666', null, validaciones.validarTelefono()],
    ['teléfono', '+34666666666', null, validaciones.validarTelefono()],
    ['teléfono', 'móvil 666666666', null, validaciones.validarTelefono()],
    ['teléfono', '66666666', { telefono: true }, validaciones.validarTelefono()],
    ['teléfono', '666 666 666', { telefono: true }, validaciones.validarTelefono()],
    ['teléfono', null, null, validaciones.validarTelefono()],
  ])('%s %j da %j', (_caso, valor, esperado, validador) => {
    expect(errores(validador, valor)).toEqual(esperado);
  });

  it.each<[string, boolean, unknown, object | null]>([
    ['12345678Z', true, '12345678z', { distinto: false }],
    ['12345678Z', false, '12345678z', null],
    ['12345678Z', false, '12345678Z', { distinto: false }],
    ['12345678Z', false, '', null],
    // El vacío también se compara; un control sin valor cuenta como vacío.
    ['', false, '', { distinto: false }],
    ['', false, null, { distinto: false }],
  ])('validarDistintoDe(%j, %s) sobre %j da %j', (texto, ignorar, valor, esperado) => {
    expect(errores(validaciones.validarDistintoDe(texto, ignorar), valor)).toEqual(esperado);
  });

  it('no escribe la matrícula en el registro', () => {
    const registro = vi.mocked(console.log);
    errores(validaciones.validarMatriculaVMP(), 'm9876xyz');
    expect(registro).toHaveBeenCalledWith('Validando matrícula:', expect.anything(), true, null);
    // The search is for the digits because upper-casing changes the letters of the plate but not
    // its numbers, so they would show up in either form.
    expect(JSON.stringify(registro.mock.calls)).not.toMatch(/9876/);
  });

  it.each<[string, object | null]>([
    ['persona@example.com', null],
    ['nombre.apellido+etiqueta@correo.example.es', null],
    ['persona@example', { pattern: expect.anything() }],
    ['persona@@example.com', { pattern: expect.anything() }],
  ])('el correo %s con el patrón de la aplicación da %j', (valor, esperado) => {
    expect(errores(Validators.pattern(Constantes.REGEX_EMAIL), valor)).toEqual(esperado);
  });
});

describe('ServicioValidaciones: fechas de grupo', () => {
  afterEach(() => vi.useRealTimers());

  // Angular runs the group validator while constructing the FormGroup, so the child's errors can
  // be read at once without touching the control.
  function grupoFecha(valor: unknown, requerido = false) {
    const grupo = new FormGroup(
      { fecha: new FormControl(valor) },
      { validators: validaciones.validarFecha15dias('fecha', requerido) },
    );
    return grupo;
  }

  // The dates are functions because this table is built before the test body freezes the clock;
  // calling diaLocal here would use the real day. With the clock at noon, the limit is noon
  // fifteen days earlier, and text that cannot be read as a date gets no error.
  it.each<[string, () => string, object | null]>([
    ['hace 16 días', () => diaLocal(-16), { fechaNoValida: true }],
    [
      'hace 15 días (a las 12:00, más tarde que las 00:00 UTC de ese día)',
      () => diaLocal(-15),
      { fechaNoValida: true },
    ],
    ['hace 14 días', () => diaLocal(-14), null],
    ['hoy', () => diaLocal(0), null],
    ['mañana', () => diaLocal(1), null],
    ['un texto que no es fecha', () => 'no-es-fecha', null],
  ])('validarFecha15dias con %s', (_caso, valor, esperado) => {
    vi.useFakeTimers({ now: new Date('2026-03-10T12:00:00') });
    const grupo = grupoFecha(valor());
    expect(grupo.get('fecha')!.errors).toEqual(esperado);
    expect(grupo.errors).toBeNull();
  });

  // These rows need the tests to run in UTC+1. The text 2026-02-23 means 00:00 UTC, which is 01:00
  // local. At 00:30 the limit is 00:30 local on that day, still before it, so the date passes; at
  // 01:30 the limit has gone past it.
  it.each<[string, string, object | null]>([
    // En UTC+1 el día de hace 15 días solo pasa antes de la 01:00 local.
    ['00:30', '2026-02-23', null],
    ['01:30', '2026-02-23', { fechaNoValida: true }],
  ])('el día justo de hace 15 días a las %s locales', (hora, dia, esperado) => {
    vi.useFakeTimers({ now: new Date(`2026-03-10T${hora}:00`) });
    expect(grupoFecha(dia).get('fecha')!.errors).toEqual(esperado);
  });

  // The required check compares with the empty string alone, so null is left unmarked even when
  // the date is required.
  it.each<[unknown, boolean, object | null]>([
    ['', true, { required: true }],
    ['', false, null],
    [null, true, null],
  ])('validarFecha15dias con %j y requerido %s da %j', (valor, requerido, esperado) => {
    expect(grupoFecha(valor, requerido).get('fecha')!.errors).toEqual(esperado);
  });

  // The control validates itself before the group does, so its own error is already there and the
  // required branch is skipped.
  it('validarFecha15dias no pisa el error que ya tiene el control', () => {
    const grupo = new FormGroup(
      { fecha: new FormControl('', { validators: () => ({ propio: true }) }) },
      { validators: validaciones.validarFecha15dias('fecha', true) },
    );
    expect(grupo.get('fecha')!.errors).toEqual({ propio: true });
  });

  it('validarFecha15dias no hace nada fuera de un grupo', () => {
    expect(validaciones.validarFecha15dias('fecha', true)(new FormControl(''))).toBeNull();
  });

  function grupoFin(fecha: unknown, sinFin: boolean, requerido = true) {
    return new FormGroup(
      { fin: new FormControl(fecha, { validators: Validators.required }), sinFin: new FormControl(sinFin) },
      { validators: validaciones.validarFechaFinalizacion('fin', 'sinFin', requerido) },
    );
  }

  // A ticked box clears the child's errors, including the one from Validators.required. Otherwise
  // the limit is today plus 30: from 10 March it is 9 April, so 29 days ahead (8 April) fails and
  // 31 days ahead passes.
  it.each<[string, () => unknown, boolean, boolean, object | null]>([
    ['casilla marcada y fecha vacía requerida', () => '', true, true, null],
    ['casilla marcada y fecha cercana', () => diaLocal(1), true, true, null],
    ['dentro de 31 días', () => diaLocal(31), false, true, null],
    ['mañana', () => diaLocal(1), false, true, { fechaInvalida: true }],
    ['dentro de 29 días', () => diaLocal(29), false, true, { fechaInvalida: true }],
    ['vacía y requerida (ya la marca required)', () => '', false, true, { required: true }],
  ])('validarFechaFinalizacion: %s', (_caso, fecha, sinFin, requerido, esperado) => {
    vi.useFakeTimers({ now: new Date('2026-03-10T12:00:00') });
    const grupo = grupoFin(fecha(), sinFin, requerido);
    expect(grupo.get('fin')!.errors).toEqual(esperado);
    expect(grupo.errors).toBeNull();
  });

  // Días de calendario locales: el resultado no depende de la hora ni del desfase con UTC.
  it.each<[string, number, object | null]>([
    ['2026-07-01T00:30:00', 30, null],
    ['2026-07-01T23:30:00', 30, null],
    ['2026-07-01T00:30:00', 29, { fechaInvalida: true }],
    ['2026-07-01T23:59:00', 29, { fechaInvalida: true }],
    ['2026-12-31T23:30:00', 30, null],
  ])('validarFechaFinalizacion a las %s: hoy + %i días da %j', (ahora, dias, esperado) => {
    // The clock must be frozen before diaLocal runs, so that both sides count from the same day.
    // Days are compared as YYYY-MM-DD text, whose alphabetical order is also date order: from 1
    // July, 2026-07-30 is below the limit 2026-07-31 and fails.
    vi.useFakeTimers({ now: new Date(ahora) });
    expect(grupoFin(diaLocal(dias), false).get('fin')!.errors).toEqual(esperado);
  });

  it('validarFechaFinalizacion marca required en una fecha vacía sin validador propio', () => {
    const grupo = new FormGroup(
      { fin: new FormControl(''), sinFin: new FormControl(false) },
      { validators: validaciones.validarFechaFinalizacion('fin', 'sinFin', true) },
    );
    expect(grupo.get('fin')!.errors).toEqual({ required: true });
    // Changing the box revalidates its parent group, which runs the validator again and clears the
    // error on the other control. The group then recalculates its status and becomes valid.
    grupo.get('sinFin')!.setValue(true);
    expect(grupo.get('fin')!.errors).toBeNull();
    expect(grupo.valid).toBe(true);
  });
});
