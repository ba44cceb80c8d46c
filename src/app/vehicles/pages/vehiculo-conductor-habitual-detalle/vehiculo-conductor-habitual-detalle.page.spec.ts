/*
 * Checks the request page as a plain object, without rendering its template, against hand-made
 * doubles of its services. A helper builds the page, runs its init hook and returns the doubles
 * along with the recorded calls. The confirm double keeps the callbacks it receives, so each test
 * first answers the request through the page and then plays the back end by calling onSuccess or
 * onError. The list of silenced push titles is the real shared one, not a double, so it is copied
 * before and restored after each test.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { CallbackNotificacionPush } from '@app/core/notificaciones/mensaje-push';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import {
  ResultadoAceptacionConductorHabitualDto,
  RespuestaSolicitudConductorHabitual,
  SolicitudConductorHabitualDto,
} from '../../conductor-habitual.dto';
import { ConductorHabitualServicio } from '../../conductor-habitual.servicio';
import { VehiculoServicio } from '../../vehiculo.servicio';
import {
  VehiculoConductorHabitualDetallePage,
  filasSolicitud,
  matriculaDeAviso,
} from './vehiculo-conductor-habitual-detalle.page';

const TITULO_AVISO = 'Aviso de conductor habitual';
/**
 * Base request in the state that can be answered. The plate carries a space on purpose, since the
 * page must strip it before marking the vehicle, and the spread at the end lets a test override a
 * field or blank it with undefined.
 */
const pendiente = (cambios: Partial<SolicitudConductorHabitualDto> = {}): SolicitudConductorHabitualDto => ({
  buscador: 'CH-1',
  estado: 'pendiente',
  matricula: '1234 BCD',
  fechaFin: '2027-05-31',
  nombreCompleto: 'TOMAS IBARRA',
  ...cambios,
});

/**
 * The argument decides how loading ends: an Error goes to onError, while a request or undefined
 * goes to onSuccess. The double calls back synchronously, so the page has already loaded, or
 * failed to load, when this function returns.
 */
function montar(solicitud: SolicitudConductorHabitualDto | undefined | Error) {
  // Records when the loading dialog opens and closes, so a test can assert the sequence and not
  // just that both calls happened.
  const orden: string[] = [];
  // Answers sent by the page, each with its callback still uncalled. Nothing comes back until a
  // test invokes one, which allows checks on the state in between.
  const respuestas: {
    datos: RespuestaSolicitudConductorHabitual;
    callback: CallbackOperacion<ResultadoAceptacionConductorHabitualDto>;
  }[] = [];
  // Stands in for the push registry: the notification double adds and removes handlers here, so
  // its content shows who is still subscribed at a given moment.
  const callbacks: CallbackNotificacionPush[] = [];
  const conductor = {
    obtenerVehiculoComoConductorHabitualPorBuscador: vi.fn(
      (_b: string, callback: CallbackOperacion<SolicitudConductorHabitualDto | undefined>) =>
        solicitud instanceof Error ? callback.onError(solicitud) : callback.onSuccess(solicitud),
    ),
    confirmarComoConductorHabitual: vi.fn(
      (
        datos: RespuestaSolicitudConductorHabitual,
        callback: CallbackOperacion<ResultadoAceptacionConductorHabitualDto>,
      ) => respuestas.push({ datos, callback }),
    ),
  };
  const notificaciones = {
    adicionarCallbackNotificacionesPush: vi.fn((c: CallbackNotificacionPush) => callbacks.push(c)),
    eliminarCallbackNotificacionesPush: vi.fn((c: CallbackNotificacionPush) =>
      callbacks.splice(callbacks.indexOf(c), 1),
    ),
  };
  const vehiculos = { marcarParaRefrescar: vi.fn(), refrescarVehiculo: vi.fn(async () => undefined) };
  const analitica = { enviarEvento: vi.fn() };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  // The parameters are declared although unused so that mock.calls is typed with them and a test
  // can read the navigation options at index 1.
  const nav = { navigateForward: vi.fn(async (_ruta: string, _opciones?: unknown) => true), back: vi.fn() };
  const carga = {
    iniciar: vi.fn(async () => void orden.push('iniciar')),
    finalizar: vi.fn(async () => void orden.push('finalizar')),
  };
  const pagina = construirConDependencias(VehiculoConductorHabitualDetallePage, [
    [NavController, nav as unknown as NavController],
    [DialogoCarga, carga as unknown as DialogoCarga],
    [AlertaServicio, alerta as unknown as AlertaServicio],
    [ConductorHabitualServicio, conductor as unknown as ConductorHabitualServicio],
    [ActivatedRoute, { snapshot: { paramMap: convertToParamMap({ buscador: 'CH-1' }) } } as unknown as ActivatedRoute],
    [NotificacionServicio, notificaciones as unknown as NotificacionServicio],
    [VehiculoServicio, vehiculos as unknown as VehiculoServicio],
    [AnaliticoServicio, analitica as unknown as AnaliticoServicio],
  ]);
  // Nothing here runs Angular's lifecycle, so the hook is called by hand; without it the request
  // would not be asked for.
  pagina.ngOnInit();
  return { pagina, orden, respuestas, callbacks, conductor, notificaciones, vehiculos, analitica, alerta, nav };
}

describe('VehiculoConductorHabitualDetallePage', () => {
  // Constantes is shared by the tests of this file, and accepting a request pushes a title into
  // its list. The spread takes a copy, because keeping the reference would save the modified list.
  let silenciadosAntes: string[];
  beforeEach(() => {
    silenciadosAntes = [...Constantes.TITULOS_PUSH_SILENCIADOS];
    // The page logs to the console when loading fails, which one of the cases below provokes
    // deliberately.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Empties and refills the same array rather than assigning a new one, so code holding a
  // reference to the list sees the restored content.
  afterEach(() => Constantes.TITULOS_PUSH_SILENCIADOS.splice(0, Infinity, ...silenciadosAntes));

  // Columns: case name, outcome of loading, whether a request ends up stored, and whether it can
  // still be answered. The first row uses lower case and the second upper case, so the pending
  // check must not depend on capitals.
  it.each<[string, SolicitudConductorHabitualDto | undefined | Error, boolean, boolean]>([
    ['"pendiente" en minúsculas: pendiente', pendiente(), true, true],
    ['"ACEPTADO": solo "Volver"', pendiente({ estado: 'ACEPTADO' }), true, false],
    ['ninguna con ese buscador: solo "Volver"', undefined, false, false],
    ['un fallo al pedirla: solo "Volver"', new Error('red'), false, false],
  ])('%s', (_caso, solicitud, cargada, esPendiente) => {
    const { pagina, conductor } = montar(solicitud);
    expect(conductor.obtenerVehiculoComoConductorHabitualPorBuscador.mock.calls[0][0]).toBe('CH-1');
    expect([!!pagina.detalleVehiculoConductorHabitual(), pagina.esPendiente]).toEqual([cargada, esPendiente]);
  });

  // The expected pairs are compared in order, so these cases fix the sequence of the rows as well
  // as which ones appear. An empty date behaves like a missing one, and an empty plate drops its
  // row.
  it.each<[string, Partial<SolicitudConductorHabitualDto>, [string, unknown][]]>([
    [
      'completa',
      {},
      [
        ['conductor-habitual.fecha-fin', '31/05/2027'],
        ['conductor-habitual.matricula', '1234 BCD'],
        ['conductor-habitual.nombre-titular', 'TOMAS IBARRA'],
      ],
    ],
    [
      'sin fecha de fin ni titular',
      { fechaFin: undefined, nombreCompleto: undefined },
      [
        ['conductor-habitual.fecha-fin', 'conductor-habitual.solicitud.sinfecha'],
        ['conductor-habitual.matricula', '1234 BCD'],
      ],
    ],
    [
      'fecha vacía y sin matrícula',
      { fechaFin: '', matricula: '' },
      [
        ['conductor-habitual.fecha-fin', 'conductor-habitual.solicitud.sinfecha'],
        ['conductor-habitual.nombre-titular', 'TOMAS IBARRA'],
      ],
    ],
  ])('filas de la tarjeta: %s', (_caso, cambios, filas) => {
    expect(filasSolicitud(pendiente(cambios)).map((f) => [f.titulo, f.datos])).toEqual(filas);
  });

  it('aceptar: carga, botón apagado, silencia el aviso, analítica, marca la matrícula y registra el aviso', async () => {
    const { pagina, respuestas, orden, analitica, vehiculos, callbacks, nav } = montar(pendiente());
    // This resolves once the answer has been handed to the service, not when the back end replies,
    // so the button must still be off on the next line.
    await pagina.cambiarEstadoCondutorHabitual(true);
    expect(pagina.botonHabilitado()).toBe(false);
    expect(respuestas[0].datos).toEqual({ aceptado: true, buscador: 'CH-1' });
    respuestas[0].callback.onSuccess({ respuesta: { estado: 'ACEPTADO' } });
    // The page discards the promise of its success handler, so there is nothing to await;
    // navigation is its last step, and waiting for it means the earlier ones are done.
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
    expect(orden).toEqual(['iniciar', 'finalizar']);
    expect(Constantes.TITULOS_PUSH_SILENCIADOS.filter((t) => t === TITULO_AVISO)).toHaveLength(1);
    expect(analitica.enviarEvento).toHaveBeenCalledExactlyOnceWith({ funcion: 'acepta_cayc' });
    // The request holds "1234 BCD"; the space is gone by the time the vehicle is marked.
    expect(vehiculos.marcarParaRefrescar).toHaveBeenCalledWith('1234BCD');
    // Compares with the page's own field, which shows that the registered handler is the very
    // reference later used to unsubscribe.
    expect(callbacks).toEqual([pagina.onNotificacionAvisoDeConductor]);
    expect(nav.navigateForward).toHaveBeenCalledWith('pantalla-estados', {
      state: {
        esCorrecto: true,
        textoEstado: 'conductor-habitual.aceptado',
        navigateBack: 'home',
        imagenUrl: 'assets/img/estados/check.svg',
      },
    });
  });

  it('aceptar y rechazar tocados seguidos, antes de abrirse la carga: una sola respuesta', async () => {
    const { pagina, respuestas } = montar(pendiente());
    // The first call runs up to its first await before the second one starts, and by then it has
    // turned the button off. The second therefore returns at once, and only the acceptance is
    // sent.
    await Promise.all([pagina.cambiarEstadoCondutorHabitual(true), pagina.cambiarEstadoCondutorHabitual(false)]);
    expect(respuestas.map((respuesta) => respuesta.datos)).toEqual([{ aceptado: true, buscador: 'CH-1' }]);
  });

  it('rechazar: "rechaza_cayc", ningún aviso registrado; "ACEPTADO" tras "Rechazar" cuenta como aceptación', async () => {
    const rechazo = montar(pendiente());
    await rechazo.pagina.cambiarEstadoCondutorHabitual(false);
    rechazo.respuestas[0].callback.onSuccess({ respuesta: { estado: 'RECHAZADO' } });
    await vi.waitFor(() => expect(rechazo.nav.navigateForward).toHaveBeenCalled());
    expect(rechazo.analitica.enviarEvento).toHaveBeenCalledExactlyOnceWith({ funcion: 'rechaza_cayc' });
    expect(rechazo.callbacks).toEqual([]);
    expect(rechazo.nav.navigateForward.mock.calls[0][1]).toMatchObject({
      state: { textoEstado: 'conductor-habitual.rechazado' },
    });

    // The driver taps reject but the back end answers "ACEPTADO". The returned state wins over the
    // button, so the acceptance event is sent and the push handler registered.
    const sorpresa = montar(pendiente());
    await sorpresa.pagina.cambiarEstadoCondutorHabitual(false);
    sorpresa.respuestas[0].callback.onSuccess({ respuesta: { estado: 'ACEPTADO' } });
    await vi.waitFor(() => expect(sorpresa.nav.navigateForward).toHaveBeenCalled());
    expect(sorpresa.analitica.enviarEvento).toHaveBeenCalledWith({ funcion: 'acepta_cayc' });
    expect(sorpresa.callbacks).toHaveLength(1);
  });

  // Three ways to fail and the title each one must show. Only a plain string is displayed as
  // received; an object, or a successful reply with no state in it, falls back to the generic key.
  it.each<[string, (c: CallbackOperacion<ResultadoAceptacionConductorHabitualDto>) => void, string]>([
    ['un texto del back end', (c) => c.onError('Solicitud caducada'), 'Solicitud caducada'],
    ['otro fallo', (c) => c.onError({ status: 500 }), 'conductor-habitual.errores.aceptacion'],
    ['una respuesta sin estado', (c) => c.onSuccess({ respuesta: {} }), 'conductor-habitual.errores.aceptacion'],
  ])('%s: alerta, "Aceptar" vuelve a estar activo y la página se queda', async (_caso, responder, titulo) => {
    const { pagina, respuestas, alerta, nav, orden, callbacks } = montar(pendiente());
    await pagina.cambiarEstadoCondutorHabitual(true);
    responder(respuestas[0].callback);
    await vi.waitFor(() => expect(alerta.iniciar).toHaveBeenCalledWith({ titulo }));
    expect(pagina.botonHabilitado()).toBe(true);
    expect(orden).toEqual(['iniciar', 'finalizar']);
    // Neither navigation nor a push registration may be left behind by a failed answer, since the
    // driver stays on the page and can try again.
    expect([nav.navigateForward.mock.calls.length, callbacks.length]).toEqual([0, 0]);
    expect(Constantes.TITULOS_PUSH_SILENCIADOS).not.toContain(TITULO_AVISO);
  });

  it('el aviso: otro título no toca nada; el suyo relee la matrícula, quita el silencio y se da de baja', async () => {
    const { pagina, respuestas, callbacks, vehiculos, notificaciones } = montar(pendiente());
    await pagina.cambiarEstadoCondutorHabitual(true);
    respuestas[0].callback.onSuccess({ respuesta: { estado: 'ACEPTADO' } });
    await vi.waitFor(() => expect(callbacks).toHaveLength(1));
    // Kept in a variable because the handler removes itself from the list when it runs, and the
    // reference is needed afterwards to check the removal.
    const aviso = callbacks[0];
    aviso({ title: 'vehiculo_compartido', body: 'Compartido: 9999ZZZ' });
    expect(vehiculos.refrescarVehiculo).not.toHaveBeenCalled();
    // A push with a foreign title must leave both the subscription and the silenced title in
    // place, or the real notice arriving later would be ignored.
    expect([callbacks.length, Constantes.TITULOS_PUSH_SILENCIADOS.includes(TITULO_AVISO)]).toEqual([1, true]);

    aviso({ title: TITULO_AVISO, body: 'Has sido asignado conductor habitual del vehículo: 1234BCD' });
    expect(vehiculos.refrescarVehiculo).toHaveBeenCalledExactlyOnceWith('1234BCD');
    expect(Constantes.TITULOS_PUSH_SILENCIADOS).not.toContain(TITULO_AVISO);
    expect(notificaciones.eliminarCallbackNotificacionesPush).toHaveBeenCalledWith(aviso);
    expect(callbacks).toEqual([]);
  });

  it('el aviso quita una sola entrada del título y sin matrícula válida no relee nada', async () => {
    const { pagina, respuestas, callbacks, vehiculos } = montar(pendiente());
    // One entry is there beforehand and accepting adds another, making two. The handler takes out
    // one, so exactly one must remain.
    Constantes.TITULOS_PUSH_SILENCIADOS.push(TITULO_AVISO);
    await pagina.cambiarEstadoCondutorHabitual(true);
    respuestas[0].callback.onSuccess({ respuesta: { estado: 'ACEPTADO' } });
    await vi.waitFor(() => expect(callbacks).toHaveLength(1));
    // Without a colon no plate can be read, yet the handler still lifts its silence and
    // unsubscribes; just the reread is skipped.
    callbacks[0]({ title: TITULO_AVISO, body: 'Aviso sin matrícula' });
    expect(vehiculos.refrescarVehiculo).not.toHaveBeenCalled();
    expect(Constantes.TITULOS_PUSH_SILENCIADOS.filter((t) => t === TITULO_AVISO)).toHaveLength(1);
    expect(callbacks).toEqual([]);
  });

  // Reading starts two positions after the colon. "Aviso:1234BCD" has no space there, so it loses
  // its first digit and "234BCD" is refused. A path, an inner space and a non-text body are
  // refused as well.
  it.each<[unknown, string | undefined]>([
    ['Aviso: 1234BCD', '1234BCD'],
    ['Aviso:1234BCD', undefined],
    ['Aviso: M1234AB', 'M1234AB'],
    ['Aviso: ../ciudadano', undefined],
    ['Aviso: 1234 BCD', undefined],
    ['Sin dos puntos', undefined],
    [42, undefined],
  ])('matrícula de %j: %j', (cuerpo, matricula) => {
    expect(matriculaDeAviso(cuerpo)).toBe(matricula);
  });
});
