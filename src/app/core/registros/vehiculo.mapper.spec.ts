/*
 * Pins down how a raw back end vehicle becomes the application's record: vehicle class, cleaned
 * plate, dd/MM/yyyy dates, ITV exemption and the extension window of a temporary deregistration.
 * The tests start from a valid raw vehicle built by `crudo`, change a few fields and inspect what
 * `mapper.map` returns or throws. The clock is frozen at `AHORA` because ages and the extension
 * window depend on today. Structural faults and unreadable dates must end in `RespuestaIlegible`,
 * while an odd service code is tolerated.
 */
import { RespuestaIlegible } from '@app/core/utilidades/lectura-respuesta';
import { VehiculoMapper } from './vehiculo.mapper';

// Hoy, a mediodía en Madrid: 15 de junio de 2025.
const AHORA = new Date(2025, 5, 15, 12, 0, 0);

/** "YYYY-MM-DD" de hoy más n días (calendario local). */
function isoDentroDe(dias: number): string {
  // The Date constructor carries day overflow into other months: with 60 days, June 75 becomes
  // 2025-08-14. It starts from `AHORA` and not from the system clock because the test tables call
  // it while they are being built, before `beforeEach` freezes the time.
  const fecha = new Date(AHORA.getFullYear(), AHORA.getMonth(), AHORA.getDate() + dias);
  return [fecha.getFullYear(), fecha.getMonth() + 1, fecha.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

/**
 * Builds fresh objects on each call, which matters because the mapper modifies the groups it
 * receives.
 */
function crudo(cambios: Record<string, any> = {}): any {
  const base = {
    datosGenerales: {
      matricula: '1234 BCD',
      bastidor: 'VF1AAAAA555555555',
      fechaMatriculacion: '2011-12-15',
      fechaPrimeraMatriculacion: '',
      tipo: { codigo: '40', descripcion: 'TURISMO' },
      servicio: { codigo: 'B00', descripcion: 'PARTICULAR' },
      marca: { descripcion: 'SEAT', modelo: 'IBIZA' },
    },
    datosTecnicos: { tipoVarianteVersion: 'A/B/C' },
    itvVehiculo: {
      fechaItv: '2024-03-01',
      estadoItv: 'FAVORABLE',
      fechaCaducidadItv: '2026-03-01',
      kilometros: '120000',
    },
    seguroVehiculo: { compania: 'MUTUA', fechaInicioSeguro: '2025-01-01', fechaFinSeguro: '2026-01-01' },
    indicadores: { bajaTemporal: false, bajaSustraccion: false },
    bajasTemporalVehiculo: null,
    mensajeError: '',
  };
  // Three groups are merged field by field; the others, such as `seguroVehiculo`, are replaced
  // whole. The merge is one level deep, so a new `tipo` loses its description. Passing null for a
  // merged group just restores the base one, so the missing-group tests must override the result
  // of this function instead.
  return {
    ...base,
    ...cambios,
    datosGenerales: { ...base.datosGenerales, ...(cambios['datosGenerales'] ?? {}) },
    itvVehiculo: { ...base.itvVehiculo, ...(cambios['itvVehiculo'] ?? {}) },
    indicadores: { ...base.indicadores, ...(cambios['indicadores'] ?? {}) },
  };
}

describe('VehiculoMapper', () => {
  const mapper = new VehiculoMapper();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(AHORA);
  });
  // Restores the real clock so the frozen date does not leak out of a test.
  afterEach(() => vi.useRealTimers());

  // The rows sit on the edges of the code ranges: 0F is still a lorry and 0G already a van, while
  // 1B falls to `especial` between 1A and 1F. Matching is exact, so `a00` and ` 40` are not
  // recognised. The %j in the title quotes the code, which keeps blanks and the empty string
  // visible.
  it.each([
    ['A00', 'vmp'],
    ['A01', 'vmp'],
    ['B00', 'vmp'],
    ['00', 'camion'],
    ['0F', 'camion'],
    ['1A', 'camion'],
    ['1F', 'camion'],
    ['1B', 'especial'],
    ['0G', 'furgoneta'],
    ['24', 'furgoneta'],
    ['25', 'coche'],
    ['36', 'autobus'],
    ['40', 'coche'],
    ['54', 'motocicleta'],
    ['82', 'tractor'],
    ['92', 'ciclomotor'],
    ['7K', 'especial'],
    ['R0', 'remolque'],
    ['RH', 'remolque'],
    ['SF', 'remolque'],
    ['RG', 'especial'],
    ['SG', 'especial'],
    ['a00', 'especial'],
    [' 40', 'especial'],
    ['', 'especial'],
  ])('código de tipo %j da la clase %s', (codigo, clase) => {
    const vehiculo = mapper.map(crudo({ datosGenerales: { tipo: { codigo } } }));
    expect(vehiculo.datosGenerales.tipoVehiculo).toBe(clase);
  });

  it('deja la matrícula sin blancos y escribe las fechas como dd/MM/yyyy', () => {
    const vehiculo = mapper.map(crudo({ datosGenerales: { matricula: '  12 34\tBCD ' } }));
    // Inner blanks and the tab go too, not just those at the ends.
    expect(vehiculo.datosGenerales.matricula).toBe('1234BCD');
    expect(vehiculo.datosGenerales.fechaMatriculacion).toBe('15/12/2011');
    expect(vehiculo.datosGenerales.fechaPrimeraMatriculacion).toBeNull();
    expect(vehiculo.itvVehiculo).toMatchObject({ fechaItv: '01/03/2024', fechaCaducidadItv: '01/03/2026' });
    expect(vehiculo.seguroVehiculo).toMatchObject({ fechaInicioSeguro: '01/01/2025', fechaFinSeguro: '01/01/2026' });
    // The flag is written as false, not left undefined, when no exemption applies.
    expect(vehiculo.indicadores.exentoITV).toBe(false);
  });

  it('conserva el vacío del seguro, pasa la ITV vacía a null y "//" a null', () => {
    // An empty date is treated differently by group: ITV turns it into null, whereas insurance
    // keeps null as null and empty text as empty text.
    const vehiculo = mapper.map(
      crudo({
        itvVehiculo: { fechaCaducidadItv: '' },
        seguroVehiculo: { compania: '', fechaInicioSeguro: null, fechaFinSeguro: '' },
        datosTecnicos: { tipoVarianteVersion: '//' },
      }),
    );
    expect(vehiculo.itvVehiculo.fechaCaducidadItv).toBeNull();
    expect(vehiculo.seguroVehiculo).toEqual({ compania: '', fechaInicioSeguro: null, fechaFinSeguro: '' });
    expect(vehiculo.datosTecnicos.tipoVarianteVersion).toBeNull();
  });

  it('cambia los grupos de la respuesta en su sitio y da un registro nuevo', () => {
    const entrada = crudo();
    const vehiculo = mapper.map(entrada);
    expect(vehiculo).not.toBe(entrada);
    // The groups are the very objects of the input, now rewritten. Mapping the same input twice
    // would therefore meet dates already in dd/MM/yyyy, a form the mapper rejects.
    expect(vehiculo.datosGenerales).toBe(entrada.datosGenerales);
  });

  describe('exención de ITV', () => {
    // Two routes lead to exemption here. A moped with service B22 needs a registration date but no
    // minimum age; an H plate or a B22 car needs 60 years, reached on the anniversary itself
    // (1965-06-15 counts today). The first registration date wins when present: 1964 exempts the
    // car re-registered in 2020. Age alone is not enough for an ordinary car.
    const casos: [string, Record<string, any>, boolean][] = [
      [
        'ciclomotor de servicio b22 (con blancos) matriculado el año pasado',
        { datosGenerales: { tipo: { codigo: '90' }, servicio: { codigo: ' b22 ' }, fechaMatriculacion: '2024-05-01' } },
        true,
      ],
      [
        'histórico con 59 años',
        { datosGenerales: { matricula: 'H1234BCD', fechaPrimeraMatriculacion: '1966-06-16' } },
        false,
      ],
      [
        'histórico que cumple 60 años hoy',
        { datosGenerales: { matricula: 'H1234BCD', fechaPrimeraMatriculacion: '1965-06-15' } },
        true,
      ],
      [
        'histórico con 61 años',
        { datosGenerales: { matricula: 'H1234BCD', fechaPrimeraMatriculacion: '1964-01-10' } },
        true,
      ],
      [
        'coche de servicio B22 con 61 años (por la primera matriculación)',
        {
          datosGenerales: {
            servicio: { codigo: 'B22' },
            fechaMatriculacion: '2020-01-01',
            fechaPrimeraMatriculacion: '1964-01-10',
          },
        },
        true,
      ],
      [
        'coche de servicio B22 con 30 años',
        { datosGenerales: { servicio: { codigo: 'B22' }, fechaMatriculacion: '1995-01-10' } },
        false,
      ],
      ['coche corriente con 61 años', { datosGenerales: { fechaMatriculacion: '1964-01-10' } }, false],
      [
        'ciclomotor B22 sin fechas de matriculación',
        { datosGenerales: { tipo: { codigo: '90' }, servicio: { codigo: 'B22' }, fechaMatriculacion: '' } },
        false,
      ],
    ];

    it.each(casos)('%s', (_caso, cambios, exento) => {
      const vehiculo = mapper.map(crudo(cambios));
      expect(vehiculo.indicadores.exentoITV).toBe(exento);
      if (exento) {
        // A computed exemption discards the dates and kilometres that came with the vehicle.
        expect(vehiculo.itvVehiculo).toEqual({ estadoItv: 'EXENTO' });
      } else {
        expect(vehiculo.itvVehiculo).toMatchObject({
          estadoItv: 'FAVORABLE',
          fechaItv: '01/03/2024',
          kilometros: '120000',
        });
      }
    });

    it('"EXENTO" del back end: exento y con las fechas de ITV formateadas', () => {
      const vehiculo = mapper.map(crudo({ itvVehiculo: { estadoItv: 'EXENTO' } }));
      expect(vehiculo.indicadores.exentoITV).toBe(true);
      // When the back end itself says EXENTO, the ITV details are kept, unlike in the computed
      // case.
      expect(vehiculo.itvVehiculo).toEqual({
        estadoItv: 'EXENTO',
        fechaItv: '01/03/2024',
        fechaCaducidadItv: '01/03/2026',
        kilometros: '120000',
      });
    });
  });

  describe('plazo de prórroga de la baja temporal', () => {
    // The defaults describe a plain temporary deregistration of type T; the tests override the
    // flags or the type to leave that case.
    const conBaja = (fechaFin: string, indicadores: Record<string, boolean> = {}, codigoTipoBaja = 'T') =>
      mapper.map(
        crudo({
          indicadores: { bajaTemporal: true, ...indicadores },
          bajasTemporalVehiculo: { codigoTipoBaja, fechaInicio: '2025-01-01', fechaFin },
        }),
      ).bajasTemporalVehiculo;

    // The window opens 60 days before the end and closes when the end day arrives. Ending in 60
    // days gives today as first day, so it is open; 61 gives tomorrow, still closed; 0 gives a
    // first day 60 days ago, but it is already over.
    it.each([
      [70, isoDentroDe(10), false],
      [61, isoDentroDe(1), false],
      [60, isoDentroDe(0), true],
      [30, isoDentroDe(-30), true],
      [1, isoDentroDe(-59), true],
      [0, isoDentroDe(-60), false],
    ])('fin dentro de %i días: primer día %s, prorrogable %s', (dias, inicio, prorrogable) => {
      expect(conBaja(isoDentroDe(dias))).toMatchObject({ fechaInicioProrroga: inicio, isProrrogable: prorrogable });
    });

    it('sin fecha de fin: no prorrogable y sin primer día', () => {
      const baja = conBaja('');
      expect(baja?.isProrrogable).toBe(false);
      // The key itself must be missing; one holding undefined would fail this check.
      expect(baja).not.toHaveProperty('fechaInicioProrroga');
    });

    it('con baja por sustracción o de otro tipo no se calcula nada', () => {
      // Either condition alone stops the calculation, so even the false flag is not written.
      for (const baja of [conBaja(isoDentroDe(30), { bajaSustraccion: true }), conBaja(isoDentroDe(30), {}, 'D')]) {
        expect(baja).not.toHaveProperty('fechaInicioProrroga');
        expect(baja).not.toHaveProperty('isProrrogable');
      }
    });
  });

  it.each([
    ['sin datosGenerales', { datosGenerales: null }],
    ['sin datosTecnicos', { datosTecnicos: undefined }],
    ['sin itvVehiculo', { itvVehiculo: null }],
    ['sin indicadores', { indicadores: null }],
    ['con el tipo en un texto', { datosGenerales: { ...crudo().datosGenerales, tipo: '40' } }],
    ['con la matrícula numérica', { datosGenerales: { ...crudo().datosGenerales, matricula: 1234 } }],
  ])('falla %s con su propio error', (_caso, cambios) => {
    // The override happens after `crudo` has merged, so null and undefined groups really reach the
    // mapper.
    expect(() => mapper.map({ ...crudo(), ...cambios })).toThrow(RespuestaIlegible);
  });

  // The list holds a valid vehicle, so it checks that an array is refused although it is also an
  // object.
  it.each<[string, unknown]>([
    ['null', null],
    ['un texto', '1234BCD'],
    ['una lista', [crudo()]],
  ])('un vehículo que es %s: su propio error', (_caso, entrada) => {
    expect(() => mapper.map(entrada)).toThrow(RespuestaIlegible);
  });

  // 30 February must fail and not roll over into March, as a plain Date constructor would do.
  it.each([
    ['ilegible', { datosGenerales: { fechaMatriculacion: '15/12/2011' } }],
    ['imposible', { itvVehiculo: { fechaCaducidadItv: '2025-02-30' } }],
    ['numérica', { itvVehiculo: { fechaItv: 20240301 } }],
  ])('falla con una fecha %s, con su propio error', (_caso, cambios) => {
    expect(() => mapper.map(crudo(cambios))).toThrow(RespuestaIlegible);
  });

  it.each<[string, unknown]>([
    ['número', 22],
    ['objeto', { valor: 'B22' }],
    ['null', null],
  ])('un código de servicio que es %s cuenta como ningún servicio', (_caso, codigo) => {
    // The numeric 90 is not converted to text, so it yields `especial` and not a moped. It does
    // not throw, unlike a `tipo` that is itself a string.
    const vehiculo = mapper.map(crudo({ datosGenerales: { servicio: { codigo }, tipo: { codigo: 90 } } }));
    expect(vehiculo.datosGenerales.tipoVehiculo).toBe('especial');
    expect(vehiculo.indicadores.exentoITV).toBe(false);
  });
});
