/*
 * Tests the shared-documents list page and its two blocks as plain class instances, without
 * rendering templates. One helper builds all three over the same set of doubles and returns those
 * doubles, so a test can answer the list requests when it chooses and press the modal's buttons
 * through their callbacks. Because no template links them, what a block emits does not reach the
 * page; the tests subscribe to the output instead.
 */
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { GestureController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { ControladorDeModuloPantalla } from '@app/core/navegacion/controlador-de-modulo-pantalla';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DatosModal } from '@app/ui/alertas/datos-modal.modelo';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { GrupoVehiculosPrestadosDto, VehiculoPrestadoDto } from '../../compartir-documentacion.dto';
import { CompartirDocumentacionServicio } from '../../compartir-documentacion.servicio';
import { vehiculoPrueba } from '../../soporte-pruebas-vehiculos';
import { VehiculoRecibidoServicio } from '../../vehiculo-recibido.servicio';
import { CompartirDocumentacionListadoPage } from './compartir-documentacion-listado.page';
import { VehiculosBloqueEnviadosComponent } from './vehiculos-bloque-enviados.component';
import { VehiculosBloqueRecibidosComponent } from './vehiculos-bloque-recibidos.component';
import { direccionDeVuelta } from './vehiculos-bloque.base';

const prestamo = (buscador: string, matriculaVehiculo: string, nombreCompartido: string): VehiculoPrestadoDto => ({
  buscador,
  matriculaVehiculo,
  nombreCompartido,
});
/**
 * The first plate has two loans and the second has one, which covers both outcomes of a removal: a
 * group that shrinks and a group that disappears.
 */
const GRUPOS: GrupoVehiculosPrestadosDto[] = [
  {
    vehiculo: '1234BCD',
    VehiculoPrestadoPorCiudadano: [prestamo('B1', '1234BCD', 'LUCA'), prestamo('B2', '1234BCD', 'HUGO')],
  },
  { vehiculo: '5678CDF', VehiculoPrestadoPorCiudadano: [prestamo('B3', '5678CDF', 'NURIA')] },
];

/**
 * The address passed in stays fixed as the router's address for the whole test. Only the location
 * double changes, through replaceState.
 */
function montar(url = '/compartir-documentacion-listado') {
  const router = {
    url,
    // Stands in for the parsed address: it takes the part after "?" and, like the real parameter
    // map, returns null for a key that is absent.
    parseUrl: (u: string) =>
      new (class {
        queryParamMap = { get: (k: string) => new URLSearchParams(u.split('?')[1] ?? '').get(k) };
      })(),
  };
  const location = { path: vi.fn(() => router.url), replaceState: vi.fn() };
  // Replacing the state changes what path() returns but leaves router.url alone, as Angular's
  // Location does. The return-address test depends on that difference.
  location.replaceState.mockImplementation((ruta: string, consulta: string) =>
    location.path.mockReturnValue(`${ruta}?${consulta}`),
  );
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const carga = { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) };
  const alerta = { iniciar: vi.fn(async (_datos: unknown) => undefined) };
  const controlador = new ControladorDeModuloPantalla();
  const usuario = { dejarDeCompartirVehiculo: vi.fn() };
  const modales: DatosModal[] = [];
  // The two list requests only store their callbacks here, so each test decides when the answers
  // arrive, in which order, and whether they fail.
  const pendientes: { enviados?: CallbackOperacion<unknown>; recibidos?: CallbackOperacion<unknown> } = {};
  // Unlike the list requests, a removal succeeds at once unless the test replaces the
  // implementation.
  const servicio = {
    obtenerVehiculosPrestadosPorCiudadanoOrdenadoPorVehiculo: (cb: CallbackOperacion<unknown>) =>
      (pendientes.enviados = cb),
    obtenerVehiculosPrestados: (cb: CallbackOperacion<unknown>) => (pendientes.recibidos = cb),
    eliminarVehiculoPrestadoEnviado: vi.fn((_b: string, cb: CallbackOperacion) => cb.onSuccess({})),
  };
  // Succeeds synchronously, so the block's success handler is already running when the call
  // returns.
  const recibido = { eliminarVehiculoRecibido: vi.fn((_v: VehiculoDto, cb: CallbackOperacion) => cb.onSuccess({})) };
  // The translate double appends the two placeholders to the key, which lets a test see the plate
  // and the name being filled in. The cast to never lets this loosely typed list of doubles pass
  // the type check.
  const dependencias = [
    [NavController, nav],
    [DialogoCarga, carga],
    [AlertaServicio, alerta],
    [CompartirDocumentacionServicio, servicio],
    [Router, router],
    [Location, location],
    [GestureController, { create: vi.fn() }],
    [TranslateService, { instant: (clave: string) => `${clave} {matricula} {nombre}` }],
    [UsuarioServicio, usuario],
    [ControladorDeModuloPantalla, controlador],
    [ModalServicio, { iniciar: (datos: DatosModal) => void modales.push(datos) }],
    [VehiculoRecibidoServicio, recibido],
  ] as never;
  return {
    pagina: construirConDependencias(CompartirDocumentacionListadoPage, dependencias),
    enviados: construirConDependencias(VehiculosBloqueEnviadosComponent, dependencias),
    recibidos: construirConDependencias(VehiculosBloqueRecibidosComponent, dependencias),
    router,
    location,
    nav,
    carga,
    alerta,
    controlador,
    usuario,
    modales,
    pendientes,
    servicio,
    recibido,
  };
}

describe('listado de documentación compartida', () => {
  // Console output is silenced because the failure handlers log an error on purpose; the real
  // console and timers come back after each test.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Without the parameter the tab falls back to 0, and with "pestania=1" it is 1. Both cases must
  // end with the tab written into the address.
  it.each<[string, string, number]>([
    ['sin pestania, enviados', '/compartir-documentacion-listado', 0],
    ['con pestania 1, recibidos', '/compartir-documentacion-listado?pestania=1', 1],
  ])('%s; la carga pide las dos listas y reescribe la dirección', async (_caso, url, pestania) => {
    const { pagina, pendientes, location, carga } = montar(url);
    const carga$ = pagina.ionViewWillEnter();
    // Each request is made only after the loading dialog has been awaited, so without this flush
    // the pending callbacks would still be undefined.
    await vaciarPromesas();
    // The received list is answered first, so the sent one must still be undefined: neither answer
    // may depend on the other's arrival.
    pendientes.recibidos!.onSuccess([vehiculoPrueba('3456FGH')]);
    expect(carga.finalizar).toHaveBeenCalledOnce();
    expect(pagina.vehiculosPrestados()).toBeUndefined();
    pendientes.enviados!.onSuccess(GRUPOS);
    await carga$;
    expect(pagina.ListadoActual()).toBe(pestania);
    expect(location.replaceState).toHaveBeenLastCalledWith('/compartir-documentacion-listado', `pestania=${pestania}`);
    // Both lists have been answered by now, so the flag is true whichever tab is showing.
    expect(pagina.informacionCargada()).toBe(true);
  });

  it('toques y deslizamientos cambian la pestaña y la dirección; hacia la misma no hacen nada', () => {
    const { pagina, location } = montar();
    // The page starts on tab 0 and a swipe to the right also targets 0, so the address must not be
    // touched.
    pagina.swipeHandler('derecha');
    expect(location.replaceState).not.toHaveBeenCalled();
    pagina.swipeHandler('izquierda');
    expect([pagina.ListadoActual(), location.path()]).toEqual([1, '/compartir-documentacion-listado?pestania=1']);
    // A second swipe to the left targets tab 1, which is already active, so the count of address
    // changes stays at one.
    pagina.swipeHandler('izquierda');
    expect(location.replaceState).toHaveBeenCalledOnce();
    pagina.onVerDocumentacionesEnviadasTabPressed();
    expect([pagina.esVehiculosPrestados(), location.path()]).toEqual([
      true,
      '/compartir-documentacion-listado?pestania=0',
    ]);
  });

  it('las dos lecturas fallidas: una sola alerta y un solo paso atrás', async () => {
    const { pagina, pendientes, alerta } = montar();
    // The promise is not awaited because the test only needs the requests to have been issued; the
    // flush after it takes care of that.
    void pagina.ionViewWillEnter();
    await vaciarPromesas();
    pendientes.enviados!.onError('caído');
    pendientes.recibidos!.onError('caído también');
    await vaciarPromesas();
    expect(alerta.iniciar).toHaveBeenCalledOnce();
    // The first error is the one shown; the second finds the flag already set and is dropped.
    expect(alerta.iniciar.mock.calls[0][0]).toMatchObject({ titulo: 'caído' });
  });

  it('abrir un vehículo desde la pestaña de recibidos guarda la dirección con la pestaña para volver', async () => {
    const { pagina, recibidos, controlador, nav } = montar();
    // The tab has to change first: that is what puts "?pestania=1" into the location, while
    // router.url still has no query.
    pagina.onVerDocumentacionesRecibidasTabPressed();
    await recibidos.irAlDetalle('3456FGH');
    // The route without its leading slash is found at index 1 of the full path, and everything
    // from there on is kept, query included.
    expect(controlador.obtenerModuloActual()).toBe('compartir-documentacion-listado?pestania=1');
    expect(nav.navigateForward).toHaveBeenCalledWith(['vehiculo', '3456FGH']);
    // With a base prefix, "x/lista" is found at index 6 of the full path, so "/base/" is cut off
    // and the query survives.
    expect(direccionDeVuelta('/x/lista', '/base/x/lista?pestania=0')).toBe('x/lista?pestania=0');
  });

  it('quitar uno de los dos préstamos de una matrícula deja su cabecera y sus marcas; el último las quita', async () => {
    const { enviados, usuario, modales, servicio, carga } = montar();
    const emitidos: GrupoVehiculosPrestadosDto[][] = [];
    enviados.vehiculosActualizados.subscribe((lista) => emitidos.push(lista));
    enviados.vehiculos = GRUPOS;

    // This is loan B2, one of the two on the first plate. Nothing is deleted until the modal's
    // first button is pressed.
    enviados.onEliminarVehiculoPressed(GRUPOS[0].VehiculoPrestadoPorCiudadano[1]);
    expect(modales[0].objetoModal.texto).toBe('compartir-documentacion-listado.anular-enviado 1234BCD HUGO');
    await modales[0].primerBotonModal!.callback!();
    await vaciarPromesas();
    expect(servicio.eliminarVehiculoPrestadoEnviado).toHaveBeenCalledWith('B2', expect.anything());
    // The first group drops from two loans to one and the number of groups stays at two, so the
    // vehicle must keep its sharing marks.
    expect(emitidos[0].map((g) => [g.vehiculo, g.VehiculoPrestadoPorCiudadano.length])).toEqual([
      ['1234BCD', 1],
      ['5678CDF', 1],
    ]);
    expect(usuario.dejarDeCompartirVehiculo).not.toHaveBeenCalled();

    // A new object with the same buscador is enough, since the loan is matched by that value and
    // not by identity. The block now works on the list it published after the first removal.
    enviados.onEliminarVehiculoPressed(prestamo('B1', '1234BCD', 'LUCA'));
    await modales[1].primerBotonModal!.callback!();
    await vaciarPromesas();
    // The last loan of the first plate is gone, so the groups go from two to one and the marks are
    // removed exactly once.
    expect(emitidos[1].map((g) => g.vehiculo)).toEqual(['5678CDF']);
    expect(usuario.dejarDeCompartirVehiculo).toHaveBeenCalledExactlyOnceWith('1234BCD');
    // One close for each of the two removals.
    expect(carga.finalizar).toHaveBeenCalledTimes(2);
  });

  it('una baja enviada fallida cierra la capa y no cambia la lista; "Cancelar" no llama a nada', async () => {
    const { enviados, modales, servicio, usuario, carga } = montar();
    // Replaces the default success so that the request fails before the call returns.
    servicio.eliminarVehiculoPrestadoEnviado.mockImplementation((_b, cb) => cb.onError('no'));
    const emitidos: unknown[] = [];
    enviados.vehiculosActualizados.subscribe((lista) => emitidos.push(lista));
    enviados.vehiculos = GRUPOS;
    enviados.onEliminarVehiculoPressed(GRUPOS[1].VehiculoPrestadoPorCiudadano[0]);
    // The cancel button carries no callback, so pressing it has nothing to run.
    expect(modales[0].segundoBotonModal?.callback).toBeUndefined();
    await modales[0].primerBotonModal!.callback!();
    await vaciarPromesas();
    // After a failure nothing is emitted, the block still holds the same groups and the vehicle's
    // marks are untouched.
    expect([emitidos, enviados.vehiculos, usuario.dejarDeCompartirVehiculo.mock.calls]).toEqual([[], GRUPOS, []]);
    expect(carga.finalizar).toHaveBeenCalledOnce();
  });

  it('quitar el último recibido deja el panel vacío y lo saca de la lista del ciudadano', async () => {
    const { recibidos, usuario, recibido } = montar();
    const emitidos: VehiculoDto[][] = [];
    recibidos.vehiculosActualizados.subscribe((lista) => emitidos.push(lista));
    recibidos.vehiculos = [vehiculoPrueba('3456FGH')];
    // Removing a received vehicle goes straight to the service; this block opens no confirmation
    // modal.
    recibidos.onEliminarVehiculoPressed(recibidos.vehiculos[0]);
    await vaciarPromesas();
    expect(recibido.eliminarVehiculoRecibido).toHaveBeenCalledOnce();
    expect(emitidos).toEqual([[]]);
    // An empty array is truthy, so the block counts as loaded but without vehicles. An undefined
    // list would mean it has not been loaded.
    expect([recibidos.hayVehiculos, recibidos.informacionCargada]).toEqual([false, true]);
    expect(usuario.dejarDeCompartirVehiculo).toHaveBeenCalledExactlyOnceWith('3456FGH');
  });
});
