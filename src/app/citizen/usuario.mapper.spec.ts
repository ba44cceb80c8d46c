/*
 * Checks the mapping from the raw citizen record to the one the application reads, with the clock
 * fixed so that ages and day counts stay the same from run to run. Each test takes a complete
 * valid record from crudo, changes the fields it is about and compares what mapFrom gives back.
 * The real VehiculoMapper runs inside, so the vehicle cases depend on its rules too. Cases that
 * must fail or drop a vehicle replace the console method with a spy and also check that personal
 * data stays out of the message.
 */
import { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { UsuarioMapper } from './usuario.mapper';

// 15 de junio de 2025 a mediodía, hora de Madrid.
const AHORA = new Date(2025, 5, 15, 12, 0, 0);

/**
 * Moves AHORA by whole calendar days and writes it as YYYY-MM-DD; the Date constructor carries
 * negative days into earlier months, so -89 gives 2025-03-18 and -91 gives 2025-03-16.
 */
function isoDentroDe(dias: number): string {
  const fecha = new Date(AHORA.getFullYear(), AHORA.getMonth(), AHORA.getDate() + dias);
  return [fecha.getFullYear(), fecha.getMonth() + 1, fecha.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
}

const DOMICILIO_MADRID: DomicilioDto = {
  cTipoVia: 'CALLE',
  nombreVia: 'Mayor',
  numeroVia: '1',
  portal: '2',
  planta: '1',
  codPostal: '28001',
  desMunicipio: 'Madrid',
  desProvincia: 'Madrid',
  desLocalidad: '',
};

/**
 * Without mensajeError the key is absent, which differs from an empty string: the mapper keeps a
 * vehicle only when the field is exactly ''. A null matricula leaves out the whole datosGenerales
 * group.
 */
function vehiculoCrudo(matricula: string | null, mensajeError?: string): any {
  return {
    datosGenerales: matricula === null ? undefined : { matricula, tipo: { codigo: '40' }, fechaMatriculacion: '' },
    datosTecnicos: {},
    itvVehiculo: {},
    indicadores: {},
    ...(mensajeError === undefined ? {} : { mensajeError }),
  };
}

/**
 * Builds a new record on every call, with its own domicilio, so no test sees another's changes.
 * cambios is spread last and replaces whole fields; a key given as undefined also wins, which is
 * how a required field is removed.
 */
function crudo(cambios: Record<string, any> = {}): any {
  return {
    doi: '12345678Z',
    nombre: 'ANA',
    apellido1: 'GARCIA',
    apellido2: 'LOPEZ',
    sexo: 'M',
    fechaNacimiento: '1990-06-15',
    puntos: ' 8 ',
    telefono: '',
    email: '',
    hash: 'h1',
    domicilio: { ...DOMICILIO_MADRID },
    vehiculos: [],
    fotografia: 'FOTO',
    restricciones: [],
    tramites: [{ codigo: 'B  ', fecha: '2020-01-01' }],
    listaPermisos: [],
    perdidaVigencia: false,
    suspension: false,
    accesoClavePermisos: true,
    activarVerificacionIso: false,
    activarIdentificacionQr: true,
    ...cambios,
  };
}

describe('UsuarioMapper', () => {
  const mapper = new UsuarioMapper();

  // The mapper reads the current time for the age and for the 90-day window, so without a fixed
  // clock these expectations would expire.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(AHORA);
  });
  afterEach(() => vi.useRealTimers());

  // The first character decides: a digit gives NIF, anything else NIE.
  it.each([
    ['12345678Z', 'NIF'],
    ['X1234567L', 'NIE'],
    ['Y1234567X', 'NIE'],
    ['Z7654321A', 'NIE'],
  ])('el documento %s es %s', (doi, tipo) => {
    expect(mapper.mapFrom(crudo({ doi }))?.tipoDocumento).toBe(tipo);
  });

  // On the birthday itself the year already counts (2025 - 1990 = 35); one day before it, one is
  // subtracted (34). Someone born today is 0.
  it.each([
    ['1990-06-15', 35],
    ['1990-06-16', 34],
    ['2000-02-29', 25],
    ['2025-06-15', 0],
  ])('nacido el %s tiene %i años', (fechaNacimiento, edad) => {
    expect(mapper.mapFrom(crudo({ fechaNacimiento }))?.edad).toBe(edad);
  });

  it('recorta los puntos, reescribe el nacimiento y deja el registro de entrada intacto', () => {
    const entrada = crudo();
    // Copied before mapping, so that a write by the mapper on its input would show up in the
    // comparison below.
    const copia = structuredClone(entrada);
    const ciudadano = mapper.mapFrom(entrada)!;
    expect(ciudadano).toMatchObject({ puntos: '8', fechaNacimiento: '15-06-1990', tramites: [{ codigo: 'B  ' }] });
    expect(entrada).toEqual(copia);
    // An empty birth date is valid input and becomes null, unlike an unreadable one, which makes
    // the whole mapping fail.
    expect(mapper.mapFrom(crudo({ fechaNacimiento: '' }))?.fechaNacimiento).toBeNull();
    expect(mapper.mapTo(ciudadano)).toEqual(ciudadano);
    expect(mapper.mapTo(ciudadano)).not.toBe(ciudadano);
  });

  describe('dirección como un solo texto', () => {
    // The number ends in ". " and every extra begins with a blank, hence the two spaces after
    // "1.". With a number and no extras the text ends in a blank instead of a full stop, so " -"
    // is added before the postcode. The hectometro value is not among the extras and does not
    // appear.
    it.each([
      [
        'el ejemplo con número, portal, planta y código postal',
        {},
        'CALLE Mayor, 1.  Portal 2. Planta 1. 28001 - Madrid (Madrid) ',
      ],
      [
        'sin número, añadidos ni código postal',
        { numeroVia: '', portal: null, planta: undefined, codPostal: '' },
        'CALLE Mayor. Madrid (Madrid) ',
      ],
      [
        'localidad igual al municipio salvo mayúsculas',
        { desLocalidad: 'MADRID' },
        'CALLE Mayor, 1.  Portal 2. Planta 1. 28001 - Madrid (Madrid) ',
      ],
      [
        'localidad distinta del municipio',
        { desLocalidad: 'Aravaca', portal: '', planta: '' },
        'CALLE Mayor, 1.  - 28001 - Aravaca - Madrid (Madrid) ',
      ],
      [
        'todos los añadidos, kilómetro incluido',
        {
          numeroVia: '',
          portal: '',
          planta: '',
          bloque: 'A',
          escalera: 'B',
          puerta: 'C',
          kilometro: '7',
          hectometro: '3',
        },
        'CALLE Mayor. Bloque A. Escalera B. Puerta C. Km 7. 28001 - Madrid (Madrid) ',
      ],
      [
        'provincia sin lugar',
        { desMunicipio: '', numeroVia: '', portal: '', planta: '', codPostal: '' },
        'CALLE Mayor. Madrid',
      ],
    ])('%s', (_caso, cambios, texto) => {
      expect(mapper.mapFrom(crudo({ domicilio: { ...DOMICILIO_MADRID, ...cambios } }))?.direccionCompleto).toBe(texto);
    });

    it('con el servicio de traducción, las etiquetas traducidas', () => {
      const traducido = new UsuarioMapper({ instant: (clave: string) => `<${clave.split('.').pop()}>` } as any);
      expect(traducido.mapFrom(crudo())?.direccionCompleto).toBe(
        'CALLE Mayor, 1.  <portal> 2. <planta> 1. 28001 - Madrid (Madrid) ',
      );
    });
  });

  describe('permiso', () => {
    const clase = (tipoPermiso: string, fechaInicio: string, fechaFin: string, caducado = false) => ({
      tipoPermiso,
      fechaInicio,
      fechaFin,
      caducado,
      restricciones: [],
    });

    // An empty list skips the class calculations entirely, so both keys are absent rather than
    // false.
    it('sin clases: vencimiento null y sin estado de caducado ni de autorización temporal', () => {
      const ciudadano = mapper.mapFrom(crudo())!;
      expect(ciudadano.fechaPermisoVencimiento).toBeNull();
      expect(ciudadano).not.toHaveProperty('permisoCaducado');
      expect(ciudadano).not.toHaveProperty('autorizacionTemporal');
    });

    // The latest end is picked from the ISO texts, where text order is date order, before the
    // classes are rewritten; as dd.MM.yy that comparison would no longer work.
    it('vencimiento del fin más tardío y fechas de las clases como dd.MM.yy', () => {
      const ciudadano = mapper.mapFrom(
        crudo({
          listaPermisos: [
            clase('AM', '2025-11-06', '2030-01-01'),
            clase('B', '2010-01-01', '2035-07-09'),
            clase('C', '', '2031-01-01'),
          ],
        }),
      )!;
      expect(ciudadano.fechaPermisoVencimiento).toBe('09-07-2035');
      expect(ciudadano.listaPermisos!.map(({ fechaInicio, fechaFin }) => [fechaInicio, fechaFin])).toEqual([
        ['06.11.25', '01.01.30'],
        ['01.01.10', '09.07.35'],
        [null, '01.01.31'],
      ]);
    });

    // One class still in force is enough for the permit not to count as expired.
    it.each([
      [[true, false], false],
      [[true, true], true],
    ])('clases caducadas %j: permisoCaducado %s', (caducadas, resultado) => {
      const listaPermisos = caducadas.map((caducado, i) => clase(`C${i}`, '2010-01-01', '2030-01-01', caducado));
      expect(mapper.mapFrom(crudo({ listaPermisos }))?.permisoCaducado).toBe(resultado);
    });

    // All classes must have begun less than 90 days ago and the photograph must be empty. The
    // first case has no photograph, so its false comes from the 91-day class alone.
    it.each([
      ['una de hace 89 días y otra de hace 91', [-89, -91], '', false],
      ['las dos de hace 10 días y sin fotografía', [-10, -10], '', true],
      ['las dos de hace 10 días con fotografía', [-10, -10], 'FOTO', false],
    ])('autorización temporal con %s', (_caso, dias, fotografia, resultado) => {
      const listaPermisos = dias.map((d, i) => clase(`C${i}`, isoDentroDe(d), '2035-01-01'));
      expect(mapper.mapFrom(crudo({ listaPermisos, fotografia }))?.autorizacionTemporal).toBe(resultado);
    });
  });

  // 3333CCC drops out because its mensajeError is absent, not empty. The blank in "1111 AAA" is
  // removed by the vehicle mapper, after the filter.
  it('solo quedan los vehículos con matrícula y mensajeError vacío, mapeados y en su orden', () => {
    const ciudadano = mapper.mapFrom(
      crudo({
        vehiculos: [
          vehiculoCrudo('1111 AAA', ''),
          vehiculoCrudo('2222BBB', 'Sin datos'),
          vehiculoCrudo('', ''),
          vehiculoCrudo(null, ''),
          vehiculoCrudo('3333CCC'),
          vehiculoCrudo('4444DDD', ''),
        ],
      }),
    )!;
    expect(ciudadano.vehiculos!.map((v) => v.datosGenerales.matricula)).toEqual(['1111AAA', '4444DDD']);
    expect(ciudadano.vehiculos![0].datosGenerales.tipoVehiculo).toBe('coche');
  });

  // These vehicles have a plate and an empty mensajeError, so they pass the filter and fail later,
  // inside the vehicle mapper.
  it.each<[string, unknown]>([
    ['sin sus grupos', { datosGenerales: { matricula: 'X1' }, mensajeError: '' }],
    ['con una fecha ilegible', { ...vehiculoCrudo('5555EEE', ''), itvVehiculo: { fechaItv: 'ayer' } }],
    [
      'con el tipo en un texto',
      { ...vehiculoCrudo('6666FFF', ''), datosGenerales: { matricula: '6666FFF', tipo: '40' } },
    ],
  ])('un vehículo %s se deja fuera; el ciudadano y sus otros vehículos se mapean', (_caso, malo) => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ciudadano = mapper.mapFrom(crudo({ vehiculos: [vehiculoCrudo('1111AAA', ''), malo] }));

    expect(ciudadano?.doi).toBe('12345678Z');
    expect(ciudadano?.vehiculos?.map((v) => v.datosGenerales.matricula)).toEqual(['1111AAA']);
    expect(aviso).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(aviso.mock.calls)).not.toMatch(/12345678Z|5555EEE|6666FFF/);
    aviso.mockRestore();
  });

  it('con la marca de 24 horas, is24h; sin ella, ausente', () => {
    expect(mapper.mapFrom(crudo(), true)?.is24h).toBe(true);
    expect(mapper.mapFrom(crudo())).not.toHaveProperty('is24h');
  });

  // Each change makes the mapping throw; mapFrom catches it, logs a summary and returns undefined,
  // so callers get no exception.
  it.each([
    ['sin doi', { doi: undefined }],
    ['sin puntos', { puntos: undefined }],
    ['sin domicilio', { domicilio: null }],
    ['con localidad sin municipio', { domicilio: { desLocalidad: 'Aravaca' } }],
    ['con una fecha ilegible', { fechaNacimiento: '15/06/1990' }],
    ['que no es un registro', null],
  ])('no da nada %s y lo escribe en consola sin datos personales', (_caso, cambios) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // null goes in directly because crudo(null) would spread nothing and give a valid record.
    expect(mapper.mapFrom(cambios === null ? null : crudo(cambios))).toBeUndefined();
    expect(error).toHaveBeenCalledWith('[Usuario Mapper] - Error Mapeando usuario ', expect.any(String));
    expect(JSON.stringify(error.mock.calls)).not.toContain('12345678Z');
    error.mockRestore();
  });
});
