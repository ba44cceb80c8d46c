/*
 * Checks how vehicles become home-page cards, and how screen width sets the slides per view. Small
 * factories supply the vehicles and spies stand in for the page's actions, so a test can run a
 * card's callback directly and see what it asked for.
 */
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { configuracionDiapositivas, construirCarrusel, TITULO_SIN_VEHICULOS } from './carrusel-vehiculos';

const vehiculo = (matricula: string, extra: Partial<VehiculoDto> = {}): VehiculoDto =>
  ({
    datosGenerales: { matricula, tipoVehiculo: 'moto', marca: { descripcion: 'HONDA', modelo: 'CB' } },
    ...extra,
  }) as VehiculoDto;
const vehiculos = (n: number) => Array.from({ length: n }, (_v, i) => vehiculo(`${1000 + i}BCD`));

describe('carrusel de vehículos de inicio', () => {
  const acciones = () => ({ tieneAvisos: vi.fn(() => false), alPulsarVehiculo: vi.fn(), alPulsarVerMas: vi.fn() });

  // No vehicles still give one card, the placeholder. Five is the last count without "see more";
  // the sixth vehicle turns it on and gets no card of its own.
  it.each([
    [0, 1, false],
    [5, 5, false],
    [6, 5, true],
  ])('%i vehículos: %i tarjetas, ver más %s', (n, tarjetas, verMas) => {
    const carrusel = construirCarrusel(vehiculos(n), acciones());
    expect([carrusel.cartas.length, carrusel.verMas.granCarrusel]).toEqual([tarjetas, verMas]);
  });

  it('sin vehículos, la tarjeta "sin vehículos" que no hace nada', () => {
    const guia = acciones();
    const [carta] = construirCarrusel([], guia).cartas;
    expect(carta).toMatchObject({ titulo: TITULO_SIN_VEHICULOS, alertas: false, descripcion: '', tipoVehiculo: '' });
    carta.callback();
    expect(guia.alPulsarVehiculo).not.toHaveBeenCalled();
  });

  it('una tarjeta: matrícula con formato, avisos del vehículo, y abre su matrícula; ver más abre la lista', () => {
    const guia = acciones();
    guia.tieneAvisos.mockImplementation(() => true);
    // Six vehicles, one over the limit, so the "see more" callback is a live one. The marked
    // vehicle goes first because the sixth is cut off.
    const lista = [vehiculo('1234BCD', { recibido: true }), ...vehiculos(5)];
    const { cartas, verMas } = construirCarrusel(lista, guia);
    expect(cartas[0]).toMatchObject({
      titulo: '1234 BCD',
      alertas: true,
      descripcion: 'HONDA CB',
      url: 'assets/img/carrusel-vehiculos/carrusel-activo-moto.svg',
      tipoVehiculo: 'moto',
      recibido: true,
    });
    // Solo se miran los avisos de los vehículos que se enseñan.
    expect(guia.tieneAvisos).toHaveBeenCalledTimes(5);
    cartas[0].callback();
    verMas.callback();
    // The callback passes the raw plate, not the spaced title, since the plate identifies the
    // vehicle.
    expect(guia.alPulsarVehiculo).toHaveBeenCalledWith('1234BCD');
    expect(guia.alPulsarVerMas).toHaveBeenCalledOnce();
  });

  // The two widths sit on either side of the strict comparison: 359 keeps two cards, 360 is the
  // first to get 2.3.
  it.each([
    [359, 2],
    [360, 2.3],
  ])('ancho %i px: %f tarjetas por vista', (ancho, porVista) => {
    expect(configuracionDiapositivas(ancho).slidesPerView).toBe(porVista);
  });
});
