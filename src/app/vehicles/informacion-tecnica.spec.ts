/*
 * Checks how a technical data response becomes display text and how that text is grouped into the
 * sections of the page. The first block covers the mapper: units, cut texts, reforms, and which
 * malformed input throws and which is merely left blank. The second passes mapped data to
 * `construirSecciones` and checks section order, titles and the rows that disappear when empty.
 * Both start from one valid response, `base`, and change only the fields that matter to the case.
 */
import { RespuestaIlegible } from '@app/core/utilidades/lectura-respuesta';
import { InformacionTecnicaDto } from './informacion-tecnica.dto';
import { InformacionTecnicaMapper, conUnidad, mapEmisiones, potenciaFiscal } from './informacion-tecnica.mapper';
import { construirSecciones, seccionesDesdeRespuesta } from './secciones-informacion-tecnica';

/**
 * A readable response on its own: the two cut texts and the list of reforms must be present, or
 * the mapper throws. `cambios` is spread last, so it overrides any default, even with an invalid
 * value.
 */
const base = (cambios: Partial<InformacionTecnicaDto> = {}): InformacionTecnicaDto => ({
  marca: 'SEAT',
  denominacionComercial: 'LEON',
  tara: '1250',
  nAsientos: 5,
  nCilindros: '4',
  cilindrada: '1598',
  potenciaFiscal: '11.39',
  potenciaReal: '85',
  tipoCombustible: 'GASOLINA',
  emisionesCo2: '128',
  opcionesIncluidas: 'LLANTAS 16 --- CODIGO 44',
  observaciones: 'SIN OBSERVACIONES --- REF 12',
  reformas: [],
  codigoError: 'E1',
  mensajeError: 'x',
  ...cambios,
});

const mapper = new InformacionTecnicaMapper();
/**
 * Follows the whole path from response to rows, keeping only the non-empty ones of a section and
 * shortening their titles. Gives undefined if the section does not exist.
 */
const filas = (info: InformacionTecnicaDto, id: string) =>
  construirSecciones(mapper.mapFrom(info))
    .find((s) => s.id === id)
    ?.datos.filter((f) => f.datos !== '')
    .map((f) => [f.titulo.replace('vehiculo-informacion-tecnica.', ''), f.datos]);

describe('InformacionTecnicaMapper', () => {
  // "1480.9" keeps only its leading digits, 1480, and is then grouped as "1.480 KG". The fiscal
  // power 1234.5678 is rounded to three decimals, 1234.568, and shown as "1.234,568 CV". The text
  // "0" is empty only for emissions; `conUnidad` drops the number 0 but would turn that text into
  // "0 G/Km".
  it.each([
    [conUnidad('1480.9', 'KG'), '1.480 KG'],
    [conUnidad(1250000, 'KG'), '1.250.000 KG'],
    [conUnidad(0, 'KG'), ''],
    [conUnidad('', 'MM'), ''],
    [conUnidad(undefined, 'MM'), ''],
    [potenciaFiscal('11.39'), '11,39 CV'],
    [potenciaFiscal(1234.5678), '1.234,568 CV'],
    [potenciaFiscal('12'), '12 CV'],
    [potenciaFiscal(0), ''],
    [mapEmisiones('0'), ''],
    [mapEmisiones('128'), '128 G/Km'],
  ])('%s → %s', (obtenido, esperado) => {
    expect(obtenido).toBe(esperado);
  });

  it('corta en " ---", quita los campos de error y deja las reformas en dd/MM/yyyy sin código ni estación', () => {
    const r = mapper.mapFrom(
      base({
        opcionesIncluidas: 'SIN CORTE',
        reformas: [
          { fecha: '2022-04-05', codigoMotivo: '2.1', observacion: 'Enganche', codigo: 'X1', estacion: '5001' },
        ],
      }),
    );
    expect(r.observaciones).toBe('SIN OBSERVACIONES');
    expect(r.opcionesIncluidas).toBe('SIN CORTE');
    // The error fields are taken out before the rest is spread into the result, so the keys
    // themselves must be missing.
    expect(r).not.toHaveProperty('codigoError');
    expect(r).not.toHaveProperty('mensajeError');
    expect(r.reformas).toEqual([{ fecha: '05/04/2022', codigoMotivo: '2.1', observacion: 'Enganche' }]);
    expect(r.nAsientos).toBe('5');
  });

  // The first four cases fail because the response is not a record; the others are records whose
  // cut texts or list of reforms have the wrong type. All end in the same error class, so callers
  // can recognise an unreadable response.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['un texto', 'SEAT'],
    ['una lista', [base()]],
    ['observaciones que no son texto', base({ observaciones: 3 as unknown as string })],
    ['opciones que no son texto', base({ opcionesIncluidas: null as unknown as string })],
    ['reformas que no son lista', base({ reformas: null as unknown as [] })],
    ['reformas en un objeto', base({ reformas: {} as unknown as [] })],
  ])('una respuesta ilegible (%s) da su propio error', (_caso, respuesta) => {
    expect(() => mapper.mapFrom(respuesta as InformacionTecnicaDto)).toThrow(RespuestaIlegible);
  });

  // "ayer" does not match the ISO date pattern and throws inside the reading of that element,
  // which costs the list only that reform. An empty date would be accepted instead and mapped to
  // an empty text.
  it.each<[string, unknown]>([
    ['fecha ilegible', { fecha: 'ayer', codigoMotivo: '9' }],
    ['null', null],
    ['un texto', '2022-04-05'],
  ])('una reforma ilegible (%s) se deja fuera y el resto de la ficha se lee', (_caso, mala) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reformas = [mala, { fecha: '2022-04-05', codigoMotivo: '2.1', observacion: 'Enganche' }] as unknown as [];

    expect(mapper.mapFrom(base({ reformas })).reformas).toEqual([
      { fecha: '05/04/2022', codigoMotivo: '2.1', observacion: 'Enganche' },
    ]);
    vi.restoreAllMocks();
  });

  // The mapper first spreads the raw response and then overwrites these fields with checked
  // values. A displayed field that it forgot to overwrite would let the raw value through, so a
  // new one belongs in this list too.
  const CAMPOS_MOSTRADOS = [
    'marca',
    'denominacionComercial',
    'tara',
    'mma',
    'nNeumaticos',
    'tipoNeumaticos',
    'tipoNeumaticos2',
    'nAsientos',
    'clase',
    'altura',
    'anchura',
    'longitud',
    'marcaMotor',
    'tipoMotor',
    'nCilindros',
    'cilindrada',
    'potenciaFiscal',
    'potenciaReal',
    'tipoCombustible',
    'emisionesCo2',
    'emisionesCo',
    'nivelEmisiones',
    'categoriaElectrica',
    'categoriaHomologacion',
  ] as const;

  // `{ toString: false }` makes `String(value)` throw a TypeError, so this case also fails if a
  // value is converted before its type is checked.
  it.each<[string, unknown]>([
    ['un objeto sin toString', { toString: false }],
    ['una lista', []],
    ['un objeto', { valor: '128' }],
    ['un booleano', true],
  ])('con %s en cada campo mostrado: la ficha sale vacía, sin textos de objeto', (_caso, hostil) => {
    // The two texts and the list stay valid because a wrong type there throws instead of leaving a
    // blank.
    const respuesta: Record<string, unknown> = { opcionesIncluidas: '', observaciones: '', reformas: [] };
    for (const campo of CAMPOS_MOSTRADOS) respuesta[campo] = hostil;
    const mapeado = mapper.mapFrom(respuesta as unknown as InformacionTecnicaDto);

    for (const campo of CAMPOS_MOSTRADOS) {
      // Blank may be undefined or an empty text depending on the field, and `??` treats both
      // alike. The field name goes in the pair so that a failure says which one broke.
      expect([campo, mapeado[campo] ?? '']).toEqual([campo, '']);
    }
    expect(seccionesDesdeRespuesta(respuesta)).toEqual([]);
  });

  it('una reforma con motivo u observación que no son texto los deja vacíos', () => {
    const reformas = [{ fecha: '2022-04-05', codigoMotivo: { toString: false }, observacion: ['x'] }];
    const secciones = seccionesDesdeRespuesta(base({ reformas: reformas as unknown as [] }));
    // The date is still read, and the reform keeps its three rows, with the last two empty.
    expect(secciones.find((s) => s.id === 'reformas')?.datos.map((f) => f.datos)).toEqual(['05/04/2022', '', '']);
  });

  it('mapTo no está implementado', () => {
    expect(() => mapper.mapTo()).toThrow('No implementado');
  });
});

describe('construirSecciones', () => {
  it('sin reformas: ninguna sección de reformas; el orden de las secciones', () => {
    const ids = construirSecciones(mapper.mapFrom(base())).map((s) => s.id);
    expect(ids).toEqual(['generales', 'carroceria', 'motor', 'consumo-emisiones', 'otros']);
  });

  // Only the first reform carries the title and the id "reformas"; later ones have an empty id, so
  // that id cannot be used to find them or tell them apart.
  it('tres reformas: la primera con título, dos sin título detrás, antes de consumo y emisiones', () => {
    const reformas = ['2020-01-01', '2021-02-02', '2022-03-03'].map((fecha) => ({ fecha, codigoMotivo: 'M' }));
    const secciones = construirSecciones(mapper.mapFrom(base({ reformas })));
    expect(secciones.map((s) => [s.id, s.titulo ?? null])).toEqual([
      ['generales', 'vehiculo-informacion-tecnica.detalles-generales.titulo'],
      ['carroceria', 'vehiculo-informacion-tecnica.carroceria.titulo'],
      ['motor', 'vehiculo-informacion-tecnica.motor.titulo'],
      ['reformas', 'vehiculo-informacion-tecnica.reformas.titulo'],
      ['', null],
      ['', null],
      ['consumo-emisiones', 'vehiculo-informacion-tecnica.consumo-emisiones.titulo'],
      ['otros', 'vehiculo-informacion-tecnica.otros.titulo'],
    ]);
  });

  // An empty date is not an error, so the first reform survives the mapper, but its section has no
  // data and is dropped along with the title. The title does not pass to the second reform.
  it('una primera reforma vacía se va con su título y su id; las demás siguen sin título', () => {
    const secciones = construirSecciones(
      mapper.mapFrom(base({ reformas: [{ fecha: '', codigoMotivo: '', observacion: '' }, { fecha: '2021-02-02' }] })),
    );
    expect(secciones.some((s) => s.id === 'reformas')).toBe(false);
    expect(secciones.filter((s) => s.id === '').map((s) => s.titulo)).toEqual([undefined]);
  });

  // A numeric 0 counts as no value for tara, so its row goes, while the seats are converted with
  // `String` and show "0". Both tyre types share one title and stay as separate rows.
  it('filas: tara 0 fuera, asientos 0 dentro, dos tipos de neumático, medidas, cilindros y potencia', () => {
    const info = base({
      tara: 0,
      nAsientos: 0,
      tipoNeumaticos: 'A',
      tipoNeumaticos2: 'B',
      altura: 1480,
      longitud: '1598',
    });
    expect(filas(info, 'generales')).toEqual([
      ['detalles-generales.marca', 'SEAT'],
      ['detalles-generales.denominacion-comercial', 'LEON'],
    ]);
    expect(filas(info, 'carroceria')).toEqual([
      ['carroceria.tipo-de-neumaticos', 'A'],
      ['carroceria.tipo-de-neumaticos', 'B'],
      ['carroceria.numero-de-asientos', '0'],
      ['carroceria.altura-total', '1.480 MM'],
      ['carroceria.longitud-total', '1.598 MM'],
    ]);
    expect(filas(info, 'motor')).toEqual([
      ['motor.numero-de-cilindros', '4 / 1.598 CM3'],
      ['motor.potencia', '11,39 CV / 85 KW'],
    ]);
    // Without a cylinder count the displacement stands alone, with no leading separator.
    expect(filas(base({ nCilindros: '' }), 'motor')?.[0]).toEqual(['motor.numero-de-cilindros', '1.598 CM3']);
  });

  // The fuel is cleared too, since `base` provides one and it would keep the section alive. The
  // CO2 text "0" must map to empty, or a "0 G/Km" row would do the same.
  it('sin ningún dato de consumo (CO2 "0") no hay sección de consumo y emisiones', () => {
    const info = base({
      tipoCombustible: '',
      emisionesCo2: '0',
      emisionesCo: '',
      nivelEmisiones: '',
      categoriaElectrica: '',
    });
    expect(construirSecciones(mapper.mapFrom(info)).some((s) => s.id === 'consumo-emisiones')).toBe(false);
  });
});
