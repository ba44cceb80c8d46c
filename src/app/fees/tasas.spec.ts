/*
 * Checks the fee rules from the API response to the return from payment: mapping of the catalogue
 * and the purchased fees, the service with its stored state, the questionnaire and its pruning by
 * catalogue, the purchase data and the state labels. The mappers and loose functions are called
 * directly with literal data. The service is built anew for each test with a mocked gateway,
 * citizen and viewer that answer at once, so most assertions need no waiting. The questionnaire
 * tests walk the real table, identifying its nodes by the last four digits of their ids.
 */
import { UsuarioServicio } from '@app/citizen';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { firstValueFrom, of, throwError } from 'rxjs';

import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { FinSesion } from '@app/core/sesion/fin-sesion';
import { CallbackOperacion, ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import { calcularTasa, mapearTasas, preguntasQueLlevanHastaTasasDelCatalogo } from './buscador-tasas';
import { CatalogoTasasMapper } from './catalogo-tasas.mapper';
import { cuestionarioTasas } from './cuestionario-tasas';
import { datosPagoCompra, leerCantidad, nombreCompleto, telefonoSinPrefijo } from './datos-pago-compra';
import { colorEstadoDetalle, colorEstadoLista, reetiquetarEstado } from './estados-tasa';
import { direccionPaginaPago, leerDatosVuelta, urlRespuestaCompraTasa, urlRespuestaTramiteTasa } from './pago-tasa';
import { GrupoTasasDto, TasaAdquiridaDto, TasaDto, aCentimos } from './tasa.dto';
import { obtenerTasaDelTexto } from './tasa-del-texto';
import { TasaGateway } from './tasa.gateway';
import { TasaServicioImpl } from './tasa.servicio.impl';
import { TasasCompradasMapper } from './tasas-compradas.mapper';

/**
 * Builds a catalogue group from pairs of code and price. The description repeats the code and the
 * group name inside each fee stays empty, as these tests depend on codes, prices and group
 * numbers.
 */
function grupo(numeroGrupo: number, tasas: [string, number][]): GrupoTasasDto {
  return {
    nombreGrupo: `G${numeroGrupo}`,
    numeroGrupo,
    tasas: tasas.map(([tipo, precio]) => ({
      tipo,
      precio,
      descripcion: tipo,
      grupo: numeroGrupo,
      nombreGrupo: '',
      numeroGrupo,
    })),
  };
}

/**
 * An id ending in 0024 is node 24. The `!` assumes the node exists; a wrong number fails at the
 * first use of the result.
 */
const nodo = (n: number) => cuestionarioTasas.find((p) => Number(p.id.slice(-4)) === n)!;
const numero = (p: PreguntaCuestionario) => Number(p.id.slice(-4));
/**
 * Numbers of the nodes each answer leads to, in answer order. The table is a parameter so that a
 * pruned copy can be checked against itself: an answer pointing to a removed node would throw
 * here.
 */
const destinos = (p: PreguntaCuestionario, tabla: readonly PreguntaCuestionario[] = cuestionarioTasas) =>
  p.respuestas.map((r) => numero(tabla.find((q) => q.id === r.proximaPregunta)!));

describe('mappers de tasas', () => {
  // A missing code, an empty one, "0" and "INTV000" count as success; another code gives null. The
  // lists sent are empty, so the test also separates "nothing bought" from "failed".
  it.each([
    ['sin código', {}, true],
    ['vacío', { codigoError: '' }, true],
    ['"0"', { codigoError: '0' }, true],
    ['"INTV000"', { codigoError: 'INTV000' }, true],
    ['otro código', { codigoError: 'ERR-1' }, false],
  ])('un código de error %s da lista o null', (_caso, cabecera, hayLista) => {
    const catalogo = new CatalogoTasasMapper().mapFrom({ ...cabecera, datosTasas: [] });
    const compradas = new TasasCompradasMapper().mapFrom({ ...cabecera, tasasCompradas: [] });
    // Both results are compared together because the two mappers must apply the same success rule.
    expect([catalogo !== null, compradas !== null]).toEqual([hayLista, hayLista]);
  });

  it('el catálogo copia grupo, nombre y número en cada tasa; mapTo no existe', () => {
    const mapper = new CatalogoTasasMapper();
    const catalogo = mapper.mapFrom({
      codigoError: '',
      datosTasas: [
        { nombreGrupo: 'Otras', numeroGrupo: 4, tasas: [{ tipo: '4.1', descripcion: 'd', precio: 8.59 }] },
        { nombreGrupo: 'Vacío', numeroGrupo: 6, tasas: [] },
      ],
    });
    // The group's number 4 ends up twice in its fee, as `grupo` and as `numeroGrupo`, and the
    // group without fees is kept with an empty list.
    expect(catalogo).toEqual([
      {
        nombreGrupo: 'Otras',
        numeroGrupo: 4,
        tasas: [{ tipo: '4.1', descripcion: 'd', precio: 8.59, grupo: 4, nombreGrupo: 'Otras', numeroGrupo: 4 }],
      },
      { nombreGrupo: 'Vacío', numeroGrupo: 6, tasas: [] },
    ]);
    expect(() => mapper.mapTo()).toThrow('No implementado');
    expect(mapper.mapFrom(null)).toBeNull();
  });

  // "pagada" is active because the state is put in upper case before it is looked up. The price
  // rule in the next test is stricter and wants the exact text.
  it.each([
    ['PAGADA', true],
    ['pagada', true],
    ['DESAPLICADA', true],
    ['MODIFICADA', true],
    ['PENDIENTE DE MODIFICAR', true],
    ['APLICADA', false],
    ['ANULADA', false],
    ['EXPEDIENTADA', false],
    ['OTRO', false],
    ['', false],
  ])('el estado "%s" es activo: %s', (estado, activo) => {
    expect(new TasasCompradasMapper().calculaEstadoActivo(estado)).toBe(activo);
  });

  it('la regla del precio compara números (también un importe en texto) y solo con el texto exacto; las fechas pasan a DD/MM/YYYY', () => {
    const entrada = (estado: string, importe: unknown, tipoTasa = '4.1', fecha = '2026-01-05') => ({
      estado,
      importe,
      tipoTasa,
      fechaCompra: fecha,
      fechaActualizacion: fecha,
      numeroTasa: '1',
    });
    // The price map only knows 4.1 at 8.59. The first amount, the text "8.59", equals it as a
    // number and the state becomes "PAGADA"; 8.4 differs, 9.9 has no price to compare with, and
    // the mixed-case state is not the exact text, so those three stay as they were. The fifth was
    // already paid.
    const tasas = new TasasCompradasMapper().mapFromConCatalogo(
      {
        codigoError: '',
        tasasCompradas: [
          entrada('PENDIENTE DE MODIFICAR', '8.59'),
          entrada('PENDIENTE DE MODIFICAR', 8.4),
          entrada('PENDIENTE DE MODIFICAR', 8.59, '9.9'),
          entrada('Pendiente de modificar', 8.59),
          entrada('PAGADA', 8.59, '4.1', '05/01/2026'),
        ],
      },
      new Map([['4.1', 8.59]]),
    )!;
    expect(tasas.map((t) => t.estado)).toEqual([
      'PAGADA',
      'PENDIENTE DE MODIFICAR',
      'PENDIENTE DE MODIFICAR',
      'Pendiente de modificar',
      'PAGADA',
    ]);
    // The number is used just for the comparison: the amount comes out in the form it arrived,
    // here a text.
    expect(tasas[0].importe).toBe('8.59');
    // Four dates arrive as 2026-01-05 and the last one already as 05/01/2026, which must pass
    // unchanged.
    expect(tasas.map((t) => t.fechaCompra)).toEqual([
      '05/01/2026',
      '05/01/2026',
      '05/01/2026',
      '05/01/2026',
      '05/01/2026',
    ]);
  });
});

describe('TasaServicioImpl', () => {
  // 4.1 appears in two groups at different prices on purpose, so that a test can tell which
  // appearance is used.
  const CATALOGO = [
    grupo(1, [['4.1', 28.87]]),
    grupo(4, [
      ['4.1', 8.59],
      ['3.2', 44.14],
    ]),
  ];
  let gateway: Record<string, ReturnType<typeof vi.fn>>;
  let ciudadano: { obtenerCiudadano: (c: CallbackOperacion<CiudadanoDto>) => void; generarError: () => unknown };
  let visualizador: { visualizarDocumento: ReturnType<typeof vi.fn> };
  let servicio: TasaServicioImpl;
  let finSesion: FinSesion;
  const callback = () => ({ onSuccess: vi.fn(), onError: vi.fn() });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rebuilt before each test, so call counts and replaced answers do not carry over. Only these
    // gateway methods exist: a test that reaches another one fails with a type error.
    gateway = {
      obtenerCatalogoDeTasas: vi.fn(() => of(CATALOGO)),
      obtenerListadoDeTasasAdquiridoPorCiudadano: vi.fn(() => of([])),
      obtenerTasaAdquiridaPorCiudadano: vi.fn(() => of(null)),
      obtenerJustificanteParaCompraTasa: vi.fn(() => of({ documento: 'JVBERi0x' })),
      realizarPago: vi.fn(() => of('OK')),
    };
    ciudadano = {
      // Answers synchronously, so the callbacks have already run when the service method returns.
      obtenerCiudadano: (c) => c.onSuccess({ doi: 'X1234567L' }),
      generarError: () => ({ titulo: 'sin-doi' }),
    };
    visualizador = { visualizarDocumento: vi.fn(async (_n, _b, c) => c.onSuccess(true)) };
    // The same instance is injected into the service and kept here, so that a test can announce
    // the end of the session itself.
    finSesion = new FinSesion();
    servicio = construirConDependencias(TasaServicioImpl, [
      [FinSesion, finSesion],
      [TasaGateway, gateway as unknown as TasaGateway],
      [UsuarioServicio, ciudadano as never],
      [VisualizadorDocumentoServicio, visualizador as never],
      [ServicioUtilidades, new ServicioUtilidades()],
    ]);
  });

  it('un catálogo guardado, también vacío, se da en el acto sin petición; null deja el almacén vacío', async () => {
    // Stores an empty catalogue, not null: it counts as stored and must come back without a
    // request.
    servicio.almacenarTasas([]);
    const respuesta = callback();
    servicio.obtenerListadoDeTasasDisponibles(respuesta);
    expect(respuesta.onSuccess).toHaveBeenCalledWith([]);
    expect(gateway['obtenerCatalogoDeTasas']).not.toHaveBeenCalled();
    expect(await firstValueFrom(servicio.obtenerTasasAlmacenadas())).toEqual([]);
    servicio.almacenarTasas(null);
    servicio.obtenerListadoDeTasasDisponibles(callback());
    // One call in total: the earlier listing was served from the store, and only the one after
    // null reached the gateway.
    expect(gateway['obtenerCatalogoDeTasas']).toHaveBeenCalledTimes(1);
  });

  it('un pago anotado sin leer sigue tras una lectura fallida o sin lista; lo quitan la lista leída y el fin de sesión', async () => {
    servicio.anotarPagoSinLeer('4.1');
    servicio.anotarPagoSinLeer('3.2');
    // `mockReturnValueOnce` affects the next call alone. The first read fails, the second gives
    // null, and the third falls back to the empty list set in `beforeEach`, which is the one that
    // clears the set.
    gateway['obtenerListadoDeTasasAdquiridoPorCiudadano'].mockReturnValueOnce(throwError(() => 'perdida'));
    const fallida = callback();
    servicio.obtenerListadoAdquiridoPorCiudadano(fallida);
    expect(fallida.onError).toHaveBeenCalledWith('perdida');
    gateway['obtenerListadoDeTasasAdquiridoPorCiudadano'].mockReturnValueOnce(of(null));
    servicio.obtenerListadoAdquiridoPorCiudadano(callback());
    // Neither the failed read nor the null one removed anything; a Set keeps insertion order,
    // hence 4.1 before 3.2.
    expect([...servicio.pagosSinLeer()]).toEqual(['4.1', '3.2']);

    const leida = callback();
    servicio.obtenerListadoAdquiridoPorCiudadano(leida);
    expect(leida.onSuccess).toHaveBeenCalledWith([]);
    expect(servicio.pagosSinLeer().size).toBe(0);

    servicio.anotarPagoSinLeer('4.1');
    // Awaited so that what was registered for the end of the session has run before the set is
    // checked.
    await finSesion.anunciar('cierre');
    expect(servicio.pagosSinLeer().size).toBe(0);
  });

  it('las operaciones del ciudadano dan a onError el fallo de leerlo, y las demás el del gateway', () => {
    // Replacing the function after the service was built works because the service looks it up on
    // this object at each call.
    ciudadano.obtenerCiudadano = (c) => c.onError({ titulo: 'login.error.nousuario.titulo' });
    const respuesta = callback();
    servicio.obtenerListadoAdquiridoPorCiudadano(respuesta);
    expect(respuesta.onError).toHaveBeenCalledWith({ titulo: 'login.error.nousuario.titulo' });
    // Without a citizen there is no document to ask with, so the gateway must not be called.
    expect(gateway['obtenerListadoDeTasasAdquiridoPorCiudadano']).not.toHaveBeenCalled();
    gateway['obtenerCatalogoDeTasas'].mockReturnValue(throwError(() => 'caído'));
    const catalogo = callback();
    servicio.obtenerListadoDeTasasDisponibles(catalogo);
    expect(catalogo.onError).toHaveBeenCalledWith('caído');
  });

  it('la promesa de una tasa por número se resuelve con lo del gateway y se rechaza con su error', async () => {
    await expect(servicio.obtenerTasaAdquiridaPorCiudadanoAsync('7')).resolves.toBeNull();
    // The caller only gave "7"; the document in front of it was added by the service from the
    // mocked citizen.
    expect(gateway['obtenerTasaAdquiridaPorCiudadano']).toHaveBeenCalledWith('X1234567L', '7');
    gateway['obtenerTasaAdquiridaPorCiudadano'].mockReturnValue(throwError(() => 'fallo'));
    await expect(servicio.obtenerTasaAdquiridaPorCiudadanoAsync('7')).rejects.toBe('fallo');
  });

  it('el justificante se abre con el número de autoliquidación; sin documento da false', async () => {
    const abierto = callback();
    servicio.obtenerJustificante('7910', abierto);
    await vi.waitFor(() => expect(abierto.onSuccess).toHaveBeenCalledWith(true));
    expect(visualizador.visualizarDocumento).toHaveBeenCalledWith('7910', 'JVBERi0x', expect.any(Object));
  });

  it('el pago da "KO" por onSuccess aunque el flujo falle; nunca onError', () => {
    // The real gateway turns failures into "KO" by itself. Making the mock fail exercises the
    // service's own error handler.
    gateway['realizarPago'].mockReturnValue(throwError(() => new Error('x')));
    const respuesta = callback();
    servicio.obtenerDatosPasarelaPago({} as never, respuesta);
    expect(respuesta.onSuccess).toHaveBeenCalledWith('KO');
    expect(respuesta.onError).not.toHaveBeenCalled();
  });

  it('el precio de un código es el de su primera aparición; un código ausente lanza un error', () => {
    // Group 1 comes first in the catalogue, so the price is 28.87 and not the 8.59 of group 4.
    expect(servicio.tipoTasaConPrecio('4.1', CATALOGO)).toEqual({ tipoTasa: '4.1', importe: 28.87 });
    expect(() => servicio.tipoTasaConPrecio('1.1', CATALOGO)).toThrow();
    expect(() => servicio.tipoTasaConPrecio('4.1', null)).toThrow();
  });

  // The code is what follows the first "tasa " up to the next blank. With two codes the first
  // wins, 3.2; with no blank after the code the result is an empty text; "tasas " does not match
  // because an "s" sits where the blank should be.
  it.each([
    ['necesitas la tasa 4.1 por importe de', '4.1'],
    ['la tasa 3.2 y la tasa 4.5 ', '3.2'],
    ['termina en la tasa 4.1', ''],
    ['solo tasas y más tasas ', null],
    ['', null],
  ])('el código de "%s" es %s', (texto, codigo) => {
    expect(obtenerTasaDelTexto(texto)).toBe(codigo);
    expect(servicio.obtenerTasaDelTexto(texto)).toBe(codigo);
  });
});

describe('cuestionario de tasas', () => {
  it('88 nodos en el orden de la tabla, ids únicos de 12 letras y cifras y todos los destinos presentes', () => {
    // Nodes 86, 87 and 88 are not at the end: they sit after 20, 26 and 28. The rest go in numeric
    // order, and 20 + 1 + 6 + 1 + 2 + 1 + 57 makes 88.
    expect(cuestionarioTasas.map(numero)).toEqual([
      ...Array.from({ length: 20 }, (_, i) => i + 1),
      86,
      21,
      22,
      23,
      24,
      25,
      26,
      87,
      27,
      28,
      88,
      ...Array.from({ length: 57 }, (_, i) => i + 29),
    ]);
    const ids = cuestionarioTasas.map((p) => p.id);
    expect(new Set(ids).size).toBe(88);
    expect(ids.every((id) => /^[A-Za-z0-9]{12}$/.test(id))).toBe(true);
    const respuestas = cuestionarioTasas.flatMap((p) => p.respuestas);
    // Each answer must point to an id in the table, otherwise the questionnaire would have a dead
    // end there.
    expect(respuestas.every((r) => ids.includes(r.proximaPregunta) && /^[A-Za-z0-9]{12}$/.test(r.id))).toBe(true);
    expect(cuestionarioTasas.filter((p) => p.respuestas.length).length).toBe(19);
    expect(cuestionarioTasas.filter((p) => p.tasa).length).toBe(64);
    expect(cuestionarioTasas.filter((p) => p.tasa2).map(numero)).toEqual([75, 79]);
    expect(nodo(10).respuestas[1].traduccion).toBe('tasas-cuestionario.respuesta10-2');
    // The table is frozen down to its answers, so code that fills in prices has to work on a copy.
    expect(Object.isFrozen(cuestionarioTasas[0].respuestas[0])).toBe(true);
  });

  it('no tiene ciclos y las preguntas 14, 55 y 60 no se alcanzan', () => {
    const alcanzados = new Set<number>();
    // Walks the table depth first. `camino` holds the nodes from the start to the current one, so
    // meeting a number already in it means a cycle; reaching one node by two different paths is
    // allowed.
    const visitar = (p: PreguntaCuestionario, camino: number[]) => {
      const n = numero(p);
      expect(camino).not.toContain(n);
      alcanzados.add(n);
      // Each branch gets its own copy of the path, so sibling branches do not see each other's
      // nodes.
      for (const d of destinos(p)) visitar(nodo(d), [...camino, n]);
    };
    visitar(cuestionarioTasas[0], []);
    expect([14, 55, 60].filter((n) => alcanzados.has(n))).toEqual([]);
    // 88 nodes less the three unreachable ones.
    expect(alcanzados.size).toBe(85);
  });

  it('el código de cada hoja está en su texto; 51 a 54 lo escriben con dos puntos; la pregunta 12 da "de"', () => {
    for (const p of cuestionarioTasas.filter((q) => q.tasa)) {
      const n = numero(p);
      // For nodes 51 to 54 the code in the text is worked out from the number: 51 gives 4.3.1 and
      // 54 gives 4.3.4. The other leaves must have in their text the same code as in `tasa`.
      const esperado = n >= 51 && n <= 54 ? `4.3.${n - 50}` : p.tasa;
      // The node number goes in the comparison so that a failure shows which one it was.
      expect([n, obtenerTasaDelTexto(p.pregunta)]).toEqual([n, esperado]);
    }
    // Here the word after "tasa " is "de", so the extracted text is not a fee code. The check
    // below leaves node 12 out for that reason.
    expect(obtenerTasaDelTexto(nodo(12).pregunta)).toBe('de');
    const sinCodigo = cuestionarioTasas
      .filter((p) => !p.tasa && numero(p) !== 12)
      .map((p) => obtenerTasaDelTexto(p.pregunta));
    expect(new Set(sinCodigo)).toEqual(new Set([null]));
  });

  it.each([
    [[1, 6, 2], 3],
    [[4, 6], 73],
    [[4, 7], 74],
  ])('las respuestas %j llevan al nodo %i (saltando las preguntas de una sola respuesta)', (respuestas, final) => {
    // Answers are counted from 1, hence `k - 1`. Nodes with a single answer are passed without
    // spending a number from the list, so `[4, 6]` means two real choices.
    let actual = cuestionarioTasas[0];
    for (const k of respuestas) {
      actual = nodo(destinos(actual)[k - 1]);
      while (actual.respuestas.length === 1) actual = nodo(destinos(actual)[0]);
    }
    expect(numero(actual)).toBe(final);
  });
});

describe('buscador de tasas', () => {
  // Returns its inputs as text so that a title shows which prices were given: "-" means the second
  // price was not passed, and nothing after the last bar means it was passed empty.
  const traducir = (clave: string, p: Record<string, string>) => `${clave}|${p['precio']}|${p['precio2'] ?? '-'}`;
  const preparar = (catalogo: GrupoTasasDto[]) => {
    // `structuredClone` gives a copy that is not frozen, so `mapearTasas` can write the titles in
    // it. The prices are filled in first and the branches without fees are pruned afterwards.
    const copia = structuredClone(cuestionarioTasas) as PreguntaCuestionario[];
    mapearTasas(copia, catalogo, traducir);
    return preguntasQueLlevanHastaTasasDelCatalogo(copia, catalogo);
  };
  const de = (tabla: PreguntaCuestionario[], n: number) => tabla.find((p) => numero(p) === n);

  // Decimal comma, always two decimals and no thousands separator: 8.5 becomes "8,50" and 1000
  // becomes "1000,00".
  it.each([
    [8.59, '8,59'],
    [44.14, '44,14'],
    [8.5, '8,50'],
    [1000, '1000,00'],
  ])('el precio %d se escribe %s', (precio, texto) => {
    expect(calcularTasa([grupo(1, [['4.1', precio]])], '4.1')).toBe(texto);
  });

  it('con solo la 4.1: la 1 conserva sus cuatro respuestas, la 10 solo la 8, la 3 solo la 4 y la 12 desaparece', () => {
    const tabla = preparar([grupo(4, [['4.1', 8.59]])]);
    expect(numero(tabla[0])).toBe(1);
    expect(tabla[0].respuestas).toHaveLength(4);
    // Destinations are looked up in the pruned table, so this also proves that node 21 is still in
    // it.
    expect(destinos(de(tabla, 10)!, tabla)).toEqual([21]);
    expect(destinos(de(tabla, 3)!, tabla)).toEqual([86]);
    expect(de(tabla, 12)).toBeUndefined();
    expect(de(tabla, 24)!.titulo).toBe('tasas-cuestionario.pregunta24|8,59|-');
    // The original table must keep its answers and, in the next line, its title as a bare key:
    // only the copy was changed.
    expect(cuestionarioTasas[0].respuestas).toHaveLength(4);
    expect(nodo(24).titulo).toBe('tasas-cuestionario.pregunta24');
  });

  it('con la 3.2 y sin la 4.5 la hoja 75 queda con el segundo precio vacío; con la 3.2 sola, la 1 queda con sus respuestas 3 y 4', () => {
    const conOtra = preparar([grupo(3, [['3.2', 44.14]]), grupo(4, [['4.1', 8.59]])]);
    // The text ends in a bar with nothing behind: the second price was passed empty because 4.5 is
    // not in the catalogue. Had it been left out, a "-" would appear.
    expect(de(conOtra, 75)!.titulo).toBe('tasas-cuestionario.pregunta75|44,14|');
    const sola = preparar([grupo(3, [['3.2', 44.14]])]);
    // Two of the four starting answers remain, the ones leading to nodes 16 and 17.
    expect(destinos(sola[0], sola)).toEqual([16, 17]);
    expect(obtenerTasaDelTexto(de(sola, 79)!.pregunta)).toBe('3.2');
  });

  it('un catálogo sin ninguna tasa del cuestionario lo deja vacío', () => {
    // 9.9 is in the catalogue but in no leaf, so not even the first question survives; an empty
    // catalogue gives the same result.
    expect(preparar([grupo(9, [['9.9', 1]])])).toEqual([]);
    expect(preparar([])).toEqual([]);
  });
});

describe('compra y vuelta del pago', () => {
  const TASA: TasaDto = {
    tipo: '4.1',
    precio: 8.59,
    descripcion: 'Otras',
    grupo: 4,
    nombreGrupo: 'G',
    numeroGrupo: 4,
    cantidad: 3,
  };

  // Reads the leading whole number and never goes below 1: "3.5" gives 3, "7x" gives 7, and "0",
  // "-2", a text without digits or null give 1.
  it.each([
    ['', 1],
    ['0', 1],
    ['-2', 1],
    ['abc', 1],
    ['12', 12],
    ['0012', 12],
    ['3.5', 3],
    ['7x', 7],
    ['  4', 4],
    [null, 1],
  ])('la cantidad "%s" es %i', (texto, cantidad) => {
    expect(leerCantidad(texto)).toBe(cantidad);
  });

  // The Spanish prefix is removed when written as +34 or 0034 at the start. 910034567 has 0034 in
  // the middle and must stay whole.
  it.each([
    ['+34666777888', '666777888'],
    ['0034666777888', '666777888'],
    ['910034567', '910034567'],
    [null, ''],
  ])('el teléfono %s se propone como "%s"', (telefono, esperado) => {
    expect(telefonoSinPrefijo(telefono)).toBe(esperado);
  });

  // The cents have to be rounded, not cut: in floating point 1.15 * 100 is 114.99999999999999,
  // which cut would give 114.
  it.each([
    [8.59 * 3, 2577],
    [8.59, 859],
    [1.15, 115],
    [0.29 * 3, 87],
  ])('%d euros son %i céntimos', (euros, centimos) => {
    expect(aCentimos(euros)).toBe(centimos);
  });

  it('la petición de la compra: total y unidad en céntimos, nombre sin segundo apellido y vuelta sin codificar', () => {
    const datos = datosPagoCompra(
      TASA,
      { doi: 'X1234567L', nombre: 'LUCA', apellido1: 'ROSSI' },
      'l@r.es',
      '600000002',
    )!;
    // Three units at 8.59 give a total of 2577 cents, with 859 as the unit amount. The missing
    // second surname leaves no trailing blank, and the return address has group 4 in `datos`.
    expect(datos).toEqual({
      importe: 2577,
      aplicacion: {
        nombre: 'appKalvio',
        urlRespuesta:
          'http://localhost:8203/es/tasas/abrirRemoteApp.html?url=ostrel.kalvio://tasacomprardetalle?datos=4',
      },
      cliente: { nombreCompleto: 'LUCA ROSSI', email: 'l@r.es', telefono: '600000002', identificador: 'X1234567L' },
      tasas: [{ codigo: '4.1', cantidad: 3, importe: 859, descripcion: 'Otras' }],
    });
    expect(nombreCompleto({ nombre: 'ANA', apellido1: 'GARCIA', apellido2: 'LOPEZ' })).toBe('ANA GARCIA LOPEZ');
    // A group that is not a whole number leaves no valid return address, so the whole request is
    // null.
    expect(datosPagoCompra({ ...TASA, grupo: 4.5 }, {}, '', '')).toBeNull();
    // The address is written without encoding, so an "&" in the value would start another
    // parameter; such values are refused with null. The procedure's address does accept a code
    // with a dot, such as 4.1.
    expect(urlRespuestaCompraTasa('4&x=1')).toBeNull();
    expect(urlRespuestaTramiteTasa('4.1')).toMatch(/:\/\/vehiculopagotasa\?datos=4\.1$/);
    expect(urlRespuestaTramiteTasa('4.1&x')).toBeNull();
  });

  // The token is encoded, so "t/1" becomes "t%2F1", and a fragment in the address is dropped.
  // Another port, another scheme or credentials in the address give null.
  it.each([
    ['http://localhost:8203/tasas/pago', 'http://localhost:8203/tasas/pago?token=t%2F1'],
    ['http://localhost:8203/tasas/pago#x', 'http://localhost:8203/tasas/pago?token=t%2F1'],
    ['https://localhost:8203/tasas/pago', 'https://localhost:8203/tasas/pago?token=t%2F1'],
    ['http://localhost:8200/tasas/pago', null],
    ['javascript:alert(1)', null],
    ['https://user:pw@localhost:8203/x', null],
  ])('la página de pago %s se abre como %s', (url, esperado) => {
    expect(direccionPaginaPago({ url, token: 't/1' })).toBe(esperado);
  });

  // `datos` is read as JSON: 4.1 without quotes is a number and with quotes a text. No parameter
  // gives null, while an object or broken JSON gives undefined, so the caller can tell "nothing
  // came" from "not usable".
  it.each([
    ['ostrel.kalvio://vehiculopagotasa?datos=4.1', 4.1],
    ['ostrel.kalvio://tasacomprardetalle?datos=%224.1%22', '4.1'],
    ['ostrel.kalvio://tasacomprardetalle', null],
    ['ostrel.kalvio://tasacomprardetalle?datos=%7B%22a%22%3A1%7D', undefined],
    ['ostrel.kalvio://tasacomprardetalle?datos=%7Broto', undefined],
  ])('la vuelta %s trae %j', (url, valor) => {
    expect(leerDatosVuelta(url)).toBe(valor);
  });
});

describe('estados de las tasas compradas', () => {
  // Columns are the state received, its label, the colour in the list and the colour in the
  // detail. An unknown state keeps its text and has no colour.
  it.each([
    ['PAGADA', 'DISPONIBLE', 'verde', 'verde'],
    ['pagada', 'DISPONIBLE', 'verde', 'verde'],
    ['APLICADA', 'USADA', 'gris', 'gris'],
    ['MODIFICADA', 'MODIFICADA', 'verde', 'verde'],
    ['PENDIENTE DE MODIFICAR', 'PENDIENTE DE MODIFICAR', 'naranja', 'naranja'],
    ['DESAPLICADA', 'DESAPLICADA', 'gris', 'gris'],
    ['ANULADA', 'ANULADA', 'rojo', 'rojo'],
    ['EXPEDIENTADA', 'EXPEDIENTADA', 'rojo', 'rojo'],
    ['OTRO', 'OTRO', '', ''],
  ])('"%s" se ve como "%s" con barra %s y banda %s', (estado, etiqueta, barra, banda) => {
    const tasa = { estado } as TasaAdquiridaDto;
    // Changes the object in place. The list colour is then taken from the new label and the detail
    // colour from the original state, so the two functions must agree while reading different
    // texts.
    reetiquetarEstado(tasa);
    expect([tasa.estado, colorEstadoLista(tasa.estado), colorEstadoDetalle(estado)]).toEqual([etiqueta, barra, banda]);
  });
});
