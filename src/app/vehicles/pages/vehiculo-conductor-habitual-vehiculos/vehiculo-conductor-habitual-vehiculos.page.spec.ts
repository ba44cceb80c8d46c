/*
 * Exercises the vehicle choice page through doubles that record what it asks for: navigation,
 * dialogs, modals, removals and toasts. Each test mounts a list of vehicles, loads it with
 * obtenerVehiculos and then plays the user by calling the page or the callbacks of a recorded
 * modal. The removal never finishes by itself: a test ends it by firing the stored callback, which
 * lets it look at the page in the middle of the operation.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { EstadoConductorHabitual } from '@app/core/enumeraciones/estado-conductor-habitual';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DatosModal } from '@app/ui/alertas/datos-modal.modelo';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ConductorHabitualServicio } from '../../conductor-habitual.servicio';
import { vehiculoPrueba } from '../../soporte-pruebas-vehiculos';
import { VehiculoServicio } from '../../vehiculo.servicio';
import { VehiculoConductorHabitualVehiculosPage } from './vehiculo-conductor-habitual-vehiculos.page';

/**
 * Shared by all the tests and not emptied between them, so a test that depends on a state has to
 * register it through conEstado first.
 */
const estados = new Map<string, EstadoConductorHabitual>();

/**
 * The state is not part of the vehicle: it is stored under the plate, and the vehicle service
 * double looks it up there.
 */
function conEstado(matricula: string, estado: EstadoConductorHabitual): VehiculoDto {
  estados.set(matricula, estado);
  return vehiculoPrueba(matricula);
}

/**
 * Builds the page with its doubles but loads nothing; each test calls obtenerVehiculos when it is
 * ready.
 */
function montar(lista: VehiculoDto[]) {
  // One timeline for the dialog, the removal and the refresh, so the order between different
  // services can be compared as a single list.
  const orden: string[] = [];
  const modales: DatosModal[] = [];
  // Removal callbacks wait here until a test answers with onSuccess or onError.
  const bajas: CallbackOperacion<boolean>[] = [];
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const carga = {
    iniciar: vi.fn(async () => void orden.push('iniciar')),
    finalizar: vi.fn(async () => void orden.push('finalizar')),
  };
  const vehiculos = {
    obtenerVehiculosSync: vi.fn(async () => lista),
    // Gives undefined for a plate that was never registered.
    estadoConductorHabitual: (v: VehiculoDto) => estados.get(v.datosGenerales.matricula),
    refrescarVehiculo: vi.fn(async () => void orden.push('refrescar')),
  };
  const toasts: unknown[] = [];
  const toast = {
    // Keeps the options and returns a toast that shows nothing, so the tests can count notices.
    create: async (opciones: unknown) => {
      toasts.push(opciones);
      return { present: async () => undefined };
    },
  };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const conductor = {
    eliminarConductorHabitual: vi.fn((_v: VehiculoDto, callback: CallbackOperacion<boolean>) => {
      orden.push('baja');
      bajas.push(callback);
    }),
  };
  // The translator returns the key itself, so texts are compared as keys. The modal service only
  // stores its data, and a button is pressed by calling its callback.
  const pagina = construirConDependencias(VehiculoConductorHabitualVehiculosPage, [
    [NavController, nav as unknown as NavController],
    [DialogoCarga, carga as unknown as DialogoCarga],
    [VehiculoServicio, vehiculos as unknown as VehiculoServicio],
    [ToastController, toast as unknown as ToastController],
    [TranslateService, { instant: (clave: string) => clave } as unknown as TranslateService],
    [AlertaServicio, alerta as unknown as AlertaServicio],
    [ModalServicio, { iniciar: (datos: DatosModal) => void modales.push(datos) } as unknown as ModalServicio],
    [ConductorHabitualServicio, conductor as unknown as ConductorHabitualServicio],
  ]);
  return { pagina, nav, orden, modales, bajas, vehiculos, alerta, toasts, conductor };
}

describe('VehiculoConductorHabitualVehiculosPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Real timers come back even when the test that faked them fails, so the tests after it are not
  // left with a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('un solo vehículo propio sin conductor: el formulario sustituye a la elección y sale el aviso', async () => {
    // The second vehicle is marked as received, so only 1234BCD can be chosen although the list
    // has two entries.
    const { pagina, nav, toasts } = montar([
      conEstado('1234BCD', EstadoConductorHabitual.NO_TIENE),
      vehiculoPrueba('5678FGH', { resto: { recibido: true } }),
    ]);
    await pagina.obtenerVehiculos();
    expect(pagina.comentario()).toBe('vehiculos.solo-tuyos-disponibles');
    // With replaceUrl the form takes the place of the choice page in the history, so going back
    // does not land on a choice with one option.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['conductor-habitual', '1234BCD', 'editar'], {
      replaceUrl: true,
    });
    expect(toasts).toHaveLength(1);
  });

  it('con varios, "Continuar" lleva al formulario sin sustituir la página', async () => {
    const { pagina, nav } = montar([
      conEstado('1234BCD', EstadoConductorHabitual.NO_TIENE),
      conEstado('5678FGH', EstadoConductorHabitual.NO_TIENE),
    ]);
    await pagina.obtenerVehiculos();
    // Two candidates: loading alone must not open the form.
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Index 1 is 5678FGH, which tells the chosen vehicle apart from simply taking the first.
    pagina.onSeleccionarVehiculo(pagina.vehiculos()![1]);
    await pagina.onConfirmar(false);
    expect(nav.navigateForward).toHaveBeenCalledWith(['conductor-habitual', '5678FGH', 'editar'], {
      replaceUrl: false,
    });
  });

  // Each row gives the state, the modal text and the button texts in order; the office-only state
  // has a single button.
  it.each<[EstadoConductorHabitual, string, string[]]>([
    [
      EstadoConductorHabitual.ACEPTADO,
      'vehiculo.conductorhabitual.baja.aceptado',
      ['generico.botones.aceptar', 'generico.botones.cancelar'],
    ],
    [
      EstadoConductorHabitual.PENDIENTE,
      'vehiculo.conductorhabitual.baja.pendiente',
      ['generico.botones.aceptar', 'generico.botones.cancelar'],
    ],
    [
      EstadoConductorHabitual.SOLO_OFICINA,
      'vehiculo.conductorhabitual.baja.solo-oficina',
      ['generico.botones.aceptar'],
    ],
  ])('estado %s: su aviso de baja con sus botones', async (estado, texto, botones) => {
    // With a single vehicle, loading already leads to the confirmation, so the modal appears
    // without selecting anything.
    const { pagina, modales, nav, conductor } = montar([conEstado('1234BCD', estado)]);
    await pagina.obtenerVehiculos();
    expect(modales).toHaveLength(1);
    const [modal] = modales;
    expect([modal.objetoModal.texto, modal.objetoModal.imagenUrl]).toEqual([texto, 'assets/img/advertencia.svg']);
    // filter(Boolean) removes the undefined left by a missing second button, so the one-button row
    // compares as a one-element list.
    expect([modal.primerBotonModal!.textoBoton, modal.segundoBotonModal?.textoBoton].filter(Boolean)).toEqual(botones);
    // "Cancelar" no hace nada más; en "solo oficina" tampoco "Aceptar".
    modal.segundoBotonModal?.callback?.();
    // Pressed only in this state, because in the other two the first button would start the
    // removal that the next check rules out.
    if (estado === EstadoConductorHabitual.SOLO_OFICINA) modal.primerBotonModal!.callback?.();
    expect(conductor.eliminarConductorHabitual).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('"Aceptar" con conductor aceptado: baja, 5000 ms con la carga puesta, relectura y formulario en su lugar', async () => {
    // Installed before the page is used, so the wait after the removal runs on the fake clock.
    vi.useFakeTimers();
    const { pagina, modales, bajas, orden, nav, vehiculos } = montar([
      conEstado('1234BCD', EstadoConductorHabitual.ACEPTADO),
    ]);
    await pagina.obtenerVehiculos();
    modales[0].primerBotonModal!.callback!();
    // The page awaits the loading dialog before asking for the removal, so the callback is not
    // there yet right after the press.
    await vi.waitFor(() => expect(bajas).toHaveLength(1));
    bajas[0].onSuccess(true);
    // One millisecond short of the wait: neither the refresh nor the closing of the dialog may
    // have happened.
    await vi.advanceTimersByTimeAsync(4999);
    expect(orden).toEqual(['iniciar', 'baja']);
    // Completes the 5000 ms, after which the refresh, the closing and the navigation follow.
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
    expect(orden).toEqual(['iniciar', 'baja', 'refrescar', 'finalizar']);
    expect(vehiculos.refrescarVehiculo).toHaveBeenCalledWith('1234BCD');
    // La lista se vuelve a pedir, sin volver a confirmar sola.
    expect(vehiculos.obtenerVehiculosSync).toHaveBeenCalledTimes(2);
    // A single navigation also shows that the second load did not confirm again. replaceUrl is
    // true because the modal came from the automatic confirmation and kept its value.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['conductor-habitual', '1234BCD', 'editar'], {
      replaceUrl: true,
    });
  });

  // The three shapes of error: a plain string, an object with a titulo, and an object without one,
  // which gets the generic text.
  it.each<[unknown, string]>([
    ['Solicitud no encontrada', 'Solicitud no encontrada'],
    [{ titulo: 'conductorhabitual.error.nousuario.titulo' }, 'conductorhabitual.error.nousuario.titulo'],
    [{ status: 500 }, 'generico.errores.servicio-no-disponible'],
  ])('una baja fallida (%j) avisa con %s y la página se queda', async (error, titulo) => {
    // The page logs the failure on purpose; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two vehicles prevent the automatic confirmation, so the test selects the pending one and
    // confirms it by hand.
    const { pagina, modales, bajas, alerta, nav, orden } = montar([
      conEstado('1234BCD', EstadoConductorHabitual.PENDIENTE),
      conEstado('5678FGH', EstadoConductorHabitual.NO_TIENE),
    ]);
    await pagina.obtenerVehiculos();
    pagina.onSeleccionarVehiculo(pagina.vehiculos()![0]);
    await pagina.onConfirmar(false);
    modales[0].primerBotonModal!.callback!();
    await vi.waitFor(() => expect(bajas).toHaveLength(1));
    bajas[0].onError(error);
    await vi.waitFor(() => expect(alerta.iniciar).toHaveBeenCalledWith({ titulo }));
    // No refresh after a failure, but the dialog is still closed.
    expect(orden).toEqual(['iniciar', 'baja', 'finalizar']);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('sin vehículos propios: panel vacío y nada más', async () => {
    // The only vehicle is a received one, so the list of own vehicles ends up empty.
    const { pagina, nav, modales } = montar([vehiculoPrueba('5678FGH', { resto: { recibido: true } })]);
    await pagina.obtenerVehiculos();
    // An empty array, not undefined: the load has finished and found nothing.
    expect([pagina.hayVehiculos, pagina.vehiculos()]).toEqual([false, []]);
    expect([nav.navigateForward.mock.calls.length, modales.length]).toEqual([0, 0]);
  });
});
