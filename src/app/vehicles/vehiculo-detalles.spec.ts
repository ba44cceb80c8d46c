/*
 * Checks the pieces of the vehicle detail without rendering anything. The first suite covers the
 * header: page dots, their size class, the environmental badge path and the visual object joining
 * them. The second runs the card mapper over test vehicles with groups overridden, looking at
 * which cards exist, in what order and with what text.
 */
import { calculaSize } from './componentes/dots-parametrizables/dots-parametrizables.component';
import { vehiculoPrueba } from './soporte-pruebas-vehiculos';
import { cilindradaSinDecimales, VehiculoDetallesMapper } from './vehiculo-detalles.mapper';
import { asignarBullets, construirVehiculoVisual, genrarRutaGalletaAmbiental } from './visual-vehiculo';

/**
 * Knows two lower-case keys and returns any other key unchanged, so a category looked up in upper
 * case would show its raw key in the result.
 */
const traducir = {
  instant: (clave: string) =>
    ({ 'vehiculo.fuente-energia.phev': 'Híbrido enchufable', 'vehiculo.fuente-energia.bev': 'Batería' })[clave] ??
    clave,
};

describe('cabecera del detalle', () => {
  // The dots stop at 10 while the position is scaled: for 12 of 25, 12 × 10 / 25 = 4.8 and dot 4
  // is lit; for 24, 9.6 gives dot 9. An index of -1 (not found) stays -1, so no dot is lit.
  it.each([
    [12, 25, 10, 4],
    [24, 25, 10, 9],
    [0, 1, 1, 0],
    [2, 3, 3, 2],
    [-1, 5, 5, -1],
  ])('puntos: índice %i de %i → %i puntos, el %i encendido', (indice, longitud, puntos, actual) => {
    expect(asignarBullets(indice, longitud)).toEqual({ numerodeBullets: puntos, indiceBullet: actual });
  });

  // The rows fix the edges between classes: 4 is still "peque" and 5 is "mediano", 8 is still
  // "mediano" and 9 is "grande".
  it.each([
    [1, 'individual'],
    [3, 'peque'],
    [4, 'peque'],
    [5, 'mediano'],
    [7, 'mediano'],
    [8, 'mediano'],
    [9, 'grande'],
    [10, 'grande'],
  ])('%i puntos: fila "%s"', (total, clase) => {
    expect(calculaSize(total)).toBe(clase);
  });

  // "SIN", an empty value and undefined all mean no badge and give an empty path; the others end
  // up in lower case in the file name.
  it.each([
    ['SIN', ''],
    ['', ''],
    [undefined, ''],
    ['ECO', 'assets/img/detalle-vehiculo/medioambiente-grande-eco.png'],
    ['C', 'assets/img/detalle-vehiculo/medioambiente-grande-c.png'],
  ])('distintivo %s → %s', (distintivo, ruta) => {
    expect(genrarRutaGalletaAmbiental(distintivo)).toBe(ruta);
  });

  it('matrícula con blancos, imagen de la clase y la acción del distintivo', () => {
    const pulsado = vi.fn();
    const vmp = vehiculoPrueba('M1234AB', { generales: { tipoVehiculo: 'vmp', dAmbiental: 'ECO' } });
    const visual = construirVehiculoVisual(vmp, 3, 1, pulsado);
    expect(visual).toMatchObject({
      matricula: 'M 1234 AB',
      distintivo: 'eco',
      urlVehiculo: 'assets/img/detalle-vehiculo/detalle-vmp.png',
      totalPuntos: 3,
      PuntoActual: 1,
    });
    // Called once in total, so building the visual object does not fire the action by itself.
    visual.MedioAmbientalEvento();
    expect(pulsado).toHaveBeenCalledOnce();
  });
});

describe('tarjetas de datos del detalle', () => {
  const mapper = new VehiculoDetallesMapper(traducir);
  // Reduces a card to title and data pairs; a card with null or absent data counts as empty.
  const filas = (tarjeta: { cardData?: { titulo: string; datos: unknown }[] | null }) =>
    (tarjeta.cardData ?? []).map((fila) => [fila.titulo, fila.datos]);

  it('cuatro tarjetas: generales, ITV, seguro y titular, en orden', () => {
    const tarjetas = mapper.mapFrom(vehiculoPrueba('1234BCD'));
    // Each card is recognised by the title of its first row.
    expect(tarjetas.map((t) => t.cardData![0].titulo)).toEqual([
      'vehiculo.modelo.titulo',
      'vehiculo.itv.titulo',
      'vehiculo.seguro.titulo',
      'vehiculo.titular.titulo',
    ]);
    expect(filas(tarjetas[0]).slice(0, 3)).toEqual([
      ['vehiculo.modelo.titulo', 'SEAT IBIZA'],
      ['vehiculo.carburante.titulo', 'GASOLINA'],
      ['vehiculo.cilindrada.titulo', '1598'],
    ]);
  });

  it('ITV exenta sin fechas: la tarjeta de ITV con la sola fila "EXENTO"', () => {
    const vehiculo = vehiculoPrueba('1234BCD', {
      resto: { itvVehiculo: { estadoItv: 'EXENTO', fechaItv: null, fechaCaducidadItv: null } },
    });
    const itv = mapper.mapFrom(vehiculo)[1];
    // The mapper still emits the rows without data, so the filter drops them before comparing.
    // Kilometres are gone too, because `resto` replaces the whole group.
    expect(filas(itv).filter(([, datos]) => datos)).toEqual([['vehiculo.itv.titulo', 'EXENTO']]);
  });

  // Both optional cards disappear in each case, and the holder card moves up to second place.
  it.each([
    ['sin grupo de seguro', { seguroVehiculo: null }],
    ['con compañía vacía', { seguroVehiculo: { compania: '', fechaFinSeguro: '' } }],
  ])('no hay tarjeta de seguro %s; sin estado de ITV tampoco la de ITV', (_caso, resto) => {
    const vehiculo = vehiculoPrueba('1234BCD', { resto: { ...resto, itvVehiculo: { estadoItv: '' } } });
    expect(mapper.mapFrom(vehiculo).map((t) => t.cardData![0].titulo)).toEqual([
      'vehiculo.modelo.titulo',
      'vehiculo.titular.titulo',
    ]);
  });

  it.each([
    ['1598.00', '1598'],
    ['1968', '1968'],
    ['', ''],
    [undefined, ''],
  ])('cilindrada %s → "%s"', (cilindrada, esperada) => {
    expect(cilindradaSinDecimales(cilindrada)).toBe(esperada);
  });

  it.each([
    ['GASOLINA', 'PHEV', 'GASOLINA - HÍBRIDO ENCHUFABLE (PHEV)'],
    [undefined, 'BEV', 'BATERÍA (BEV)'],
    ['gasóleo', '', 'GASÓLEO'],
    [undefined, undefined, ''],
  ])('energía: %s y %s → %s', (combustible, categoriaElectrica, texto) => {
    // Replacing the whole technical group removes the default "GASOLINA", so undefined in a row
    // really means a vehicle without fuel.
    const vehiculo = vehiculoPrueba('1234BCD', { resto: { datosTecnicos: { combustible, categoriaElectrica } } });
    expect(mapper.obtenerFuenteEnergia(vehiculo)).toBe(texto);
  });
});
