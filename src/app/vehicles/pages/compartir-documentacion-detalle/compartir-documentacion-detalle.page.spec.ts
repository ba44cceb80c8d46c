/*
 * Exercises the page that reads a shared QR, shows the vehicle and accepts the loan, with every
 * injected service replaced by a fake. Each test sets the replaceable answers (lectura, asignar,
 * recibidos, lecturasCiudadano) before calling crear, which builds the page and runs its first
 * read. Outcomes are then observed through the fakes: going back, the alert, the final screen,
 * added vehicles and topics. The answers are callbacks and the page does not return their
 * promises, so pending promises are flushed before checking.
 */
import { NavController } from '@ionic/angular';

import { UsuarioServicio } from '@app/citizen';
import { ServicioFinDeFlujo } from '@app/core/navegacion/servicio-fin-de-flujo';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { LecturaDocumentacionCompartidaDto } from '../../compartir-documentacion.dto';
import { CompartirDocumentacionServicio } from '../../compartir-documentacion.servicio';
import { vehiculoPrueba } from '../../soporte-pruebas-vehiculos';
import { CompartirDocumentacionDetallePage } from './compartir-documentacion-detalle.page';

/**
 * Carries two things the page must not forward: a nombreCompartido chosen by the sharer and,
 * through __proto__ in the literal, a prototype with an extra inherited member.
 */
const LECTURA: LecturaDocumentacionCompartidaDto = {
  informeBasico: { matricula: '1234BCD', marca: 'SEAT', modelo: 'IBIZA' },
  contenido: {
    matricula: '1234BCD',
    dniTitular: '12345678Z',
    nombreTitular: 'ANA GARCIA',
    buscador: 'B1',
    nombreCompartido: 'OTRO NOMBRE',
    __proto__: { falso: true },
  } as unknown as LecturaDocumentacionCompartidaDto['contenido'],
};

describe('CompartirDocumentacionDetallePage', () => {
  let lectura: (cb: CallbackOperacion<LecturaDocumentacionCompartidaDto | undefined>) => void;
  let asignar: ReturnType<typeof vi.fn>;
  let recibidos: (cb: CallbackOperacion<unknown>) => void;
  let ciudadano: CiudadanoDto;
  // Results of successive citizen reads, consumed from the front; once empty, reads succeed.
  // Accepting uses the first and the refresh after the loan uses the second.
  let lecturasCiudadano: ('ok' | 'falla')[];
  const nav = { back: vi.fn(), navigateForward: vi.fn(async () => true) };
  const dialogo = { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const notificaciones = { subscribirTopico: vi.fn(), abandonarTopicos: vi.fn() };
  const usuario = { obtenerCiudadano: vi.fn(), adicionarVehiculo: vi.fn(), limpiarUsuario: vi.fn() };
  const finDeFlujo = { volver: vi.fn(async () => undefined) };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fakes are shared by the whole suite, so their recorded calls must be cleared or
    // toHaveBeenCalledOnce would count those of earlier tests.
    vi.clearAllMocks();
    lectura = (cb) => cb.onSuccess(LECTURA);
    asignar = vi.fn((_a, cb: CallbackOperacion) => cb.onSuccess({ resultado: true }));
    // Rebuilt for each test because the adicionarVehiculo fake pushes into its vehicle list.
    ciudadano = {
      doi: 'X1234567L',
      nombre: 'LUCA',
      apellido1: 'ROSSI',
      vehiculos: [vehiculoPrueba('5678CDF')],
    } as CiudadanoDto;
    // Holds a new vehicle twice and one the citizen already has, so a single refresh covers both
    // duplicates and known plates: of three entries, only one 1234BCD should be added.
    recibidos = (cb) => cb.onSuccess([vehiculoPrueba('1234BCD'), vehiculoPrueba('5678CDF'), vehiculoPrueba('1234BCD')]);
    lecturasCiudadano = [];
    usuario.obtenerCiudadano.mockImplementation((cb: CallbackOperacion<CiudadanoDto>) =>
      lecturasCiudadano.shift() === 'falla' ? cb.onError(null) : cb.onSuccess(ciudadano),
    );
    // Como el servicio: el vehículo entra en la lista del registro.
    usuario.adicionarVehiculo.mockImplementation((v) => ciudadano.vehiculos!.push(v));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function crear(): Promise<CompartirDocumentacionDetallePage> {
    const pagina = construirConDependencias(CompartirDocumentacionDetallePage, [
      [NavController, nav],
      [DialogoCarga, dialogo],
      [AlertaServicio, alerta],
      [NotificacionServicio, notificaciones],
      [UsuarioServicio, usuario],
      [ServicioFinDeFlujo, finDeFlujo],
      [
        CompartirDocumentacionServicio,
        {
          // Wrapped in a function so that lectura is looked up when the page calls it, which lets
          // a test replace it after beforeEach; recibidos works the same way.
          obtenerDocumentacionQueComparten: (cb: never) => lectura(cb),
          asignarDocumentacionACiudadano: asignar,
          obtenerVehiculosPrestados: (cb: never) => recibidos(cb),
        },
      ],
    ]);
    // ngOnInit does not return the promise of the read, so the flush is what lets the dialog, the
    // callback and any navigation finish before the test goes on.
    pagina.ngOnInit();
    await vaciarPromesas();
    return pagina;
  }

  // Second argument of the latest navigateForward call, where the final screen receives its state;
  // undefined if nothing was opened.
  const estadoFinal = () =>
    (nav.navigateForward.mock.calls.at(-1) as unknown[] | undefined)?.[1] as {
      state: { esCorrecto: boolean; textoEstado: string; navigateBack: string };
    };

  // The third column is either the way back ('atras' silently, 'alerta' with a notice) or the
  // exact text expected on the failure screen. The last row shows that a titulo other than the QR
  // format one is not displayed: 'No consta' becomes the generic error.
  it.each<[string, (cb: CallbackOperacion<LecturaDocumentacionCompartidaDto | undefined>) => void, string]>([
    ['escaneo cancelado: atrás sin mensaje', (cb) => cb.onSuccess(undefined), 'atras'],
    [
      'formato erróneo: alerta y atrás',
      (cb) => cb.onError({ titulo: 'generico.errores.lectura-qr-formato' }),
      'alerta',
    ],
    [
      'lectura vacía de iOS: atrás sin mensaje',
      (cb) => cb.onError(new Error('JSON Parse error: Unexpected EOF')),
      'atras',
    ],
    ['cámara denegada (texto)', (cb) => cb.onError('Illegal access'), 'generico.errores.no-permisos-camara'],
    [
      'cámara denegada (mensaje)',
      (cb) => cb.onError(new Error('Illegal access')),
      'generico.errores.no-permisos-camara',
    ],
    ['otro texto del escáner', (cb) => cb.onError('Escáner ocupado'), 'Escáner ocupado'],
    ['informe fallido (registro)', (cb) => cb.onError({ titulo: 'No consta' }), 'compartir-documentacion-enviar.error'],
  ])('%s', async (_caso, respuesta, resultado) => {
    lectura = respuesta;
    const pagina = await crear();
    // Whatever the outcome, the loading dialog has to be closed.
    expect(dialogo.finalizar).toHaveBeenCalled();
    expect(pagina.informacionCargada()).toBe(false);
    if (resultado === 'atras' || resultado === 'alerta') {
      expect(nav.back).toHaveBeenCalledOnce();
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(alerta.iniciar).toHaveBeenCalledTimes(resultado === 'alerta' ? 1 : 0);
    } else {
      expect(nav.back).not.toHaveBeenCalled();
      expect(estadoFinal().state).toMatchObject({ esCorrecto: false, textoEstado: resultado, navigateBack: 'home' });
    }
  });

  it.each<[string, unknown]>([
    ['una matrícula objeto, marca número y modelo lista', { matricula: { m: '1234BCD' }, marca: 7, modelo: [] }],
    ['una matrícula sin toString', { matricula: { toString: false }, marca: 'SEAT' }],
    ['sin matrícula', { marca: 'SEAT', modelo: 'IBIZA' }],
    ['una matrícula que no lo es', { matricula: '12', marca: 'SEAT' }],
    ['una matrícula con blancos de ruta', { matricula: '../1234BCD', marca: 'SEAT' }],
    ['un informe null', null],
    ['un informe texto', '1234BCD'],
  ])('un informe con %s: pantalla de fallo, sin vehículo que aceptar', async (_caso, informeBasico) => {
    // Only informeBasico is spoiled while contenido stays valid, so the report alone must block
    // acceptance. A null report or the text '1234BCD' has no matricula member, so both count as
    // having no plate.
    lectura = (cb) => cb.onSuccess({ ...LECTURA, informeBasico } as LecturaDocumentacionCompartidaDto);
    const pagina = await crear();

    expect(pagina.informacionCargada()).toBe(false);
    expect(estadoFinal().state).toMatchObject({
      esCorrecto: false,
      textoEstado: 'compartir-documentacion-enviar.error',
    });
    // Accepting is tried anyway: contenido was never stored, so the call has to return without
    // sending.
    pagina.onAceptarDocumentacion();
    await vaciarPromesas();
    expect(asignar).not.toHaveBeenCalled();
  });

  it('con matrícula válida, una marca o un modelo que no son textos no se enseñan', async () => {
    const informeBasico = { matricula: '1234BCD', marca: 7, modelo: { toString: false } };
    // The toString: false model would throw if converted to text, so this also proves that the
    // value is discarded and not converted.
    lectura = (cb) => cb.onSuccess({ ...LECTURA, informeBasico } as unknown as LecturaDocumentacionCompartidaDto);
    const pagina = await crear();
    expect(pagina.vehiculo()).toEqual({ matricula: '1234BCD', marca: undefined, modelo: undefined });
  });

  it('dos pulsaciones seguidas aceptan una vez; tras un fallo se puede volver a pulsar', async () => {
    let responder: CallbackOperacion | undefined;
    // Keeps the callback without answering, which leaves the first acceptance in progress while
    // the second tap arrives.
    asignar.mockImplementation((_a, cb: CallbackOperacion) => (responder = cb));
    const pagina = await crear();
    pagina.onAceptarDocumentacion();
    pagina.onAceptarDocumentacion();
    await vaciarPromesas();
    expect(asignar).toHaveBeenCalledTimes(1);
    // The rejection runs the page's error path, which releases the lock; without that release the
    // count below would stay at 1.
    responder!.onError('No disponible');
    await vaciarPromesas();
    pagina.onAceptarDocumentacion();
    await vaciarPromesas();
    expect(asignar).toHaveBeenCalledTimes(2);
  });

  it('una lectura válida enseña el vehículo; aceptar manda solo los miembros del QR y el nombre propio', async () => {
    const pagina = await crear();
    expect([pagina.informacionCargada(), pagina.vehiculo()?.marca]).toEqual([true, 'SEAT']);
    pagina.onAceptarDocumentacion();
    await vaciarPromesas();
    // nombreCompartido must be built from the receiving citizen, LUCA plus ROSSI, and not be the
    // 'OTRO NOMBRE' that came in the QR.
    expect(asignar.mock.calls[0][0]).toEqual({
      matricula: '1234BCD',
      dniTitular: '12345678Z',
      nombreTitular: 'ANA GARCIA',
      buscador: 'B1',
      nombreCompartido: 'LUCA ROSSI',
    });
    // toEqual does not compare prototypes, so this separate check is needed to show that the one
    // set in LECTURA was left behind.
    expect(Object.getPrototypeOf(asignar.mock.calls[0][0])).toBe(Object.prototype);
  });

  it('aceptado: el vehículo nuevo entra una vez, con su tópico una vez, y se abre la pantalla de éxito', async () => {
    const pagina = await crear();
    pagina.onAceptarDocumentacion();
    await vaciarPromesas();
    expect(usuario.adicionarVehiculo).toHaveBeenCalledOnce();
    expect(usuario.adicionarVehiculo.mock.calls[0][0].datosGenerales.matricula).toBe('1234BCD');
    // The topic joins the vehicle's plate with the doi of the citizen who receives it, not the
    // owner's dniTitular.
    expect(notificaciones.subscribirTopico).toHaveBeenCalledExactlyOnceWith('vehiculo_compartido_1234BCD_X1234567L');
    expect(estadoFinal().state).toMatchObject({
      esCorrecto: true,
      textoEstado: 'compartir-documentacion-enviar.exito',
      navigateBack: 'home',
    });
    expect(usuario.limpiarUsuario).not.toHaveBeenCalled();
  });

  // Each row breaks one of the two reads that follow a recorded loan. In the second, 'ok' lets the
  // acceptance through and 'falla' hits the refresh.
  it.each<[string, () => void]>([
    ['la lista de recibidos', () => (recibidos = (cb) => cb.onError('caído'))],
    ['la segunda lectura del ciudadano', () => (lecturasCiudadano = ['ok', 'falla'])],
  ])('si falla %s tras aceptar: éxito igualmente, ciudadano olvidado y tópicos dejados', async (_caso, preparar) => {
    preparar();
    const pagina = await crear();
    pagina.onAceptarDocumentacion();
    await vaciarPromesas();
    expect(usuario.limpiarUsuario).toHaveBeenCalledOnce();
    expect(notificaciones.abandonarTopicos).toHaveBeenCalledWith(['vehiculo_compartido_']);
    expect(usuario.adicionarVehiculo).not.toHaveBeenCalled();
    // The loan was already registered when the refresh failed, so the user must still see success.
    expect(estadoFinal().state).toMatchObject({
      esCorrecto: true,
      textoEstado: 'compartir-documentacion-enviar.exito',
    });
  });

  it.each<[string, unknown, string]>([
    ['con mensaje del back end', 'El código ya se ha utilizado', 'El código ya se ha utilizado'],
    ['sin mensaje', { status: 500 }, 'compartir-documentacion-enviar.error'],
  ])('una aceptación rechazada %s: pantalla de fallo y nada añadido', async (_caso, error, texto) => {
    // A text error is shown as it came; an object such as { status: 500 } gives no text and falls
    // back to the generic one.
    asignar.mockImplementation((_a, cb: CallbackOperacion) => cb.onError(error));
    const pagina = await crear();
    pagina.onAceptarDocumentacion();
    await vaciarPromesas();
    expect(estadoFinal().state).toMatchObject({ esCorrecto: false, textoEstado: texto });
    expect(usuario.adicionarVehiculo).not.toHaveBeenCalled();
    expect(notificaciones.subscribirTopico).not.toHaveBeenCalled();
  });

  it('"Cancelar" vuelve por el fin de flujo', async () => {
    const pagina = await crear();
    await pagina.onCancelarDocumentacion();
    expect(finDeFlujo.volver).toHaveBeenCalledOnce();
  });
});
