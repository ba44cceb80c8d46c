/*
 * Checks how a vehicle record becomes the lines and alert keys of the permit. One complete record
 * is the base; the hiding cases spread overrides onto copies of its two sections, so each differs
 * from it in one field and the shared constant stays as it is. The functions under test depend on
 * their arguments alone, so no Angular set-up is needed.
 */
import { fechaPermiso, filasPermiso, rellenaAlertas } from './permiso-circulacion-verificado';

/**
 * Gives all nineteen lines a value. Seats are numbers and the other technical data text, so both
 * kinds of input go through the conversion to text.
 */
const COMPLETO = {
  datosGenerales: {
    matricula: '1234 BCD',
    fechaMatriculacion: '2015-03-20',
    apellidosRazonSocial: 'GARCIA LOPEZ',
    nombre: 'ANA',
    marca: { descripcion: 'SEAT', modelo: 'IBIZA' },
    servicioDestina: 'PARTICULAR',
    bastidor: 'VSSZZZ6JZ107919AB',
  },
  datosTecnicos: {
    tipoVarianteVersion: '6J//',
    masaMaxima: '1650',
    mma: '1650',
    mmc: '1200',
    numeroHomologacion: 'e9*2007/46*0001*05',
    cilindrada: '1598.0',
    potenciaMaxima: '81.0',
    combustible: 'GASOLINA',
    relacionPotenciaPeso: '0.07',
    numeroPlazasSentado: 5,
    numeroPlazasDePie: 0,
  },
};

describe('filas del permiso de circulación verificado', () => {
  it('todas las líneas en su orden: fecha "dd/MM/yyyy", el combustible en P.3 y 0 plazas como "0"', () => {
    // toEqual also checks the order. The 0 standing places must survive: the filter runs after the
    // conversion, and '0' isn't the empty text.
    expect(filasPermiso(COMPLETO)).toEqual([
      { codigo: 'a', valor: '1234 BCD' },
      { codigo: 'b', valor: '20/03/2015' },
      { codigo: 'c11', valor: 'GARCIA LOPEZ' },
      { codigo: 'c12', valor: 'ANA' },
      { codigo: 'd1', valor: 'SEAT' },
      { codigo: 'd2', valor: '6J//' },
      { codigo: 'd3', valor: 'IBIZA' },
      { codigo: 'd4', valor: 'PARTICULAR' },
      { codigo: 'e', valor: 'VSSZZZ6JZ107919AB' },
      { codigo: 'f1', valor: '1650' },
      { codigo: 'f2', valor: '1650' },
      { codigo: 'g', valor: '1200' },
      { codigo: 'k', valor: 'e9*2007/46*0001*05' },
      { codigo: 'p1', valor: '1598.0' },
      { codigo: 'p2', valor: '81.0' },
      { codigo: 'p3', valor: 'GASOLINA' },
      { codigo: 'q', valor: '0.07' },
      { codigo: 's1', valor: '5' },
      { codigo: 's2', valor: '0' },
    ]);
  });

  // Each row overrides the general data, then the technical data, and names the code that must
  // vanish. '31-02-2015' fits the day-first pattern, but Date.UTC rolls it over to 3 March; the
  // day read back is 3, not 31, so the date becomes empty.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['"//" oculta D.2', {}, { tipoVarianteVersion: '//' }, 'd2'],
    ['homologación vacía oculta K', {}, { numeroHomologacion: '' }, 'k'],
    ['sin plazas sentadas no hay S.1', {}, { numeroPlazasSentado: undefined }, 's1'],
    ['sin fecha no hay B', { fechaMatriculacion: undefined }, {}, 'b'],
    ['una fecha ilegible tampoco', { fechaMatriculacion: '31-02-2015' }, {}, 'b'],
  ])('%s', (_caso, generales, tecnicos, oculta) => {
    const filas = filasPermiso({
      datosGenerales: { ...COMPLETO.datosGenerales, ...generales },
      datosTecnicos: { ...COMPLETO.datosTecnicos, ...tecnicos },
    });
    expect(filas.map((f) => f.codigo)).not.toContain(oculta);
    // Nineteen lines less the hidden one, so an override that also dropped a neighbour would fail.
    expect(filas).toHaveLength(18);
  });

  // The time and offset after the date are matched but not used, so the day stays 20. Month 13
  // rolls over to January 2016, whose index 0 differs from 12.
  it.each([
    ['2015-03-20', '20/03/2015'],
    ['2015-03-20T00:00:00+01:00', '20/03/2015'],
    ['20-03-2015', '20/03/2015'],
    ['20/03/2015', '20/03/2015'],
    ['2015-13-01', ''],
    ['', ''],
    [null, ''],
  ])('fecha %j como %j', (valor, esperada) => {
    expect(fechaPermiso(valor)).toBe(esperada);
  });

  it('un registro sin datos no da líneas', () => {
    expect(filasPermiso({})).toEqual([]);
  });
});

describe('alertas del permiso de circulación verificado', () => {
  // The result follows ALERTAS_PERMISO, not the key order of the input, and 'true' or 1 fail the
  // strict comparison with true.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    [
      'robado y embargado: la sustracción antes que el embargo',
      { embargo: true, bajaSustraccion: true },
      ['vehiculo.notificacion.bajasustraccion.descripcion', 'vehiculo.notificacion.embargo.descripcion'],
    ],
    [
      'las cuatro en su orden',
      { embargo: true, precinto: true, bajaTemporal: true, bajaSustraccion: true },
      [
        'vehiculo.notificacion.bajasustraccion.descripcion',
        'vehiculo.notificacion.bajatemporal.descripcion',
        'vehiculo.notificacion.precinto.descripcion',
        'vehiculo.notificacion.embargo.descripcion',
      ],
    ],
    ['ninguna cierta', { embargo: false, precinto: false }, []],
    ['un indicador en texto no cuenta', { embargo: 'true', precinto: 1 }, []],
    ['sin indicadores', undefined, []],
  ])('%s', (_caso, indicadores, claves) => {
    expect(rellenaAlertas(indicadores)).toEqual(claves);
  });
});
