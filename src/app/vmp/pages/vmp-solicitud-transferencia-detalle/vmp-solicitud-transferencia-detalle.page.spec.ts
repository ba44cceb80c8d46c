/*
 * Tests the transfer request detail from its pure rules up to the whole page. The first tables
 * exercise the footer, the requested state, dates, closed-request detection and route parameters,
 * including values of the wrong type. The later tests build the page with montar, run ngOnInit by
 * hand and then press buttons through its methods. The fakes record alerts and modals instead of
 * showing them, so a test must call the stored callbacks itself to continue a flow.
 */
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import type { DatosModal } from '@app/ui/alertas/datos-modal.modelo';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import type { VmpSolicitudDto, VmpSolicitudRespuestaDto } from '../../vmp-solicitud.dto';
import { VmpServicio } from '../../vmp.servicio';
import { fechaHoraSolicitud, lecturaSolicitud } from '../../reglas-vmp';
import { estadoPedido, pieSolicitud } from './acciones-solicitud';
import {
  VMPSolicitudTransferenciaDetallePage,
  esSolicitudCerrada,
  leerParametrosSolicitud,
} from './vmp-solicitud-transferencia-detalle.page';

/**
 * Must equal the constant that esSolicitudCerrada searches for, or the rows expecting true would
 * fail.
 */
const CERRADA = 'ERROR-CAMBIAR-ESTADO-SOLICITUD-TRANSFERENCIA-VMP-0001';
/**
 * The default is a pending request started by the buyer and received by the viewer, who is
 * therefore the seller. The overrides are spread last, so passing tipo as undefined really removes
 * the default type.
 */
const solicitud = (cambios: Partial<VmpSolicitudDto> = {}): VmpSolicitudDto => ({
  buscador: 'B-1',
  estado: 'PENDIENTE_VENDEDOR',
  tipo: 'RECIBIDA',
  inicia: 'COMPRADOR',
  matricula: 'M2021CDF',
  doiComprador: '13579246T',
  doiVendedor: '20140315C',
  fechaInicio: '2026-03-15T17:05:00',
  ...cambios,
});

interface Montaje {
  parametros?: Record<string, string>;
  estado?: Record<string, string>;
  detalle?: () => Promise<VmpSolicitudRespuestaDto>;
  cambio?: () => Promise<VmpSolicitudRespuestaDto>;
}

/**
 * Builds the page with fake collaborators and returns them for inspection. Each option has its own
 * default, so a test names only what differs; ngOnInit is not run here, which leaves each test to
 * choose when loading starts.
 */
function montar({ parametros = { buscador: 'B-1', puedeVolver: 'true' }, estado = {}, detalle, cambio }: Montaje = {}) {
  const navCtrl = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    pop: vi.fn(async () => undefined),
  };
  // Collects the alert options so that a test can simulate the dismissal by calling onDidDismiss.
  const alertas: { titulo?: string; onDidDismiss?: () => unknown }[] = [];
  const modales: DatosModal[] = [];
  // The default state change answers with a request that keeps its buscador, which is what the
  // page takes as success; the state "HECHO" in it plays no part.
  const vmp = {
    obtenerSolicitudTransferencia: vi.fn(detalle ?? (async () => ({ codigoError: '', solicitud: solicitud() }))),
    cambiarEstadoTransferencia: vi.fn(cambio ?? (async () => ({ solicitud: solicitud({ estado: 'HECHO' }) }))),
    obtenerEstadoVisible: () => 'estado',
    // Role and titles go through the real reading rules, so the page tests also cover how type and
    // initiator decide what is shown.
    obtenerRolUsuarioSolicitud: (s: VmpSolicitudDto) => lecturaSolicitud(s).rol,
    obtenerTituloSolicitud: (s: VmpSolicitudDto) => lecturaSolicitud(s).tituloVentana,
    obtenerTituloTarjetaVehiculoSolicitud: (s: VmpSolicitudDto) => lecturaSolicitud(s).tituloTarjetaVehiculo,
  };
  // No IonRouterOutlet is listed, so the load-failure tests depend on puedeVolver to choose the
  // exit. The router always returns a state object, an empty one by default, which keeps the page
  // from falling back to history.state.
  const pagina = construirConDependencias(VMPSolicitudTransferenciaDetallePage, [
    [NavController, navCtrl],
    [ActivatedRoute, { snapshot: { paramMap: convertToParamMap(parametros) } }],
    [Router, { currentNavigation: () => ({ extras: { state: estado } }) }],
    [VmpServicio, vmp],
    [DialogoCarga, { iniciar: async () => undefined, finalizar: async () => undefined }],
    [AlertaServicio, { iniciar: vi.fn(async (a: (typeof alertas)[number]) => void alertas.push(a)) }],
    [ModalServicio, { iniciar: (m: DatosModal) => void modales.push(m) }],
    [TranslateService, { instant: (clave: string) => clave }],
  ]);
  return { pagina, navCtrl, alertas, modales, vmp };
}

describe('solicitud de transferencia de VMP', () => {
  beforeEach(() => {
    // Fake timers let the tests run pending promise work with advanceTimersByTimeAsync(0) instead
    // of really waiting.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Puts the real clock and console back so that the fakes do not leak into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A pending request offers actions only when both its type and its initiator are known: an
  // undefined type or the initiator "OTRO" gives "ninguno". The last two rows are no longer
  // pending, so the type stops mattering and only "volver" remains.
  it.each([
    ['PENDIENTE_VENDEDOR', 'RECIBIDA', 'COMPRADOR', 'aceptar-rechazar'],
    ['PENDIENTE_COMPRADOR', 'RECIBIDA', 'VENDEDOR', 'aceptar-rechazar'],
    ['PENDIENTE_VENDEDOR', 'ENVIADA', 'COMPRADOR', 'cancelar'],
    ['PENDIENTE_COMPRADOR', 'ENVIADA', 'VENDEDOR', 'cancelar'],
    ['PENDIENTE_VENDEDOR', undefined, 'COMPRADOR', 'ninguno'],
    ['PENDIENTE_VENDEDOR', 'RECIBIDA', 'OTRO', 'ninguno'],
    ['CADUCADA', 'RECIBIDA', 'COMPRADOR', 'volver'],
    ['ACEPTADA_VENDEDOR', 'ENVIADA', 'COMPRADOR', 'volver'],
  ])('%s %s iniciada por %s: pie %s', (estado, tipo, inicia, pie) => {
    expect(pieSolicitud(solicitud({ estado, tipo, inicia }))).toBe(pie);
  });

  // The state is an object whose toString is not a function, so converting it to text would throw.
  // It must count as no text at all, which makes the request not pending.
  it('una solicitud con el estado hostil solo ofrece volver', () => {
    expect(
      pieSolicitud(solicitud({ estado: { toString: false } as never, tipo: 'RECIBIDA', inicia: 'COMPRADOR' })),
    ).toBe('volver');
  });

  // Each row would slip through a careless lookup: a list holding "COMPRADOR" turns into that same
  // word when joined into a text, and "constructor" is a name that plain objects inherit. All must
  // give no action and no state to request.
  it.each<[string, Record<string, unknown>]>([
    ['tipo objeto', { estado: 'PENDIENTE_VENDEDOR', tipo: { toString: false }, inicia: 'COMPRADOR' }],
    ['inicia lista', { estado: 'PENDIENTE_VENDEDOR', tipo: 'RECIBIDA', inicia: ['COMPRADOR'] }],
    ['par heredado', { estado: 'PENDIENTE_VENDEDOR', tipo: 'constructor', inicia: 'constructor' }],
  ])('una solicitud hostil (%s): ni pie de acción ni estado pedido', (_caso, campos) => {
    const hostil = campos as never;
    expect(pieSolicitud(hostil)).toBe('ninguno');
    expect(estadoPedido('rechazar', hostil)).toBeUndefined();
    expect(estadoPedido('cancelar', hostil)).toBeUndefined();
  });

  // A rejection carries the role of the person rejecting: the buyer started it, so the receiver is
  // the seller and the state is RECHAZADA_VENDEDOR. A cancellation keeps the initiator's own role.
  // Rejecting a sent request or cancelling a received one gives undefined.
  it.each([
    ['rechazar', 'RECIBIDA', 'COMPRADOR', 'RECHAZADA_VENDEDOR'],
    ['rechazar', 'RECIBIDA', 'VENDEDOR', 'RECHAZADA_COMPRADOR'],
    ['cancelar', 'ENVIADA', 'COMPRADOR', 'CANCELADA_COMPRADOR'],
    ['cancelar', 'ENVIADA', 'VENDEDOR', 'CANCELADA_VENDEDOR'],
    ['rechazar', 'ENVIADA', 'COMPRADOR', undefined],
    ['cancelar', 'RECIBIDA', 'VENDEDOR', undefined],
  ] as const)('%s %s/%s pide %s', (accion, tipo, inicia, estado) => {
    expect(estadoPedido(accion, solicitud({ tipo, inicia }))).toBe(estado);
  });

  // Hours follow a twelve-hour clock with no morning or afternoon mark: 17:05 reads 05:05 and
  // 00:30 reads 12:30. The Date row uses month 0, which is January, hence 02/01/2026. Empty and
  // missing values give an empty text.
  it.each([
    ['2026-03-15T17:05:00', '15/03/2026 05:05'],
    ['2026-03-15 00:30', '15/03/2026 12:30'],
    ['2026-03-15T12:00:00Z', '15/03/2026 12:00'],
    [new Date(2026, 0, 2, 9, 7), '02/01/2026 09:07'],
    ['', ''],
    [undefined, ''],
  ])('fecha %j se ve "%s"', (valor, texto) => {
    expect(fechaHoraSolicitud(valor)).toBe(texto);
  });

  // The code counts wherever it sits inside a string, an error message, codigoError or
  // mensajeError. Values of another type are ignored rather than converted, so a list holding the
  // code gives false, yet a broken codigoError does not hide a good mensajeError.
  it.each<[unknown, boolean]>([
    [`${CERRADA}#Ya no`, true],
    [{ codigoError: CERRADA }, true],
    [{ codigoError: 'OTRO', mensajeError: `fallo ${CERRADA}` }, true],
    [new Error(CERRADA), true],
    ['generico.errores.servicio-no-disponible', false],
    [{ codigoError: 'OTRO' }, false],
    [{ codigoError: { toString: false } }, false],
    [{ codigoError: [CERRADA], mensajeError: { toString: () => CERRADA } }, false],
    [{ codigoError: { toString: false }, mensajeError: `fallo ${CERRADA}` }, true],
    [Object.assign(new Error(), { message: { toString: false } }), false],
    [[CERRADA], false],
    [null, false],
    [7, false],
  ])('%j es una solicitud cerrada: %s', (fallo, cerrada) => {
    expect(esSolicitudCerrada(fallo)).toBe(cerrada);
  });

  // The row with two spaces is not an empty string, so it is the identifier check that has to
  // refuse it. A null plate is fine as long as the route does not declare one, as the first row
  // shows.
  it.each([
    ['B-1', null, 'true', false, true],
    ['B-1', 'M2021CDF', 'false', true, true],
    ['B-1', null, 'si', false, false],
    ['..', null, 'true', false, false],
    ['B-1', 'M20CDF', 'false', true, false],
    ['  ', null, 'false', false, false],
  ])('parámetros %s %s %s válidos: %s', (buscador, matricula, puedeVolver, conMatricula, valido) => {
    expect(leerParametrosSolicitud(buscador, matricula, puedeVolver, conMatricula) !== null).toBe(valido);
  });

  it('un parámetro malo lleva a inicio sin pedir nada', async () => {
    // "quizas" is neither "true" nor "false", so the whole set of parameters is refused although
    // the buscador is good.
    const { pagina, navCtrl, vmp } = montar({ parametros: { buscador: 'B-1', puedeVolver: 'quizas' } });
    await pagina.ngOnInit();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('home');
    expect(vmp.obtenerSolicitudTransferencia).not.toHaveBeenCalled();
  });

  // The same header method has two outcomes: "true" pops the page and "false" ends in navigateRoot
  // through the home button handler.
  it.each([
    ['true', 'atras', 'pop'],
    ['false', 'cerrar', 'navigateRoot'],
  ] as const)('con puedeVolver %s la cabecera lleva %s, que hace %s', async (puedeVolver, _boton, accion) => {
    const { pagina, navCtrl } = montar({ parametros: { buscador: 'B-1', puedeVolver } });
    await pagina.ngOnInit();
    expect(pagina.puedeVolver).toBe(puedeVolver === 'true');
    pagina.onCabecera();
    expect(navCtrl[accion]).toHaveBeenCalled();
  });

  it.each([
    ['con algo debajo saca la página', 'true', 'pop'],
    ['abierta como raíz va a inicio', 'false', 'navigateRoot'],
  ] as const)('un fallo al cargar avisa y %s', async (_caso, puedeVolver, accion) => {
    const { pagina, navCtrl, alertas } = montar({
      parametros: { buscador: 'B-1', puedeVolver },
      // The call resolves, but with an error code and no request; the page must treat that like a
      // rejected call.
      detalle: async () => ({ codigoError: 'NO', solicitud: null }),
    });
    await pagina.ngOnInit();
    expect(alertas[0].titulo).toBe('generico.errores.servicio-no-disponible');
    // Dismisses the alert by hand. The navigation is called before salirTrasFallo first waits, so
    // it can be checked straight away.
    await alertas[0].onDidDismiss?.();
    expect(navCtrl[accion]).toHaveBeenCalled();
  });

  // The viewer is the seller here, so the last vehicle row names the buyer as the new owner.
  it('muestra el vehículo con el comprador a quien vende y la fecha con la hora de doce', async () => {
    const { pagina } = montar();
    await pagina.ngOnInit();
    expect(pagina.filasSolicitud()[0].datos).toBe('15/03/2026 05:05');
    expect(pagina.filasVehiculo().at(-1)).toEqual({
      titulo: 'vmp.solicitud-transferencia-titular-nuevo',
      datos: '13579246T',
    });
    expect(pagina.informacion()).toBe('vmp.solicitud-detalle-info-aceptacion-vendedor');
    expect(pagina.pie()).toBe('aceptar-rechazar');
  });

  // Follows one ward's request through loading, accepting and rejecting. The identity and birth
  // date come from the navigation state, and the expected route segments hold only the plate, the
  // operation and the buscador.
  it('el tutelado viaja en el estado: su solicitud, su rechazo y su aceptación no lo ponen en la dirección', async () => {
    const { pagina, vmp, modales, navCtrl } = montar({
      parametros: { buscador: 'B-1', matricula: 'M2021CDF', puedeVolver: 'false' },
      estado: { tuteladoDoi: '20140315C', tuteladoFechaNacimiento: '2014-03-15' },
    });
    await pagina.ngOnInit();
    // The argument order matters: buscador, ward identifier, birth date, plate.
    expect(vmp.obtenerSolicitudTransferencia).toHaveBeenCalledWith('B-1', '20140315C', '2014-03-15', 'M2021CDF');
    await pagina.onAceptar();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(
      ['vehiculo/transferencia/venta-info', 'M2021CDF', 'autorizar-venta', 'B-1'],
      { state: { tuteladoDoi: '20140315C', tuteladoFechaNacimiento: '2014-03-15' } },
    );
    pagina.onRechazar();
    // The button callback discards its promise, so awaiting it does not wait for the state change;
    // the timer step on the next line lets that work finish.
    await modales[0].primerBotonModal?.callback?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(vmp.cambiarEstadoTransferencia).toHaveBeenCalledWith('B-1', {
      estado: 'RECHAZADA_VENDEDOR',
      tutelado: { doi: '20140315C', fechaNacimiento: '2014-03-15', soyTutorLegal: true, matricula: 'M2021CDF' },
    });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('pantalla-estados', {
      state: expect.objectContaining({ esCorrecto: true, textoEstado: 'vmp.solicitud-transferencia-estado-rechazado' }),
    });
  });

  // A closed request may show up as a rejection or as a normal response with the code, and both
  // must give the "no longer possible" text. A response without a request and an unrelated error
  // give the general one.
  it.each<[string, () => Promise<VmpSolicitudRespuestaDto>, string]>([
    [
      'un fallo con el código',
      async () => Promise.reject(`${CERRADA}#Ya no`),
      'vmp.solicitud-transferencia-no-posible-cancelar',
    ],
    [
      'una respuesta con el código',
      async () => ({ codigoError: CERRADA, solicitud: null }),
      'vmp.solicitud-transferencia-no-posible-cancelar',
    ],
    ['una respuesta sin solicitud', async () => ({ codigoError: '' }), 'generico.errores.servicio-no-disponible'],
    ['un fallo cualquiera', async () => Promise.reject(new Error('500')), 'generico.errores.servicio-no-disponible'],
  ])('cancelar con %s acaba en el fallo %s', async (_caso, cambio, texto) => {
    const { pagina, modales, navCtrl, vmp } = montar({
      // The type must be "ENVIADA": with the default received request no cancellation state exists
      // and the page would return without calling the service.
      detalle: async () => ({ solicitud: solicitud({ tipo: 'ENVIADA' }) }),
      cambio,
    });
    await pagina.ngOnInit();
    pagina.onCancelar();
    await modales[0].primerBotonModal?.callback?.();
    await vi.advanceTimersByTimeAsync(0);
    // The route has no plate, so the page sends no ward data and the field is null.
    expect(vmp.cambiarEstadoTransferencia).toHaveBeenCalledWith('B-1', {
      estado: 'CANCELADA_COMPRADOR',
      tutelado: null,
    });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('pantalla-estados', {
      state: expect.objectContaining({ esCorrecto: false, textoEstado: texto }),
    });
  });

  // The "No" button has no callback, so pressing it runs no page code, and opening the
  // confirmation alone must not call the service.
  it('"No" en la confirmación no cambia nada', async () => {
    const { pagina, modales, vmp } = montar();
    await pagina.ngOnInit();
    pagina.onRechazar();
    expect(modales[0].segundoBotonModal?.callback).toBeUndefined();
    expect(vmp.cambiarEstadoTransferencia).not.toHaveBeenCalled();
  });
});
