/*
 * Exercises the map page, the list and two card helpers without a real map or network. A fake map
 * records operations and marks, a fake service answers at once or holds requests back, and the
 * ordering code is the real one. The page cases call ionViewWillEnter and then await
 * ionViewDidEnter, because the map is created asynchronously and marks can be drawn only once it
 * exists. After that they tick rows by index and compare requests, marks and signals.
 */
import { LectorDePosicion } from '@app/backend/dispositivo/lector-de-posicion.adaptador';
import { GeolocalizacionRepositorio } from '@app/info/geolocalizacion.repositorio';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ChangeDetectorRef } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';

import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { GeolocalizacionServicio } from '../../geolocalizacion.servicio';
import { GeolocalizacionServicioImpl } from '../../geolocalizacion.servicio.impl';
import { ManejadorMapa, Mapa, OpcionesMarca } from '../../manejador-mapa';
import { PuntoDeInteres } from '../../punto-de-interes.dto';
import { GeolocalizacionListaComponent } from './geolocalizacion-lista.component';
import { direccionMapas, distanciaVisible } from './geolocalizacion-card.component';
import { GeolocalizacionPage, POSICION_POR_DEFECTO } from './geolocalizacion.page';

/** Mapa falso: apunta cada operación y guarda las marcas del grupo. */
class MapaFalso implements Mapa {
  operaciones: string[] = [];
  /**
   * The lados array keeps the size history of a mark, starting with its initial side, so a press
   * and a release read 34, 50, 34.
   */
  marcas: (OpcionesMarca & { lados: number[] })[] = [];
  fijarVista = vi.fn(() => void this.operaciones.push('vista'));
  anadirCapaTeselas = vi.fn(() => void this.operaciones.push('teselas'));
  crearGrupo = vi.fn(() => void this.operaciones.push('grupo'));
  /**
   * Dropping the old marks here means that a count taken later covers only what was drawn since
   * the last redraw.
   */
  vaciarGrupo = vi.fn(() => {
    this.operaciones.push('vaciar');
    this.marcas = [];
  });
  /**
   * The returned handle writes to the same object that marcas holds, so a resize made by the page
   * is visible to the test.
   */
  anadirMarca = vi.fn((opciones: OpcionesMarca) => {
    const marca = { ...opciones, lados: [opciones.lado] };
    this.marcas.push(marca);
    return { cambiarTamano: (lado: number) => void marca.lados.push(lado) };
  });
  anadirGrupoAlMapa = vi.fn();
  ajustarAlGrupo = vi.fn(() => void this.operaciones.push(`ajustar(${this.marcas.length})`));
  ajustarAPosicion = vi.fn();
  anadirControlZoom = vi.fn(() => void this.operaciones.push('zoom'));
  recalcularTamano = vi.fn();
  eliminar = vi.fn();
}

/**
 * Latitude grows by 0.001 per index from the default position and longitude stays equal to it, so
 * index order is also distance order: p0 lies at 40.44911, p1 at 40.45011.
 */
const puntos = (n: number, prefijo = 'p'): PuntoDeInteres[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefijo}${i}`,
    nombre: `${prefijo}${i}`,
    direccion: 'Calle',
    codigoPostal: '28001',
    municipio: 'Madrid',
    latitud: 40.44811 + (i + 1) * 0.001,
    longitud: -3.64005,
  }));

/**
 * Builds the page over the fakes. A type listed in respuestas is answered during the call itself;
 * any other type waits in pendientes until the test answers it by hand.
 */
function montar({ android = false, respuestas = {} as Record<string, unknown> } = {}) {
  const mapa = new MapaFalso();
  const peticiones: string[] = [];
  const pendientes: { tipo: string; onSuccess: (r: unknown) => void; onError: (e: unknown) => void }[] = [];
  // Only the ordering method of this instance is used, so its position reader and repository can
  // be empty objects.
  const real = construirConDependencias(GeolocalizacionServicioImpl, [
    [LectorDePosicion, {} as never],
    [GeolocalizacionRepositorio, {} as never],
  ]);
  const servicio = {
    obtenerPosicionActual: vi.fn(),
    obtenerPuntosDeInteres: vi.fn((tipo: string, callback: (typeof pendientes)[number]) => {
      peticiones.push(tipo);
      if (tipo in respuestas) {
        const respuesta = respuestas[tipo];
        // An Error stands for a failed request, and the page receives just its message text.
        if (respuesta instanceof Error) callback.onError(respuesta.message);
        else callback.onSuccess(respuesta);
      } else {
        pendientes.push({ ...callback, tipo });
      }
    }),
    ordenarPuntosDeInteres: real.ordenarPuntosDeInteres.bind(real),
  } as unknown as GeolocalizacionServicio;
  const carga = { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const cambios = { markForCheck: vi.fn() };
  const pagina = construirConDependencias(GeolocalizacionPage, [
    [NavController, { back: vi.fn() } as unknown as NavController],
    [GeolocalizacionServicio, servicio],
    [DialogoCarga, carga as unknown as DialogoCarga],
    [AlertaServicio, alerta as unknown as AlertaServicio],
    [Platform, { is: (p: string) => p === (android ? 'android' : 'ios') } as unknown as Platform],
    [ManejadorMapa, { crearMapa: async () => mapa } as ManejadorMapa],
    [ChangeDetectorRef, cambios],
  ]);
  // No template is rendered here, so the view child would stay undefined and crearMapa would
  // return without creating a map.
  pagina.contenedorMapa = { nativeElement: document.createElement('div') };
  return { pagina, mapa, peticiones, pendientes, carga, alerta, servicio, cambios };
}

/**
 * The filter is the row index in the type table: 0 JEFATURA, 1 CRC, 2 CATV, 3 AUTOESCUELA, 4 ITV.
 */
const marcar = (pagina: GeolocalizacionPage, filtro: number, activado = true) =>
  pagina.filtrarPuntosDeInteres({ filtro, activado });

describe('Mapa de oficinas y puntos de servicio', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('al entrar: vista, teselas, grupo y solo la marca del usuario en la posición por defecto', async () => {
    const { pagina, mapa } = montar();
    pagina.ionViewWillEnter();
    await pagina.ionViewDidEnter();
    // The 1 in ajustar(1) is the number of marks in the group at that moment: the view is fitted
    // to the user's mark alone.
    expect(mapa.operaciones).toEqual(['vista', 'teselas', 'grupo', 'vaciar', 'ajustar(1)', 'zoom']);
    expect(mapa.anadirCapaTeselas).toHaveBeenCalledWith(expect.stringContaining('{z}/{x}/{y}'), expect.any(String), 19);
    expect(mapa.marcas.map((m) => [m.imagen, m.posicion])).toEqual([
      ['assets/img/geolocalizacion/location.svg', POSICION_POR_DEFECTO],
    ]);
    expect(mapa.recalcularTamano).toHaveBeenCalled();
    pagina.ngOnDestroy();
    expect(mapa.eliminar).toHaveBeenCalled();
  });

  it('un tipo se pide una vez mientras está marcado; uno vacío no se vuelve a pedir; desmarcar y marcar lo reutiliza', async () => {
    // CATV answers with an empty list, which still has to count as obtained. Both types end up
    // ticked, so the three JEFATURA points are what remains.
    const { pagina, peticiones } = montar({ respuestas: { CATV: { catv: [] }, JEFATURA: { jefatura: puntos(3) } } });
    pagina.ionViewWillEnter();
    await pagina.ionViewDidEnter();
    await marcar(pagina, 2);
    await marcar(pagina, 0);
    await marcar(pagina, 0, false);
    await marcar(pagina, 0);
    await marcar(pagina, 2, false);
    await marcar(pagina, 2);
    expect(peticiones).toEqual(['CATV', 'JEFATURA']);
    expect(pagina.puntosDeInteres().map((p) => p.id)).toEqual(['p0', 'p1', 'p2']);
  });

  it('un tipo en curso no se pide otra vez; su respuesta redibuja', async () => {
    // With no prepared answers the request stays open, and the row keeps its in-progress state
    // while it is unticked and ticked again.
    const { pagina, peticiones, pendientes, mapa } = montar();
    pagina.ionViewWillEnter();
    await pagina.ionViewDidEnter();
    await marcar(pagina, 0);
    await marcar(pagina, 0, false);
    await marcar(pagina, 0);
    expect(peticiones).toEqual(['JEFATURA']);
    pendientes[0].onSuccess({ jefatura: puntos(2) });
    // Two points plus the user's mark.
    expect(mapa.marcas).toHaveLength(3);
  });

  // The fit happens right after index 10 is drawn, when the group holds the user's mark and 11
  // points, hence 12 even when 30 points follow. Ten points end at index 9 and never trigger it.
  it.each([
    [10, []],
    [11, ['ajustar(12)']],
    [30, ['ajustar(12)']],
  ])('con %i puntos la vista se encaja solo tras la marca de índice 10: %j', async (n, ajustes) => {
    const { pagina, mapa } = montar({ respuestas: { JEFATURA: { jefatura: puntos(n) } } });
    pagina.ionViewWillEnter();
    await pagina.ionViewDidEnter();
    // Entering the view records a fit of its own, which must not be counted here.
    mapa.operaciones = [];
    await marcar(pagina, 0);
    expect(mapa.operaciones.filter((o) => o.startsWith('ajustar'))).toEqual(ajustes);
    expect(mapa.marcas).toHaveLength(n + 1);
  });

  // The Android limit applies to drawn marks only: 1500 of the 1600 points get one, plus the
  // user's, while the signal keeps all 1600.
  it.each([
    [true, 1500],
    [false, 1600],
  ])('1600 puntos en Android %s dibujan %i marcas', async (android, marcas) => {
    const { pagina, mapa } = montar({ android, respuestas: { ITV: { itv: puntos(1600) } } });
    pagina.ionViewWillEnter();
    await pagina.ionViewDidEnter();
    await marcar(pagina, 4);
    expect(mapa.marcas).toHaveLength(marcas + 1);
    expect(pagina.puntosDeInteres()).toHaveLength(1600);
  });

  it('un tipo que falla se desmarca, avisa con el texto del back end y deja las marcas; marcarlo otra vez reintenta', async () => {
    const { pagina, mapa, alerta, peticiones, cambios } = montar({
      respuestas: { JEFATURA: { jefatura: puntos(2) }, CRC: new Error('Servicio de centros caído') },
    });
    pagina.ionViewWillEnter();
    await pagina.ionViewDidEnter();
    await marcar(pagina, 0);
    await marcar(pagina, 1);
    // The page starts the alert without awaiting it, so the expectation is polled until it holds.
    await vi.waitFor(() => expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: 'Servicio de centros caído' }));
    expect(pagina.visibilidadElementos[1].visible).toBe(false);
    expect(cambios.markForCheck).toHaveBeenCalled();
    expect(mapa.marcas).toHaveLength(3);
    // The failure put the row back to its unrequested state, so CRC is requested twice while
    // JEFATURA is served from its stored data.
    await marcar(pagina, 1);
    expect(peticiones).toEqual(['JEFATURA', 'CRC', 'CRC']);
  });

  it('la tarjeta: un toque la abre, otro punto la sustituye, el mismo la cierra; un filtro la cierra', async () => {
    const { pagina, mapa } = montar({ respuestas: { JEFATURA: { jefatura: puntos(2) } } });
    pagina.ionViewWillEnter();
    await pagina.ionViewDidEnter();
    await marcar(pagina, 0);
    // The first mark is the user's and is skipped; it has no press handler.
    const [, primera, segunda] = mapa.marcas;
    primera.alPulsar!();
    expect(pagina.infoPuntoDeInteres()).toMatchObject({ id: 'p0', icono: 'oficinas-ostrel', iconoostrel: 'JEFATURA' });
    expect(primera.lados).toEqual([34, 50]);
    // Leaving a mark restores its size but does not close the card, so the next press replaces an
    // open card.
    primera.alSalir!();
    expect(primera.lados).toEqual([34, 50, 34]);
    segunda.alPulsar!();
    expect(pagina.infoPuntoDeInteres()?.id).toBe('p1');
    segunda.alPulsar!();
    expect(pagina.infoPuntoDeInteres()).toBeUndefined();
    primera.alPulsar!();
    // Row 1 was not ticked to begin with: a filter event closes the card even when it changes no
    // row.
    await marcar(pagina, 1, false);
    expect(pagina.infoPuntoDeInteres()).toBeUndefined();
  });

  it('un punto sin coordenadas numéricas se lista pero no tiene marca', async () => {
    // One coordinate is missing and the other is text, so no position can be read from this point.
    const lista = [...puntos(1), { id: 'sin', nombre: 'sin', latitud: undefined, longitud: 'x' as unknown as number }];
    const { pagina, mapa } = montar({ respuestas: { JEFATURA: { jefatura: lista } } });
    pagina.ionViewWillEnter();
    await pagina.ionViewDidEnter();
    await marcar(pagina, 0);
    expect(pagina.puntosDeInteres().map((p) => p.id)).toEqual(['p0', 'sin']);
    // The undefined title belongs to the user's mark, which is drawn without one.
    expect(mapa.marcas.map((m) => m.titulo)).toEqual([undefined, 'p0']);
  });

  it('la lista: 50, 100 y 120 puntos por páginas, y luego nada', () => {
    const servicio = construirConDependencias(GeolocalizacionServicioImpl, [
      [LectorDePosicion, {} as never],
      [GeolocalizacionRepositorio, {} as never],
    ]);
    const lista = construirConDependencias(GeolocalizacionListaComponent, [[GeolocalizacionServicio, servicio]]);
    // The input goes in from farthest to nearest, so finding p0 first at the end proves that the
    // list was ordered.
    lista.puntosDeInteres = puntos(120).reverse();
    lista.posicionActual = { ...POSICION_POR_DEFECTO };
    lista.ngOnInit();
    const vistos = [lista.elementosMostrados.length];
    for (let i = 0; i < 3; i++) {
      lista.mostrarMasElementos();
      vistos.push(lista.elementosMostrados.length);
    }
    // The third call finds all 120 points already shown and returns without adding a page.
    expect(vistos).toEqual([50, 100, 120, 120]);
    expect(lista.botonMasElementos).toBe(true);
    expect(lista.elementosMostrados[0].id).toBe('p0');
  });

  // Zero, NaN and undefined all give no text, and toFixed rounds: 123.456 becomes 123.46.
  it.each([
    [6.4216, '6.42'],
    [123.456, '123.46'],
    [0, undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('la distancia %s se muestra como %s', (distancia, texto) => {
    expect(distanciaVisible(distancia)).toBe(texto);
  });

  it('el botón de mapas: Apple en iOS, Google en el resto, con las coordenadas', () => {
    const punto = { latitud: 40.41678, longitud: -3.70379 };
    expect(direccionMapas(punto, true)).toMatch(/mapas-apple\?q=40\.41678,-3\.70379$|maps\.apple\.com\/\?q=/);
    expect(direccionMapas(punto, false)).toMatch(/\?q=40\.41678,-3\.70379$/);
    // Guards against both platforms being given the same base address, which would make the flag
    // pointless.
    expect(direccionMapas(punto, false)).not.toBe(direccionMapas(punto, true));
  });
});
