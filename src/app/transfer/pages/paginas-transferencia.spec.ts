/*
 * Checks the pages of the vehicle transfer wizard: the info page that decides which VMP procedure
 * to start, the notification address step, the processability check and the buyer form. Page tests
 * start with montar, which registers stub services in TestBed and hands back the spies. A local
 * crear then builds the page class without its template, and the test calls ngOnInit and the
 * handlers itself; one test renders the real component instead. The record given to the wizard
 * stub is shared state: the page writes into it and the test reads the same object. Callback
 * answers must be programmed before the page method that requests them runs.
 */
import { ElementRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { DireccionPostalServicio, UsuarioServicio } from '@app/citizen';
import { CLAVE_SELECCIONA } from '@app/citizen/componentes';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { TasaServicio } from '@app/fees';
import { ManejadorWizard } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { PopupTuteladoServicio, VmpServicio } from '@app/vmp';
import { NotificacionVentaServicio } from '../notificacion-venta.servicio';
import { TransferenciaServicio } from '../transferencia.servicio';
import { VehiculoTransferenciaVentaDetallePage } from './vehiculo-transferencia-venta-detalle/vehiculo-transferencia-venta-detalle.page';
import { VehiculoTransferenciaVentaDomicilioNotificaPage } from './vehiculo-transferencia-venta-domicilio-notifica/vehiculo-transferencia-venta-domicilio-notifica.page';
import {
  VehiculoTransferenciaVentaEditarPage,
  formularioTransferencia,
} from './vehiculo-transferencia-venta-editar/vehiculo-transferencia-venta-editar.page';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { VehiculoTransferenciaVentaInfoPage } from './vehiculo-transferencia-venta-info/vehiculo-transferencia-venta-info.page';
import { VehiculoTransferenciaVentaInfoPageModule } from './vehiculo-transferencia-venta-info/vehiculo-transferencia-venta-info.module';

// With fake timers, work scheduled on a timer does not run by itself as real time passes. Real
// timers come back after each test so the fake clock does not leak into the next one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Inputs that vary between tests. Leaving registro out gives an empty record, while null means no
 * procedure is in progress, because a default value replaces only undefined.
 */
interface Montaje {
  registro?: Record<string, unknown> | null;
  inicio?: Record<string, unknown>;
  parametros?: Record<string, string>;
  estado?: Record<string, unknown>;
}

/**
 * Has to run before the page is created, since the page takes its dependencies from the providers
 * registered here. Each call makes new spies, so call counts start at zero.
 */
function montar({ registro = {}, inicio = {}, parametros = {}, estado = {} }: Montaje = {}) {
  const navCtrl = {
    navigateForward: vi.fn(async (_ruta: unknown, _opciones?: unknown) => true),
    navigateRoot: vi.fn(async (_ruta: unknown) => true),
    navigateBack: vi.fn(async () => true),
    back: vi.fn(),
    pop: vi.fn(async () => true),
  };
  // Names of the procedures started, in order. An empty list proves that nothing was started, and
  // a one-element list proves there was no second start.
  const iniciados: string[] = [];
  // obtenerObjetoActual returns the test's own registro by reference, not a copy, which is why
  // tests can check what a page stored by looking at their local variable. With a null registro
  // the procedure name is null too, so both signals of "nothing in progress" agree.
  const manejador = {
    obtenerObjetoActual: vi.fn(() => registro),
    obtenerNombreTramiteActual: vi.fn(() => (registro ? 'transferencia' : null)),
    obtenerEstadoWizard: vi.fn(),
    obtenerPasoActual: vi.fn(() => ({ ruta: 'wizard/primero' })),
    obtenerPasoSiguiente: vi.fn(() => ({ ruta: 'wizard/siguiente' })),
    obtenerPasoAnterior: vi.fn(() => ({ ruta: 'wizard/anterior' })),
    iniciarNuevoWizard: vi.fn((nombre: string, c: { onSuccess: (e: unknown) => void }) => {
      iniciados.push(nombre);
      // Succeeds synchronously with a route built from the name, for example
      // wizard/vmp-transferencia-vendedor, so the page can go on to navigate without the test
      // programming an answer.
      c.onSuccess({ ruta: `wizard/${nombre}` });
    }),
  };
  // These bare spies never call their callbacks. A page that asks them something stays waiting
  // until the test supplies a mockImplementation that calls onSuccess or onError.
  const direccion = { cambiarDireccionManual: vi.fn() };
  const transferencia = { validaTramitabilidadTransferencia: vi.fn(), validaDatosContactoTransferencia: vi.fn() };
  const notificacion = { validaDatosNotificacionesVenta: vi.fn() };
  // Resolves to null, as if the dialog closed without a choice, so the tests that reach it can
  // expect no procedure to have been started.
  const popupTutelado = { mostrar: vi.fn(async () => null) };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const popover = { create: vi.fn(async () => ({ present: vi.fn(), dismiss: vi.fn() })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: navCtrl },
      { provide: ManejadorWizard, useValue: manejador },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      {
        provide: DialogoCarga,
        useValue: { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => true) },
      },
      { provide: TranslateService, useValue: { instant: (c: string) => (c === CLAVE_SELECCIONA ? 'Selecciona' : c) } },
      { provide: DireccionPostalServicio, useValue: direccion },
      { provide: TransferenciaServicio, useValue: transferencia },
      { provide: NotificacionVentaServicio, useValue: notificacion },
      { provide: PopoverController, useValue: popover },
      { provide: AlertaServicio, useValue: alerta },
      { provide: PopupTuteladoServicio, useValue: popupTutelado },
      { provide: VmpServicio, useValue: { obtenerSolicitudTransferencia: vi.fn() } },
      { provide: InicioServicio, useValue: { obtenerDatosInicio: () => inicio } },
      {
        provide: TasaServicio,
        useValue: {
          obtenerListadoDeTasasDisponibles: vi.fn(),
          almacenarTasas: vi.fn(),
          tipoTasaConPrecio: vi.fn(),
        },
      },
      {
        provide: UsuarioServicio,
        useValue: {
          obtenerCiudadano: vi.fn((c: CallbackOperacion<unknown>) =>
            c.onSuccess({
              doi: 'X1234567L',
              nombre: 'LUCA',
              apellido1: 'ROSSI',
              email: 'l@r.es',
              telefono: '+34600000002',
            }),
          ),
          actualizarDatosCiudadano: vi.fn(),
        },
      },
      { provide: AnaliticoServicio, useValue: { enviarEvento: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(parametros) } } },
      { provide: Router, useValue: { getCurrentNavigation: () => ({ extras: { state: estado } }) } },
    ],
  });
  // The sale notification stub is not among the returned values; a test that needs it fetches it
  // with TestBed.inject.
  return { navCtrl, manejador, iniciados, direccion, transferencia, popupTutelado, alerta, popover };
}

describe('página de información de la transferencia: elección del trámite de VMP', () => {
  // The page calls inject while it is being constructed, which only works inside an injection
  // context. Building it this way runs no lifecycle hook, so ngOnInit happens only where a test
  // calls it.
  const crear = () => TestBed.runInInjectionContext(() => new VehiculoTransferenciaVentaInfoPage());

  // [interruptores, parámetros, estado, a quién, trámite iniciado o "elección"]
  it.each([
    [{ vmp: true, tutelados: false }, {}, {}, 'vendedor', 'vmp-transferencia-vendedor'],
    [{ vmp: true, tutelados: true }, {}, {}, 'vendedor', 'elección'],
    [{ vmp: true, tutelados: true }, {}, {}, 'comprador', 'elección'],
    [{ vmp: true, tutelados: 'true' }, {}, {}, 'comprador', 'vmp-transferencia-comprador'],
    [
      { vmp: true, tutelados: true },
      { tipoAcceso: 'desde-detalle-vmp', matricula: 'M1234ABC' },
      {},
      'vendedor',
      'vmp-transferencia-vendedor',
    ],
    [
      { vmp: true, tutelados: true },
      { tipoAcceso: 'desde-detalle-vmp', matricula: 'M1234ABC' },
      {},
      'comprador',
      'elección',
    ],
    [
      { vmp: true, tutelados: true },
      { matricula: 'M1234ABC', operacion: 'autorizar-venta', buscador: 'B-1' },
      { tuteladoDoi: '12345678Z', tuteladoFechaNacimiento: '2012-03-04' },
      'vendedor',
      'vmp-transferencia-vendedor-tutelado',
    ],
    [
      { vmp: true, tutelados: true },
      { matricula: 'M1234ABC', operacion: 'autorizar-venta', buscador: 'B-1' },
      { tuteladoDoi: ' ', tuteladoFechaNacimiento: '2012-03-04' },
      'vendedor',
      'vmp-transferencia-vendedor',
    ],
  ] as const)('%j %j %j, %s: %s', async (inicio, parametros, estado, quien, esperado) => {
    // The rows fix the decision order. With tutelados on, a plain visit opens the choice dialog.
    // Coming from desde-detalle-vmp skips it for the seller but not for the buyer. A filled
    // tuteladoDoi starts the tutelado variant, while a DOI of one space counts as absent and gives
    // the ordinary seller procedure. The text 'true' in tutelados does not count as on, so that
    // row starts the buyer procedure directly.
    const { iniciados, popupTutelado } = montar({ inicio, parametros, estado });
    const pagina = crear();
    // ngOnInit is not called here, so the fields it would fill are set by hand. This isolates the
    // choice from parameter validation and from any automatic start.
    pagina.datosInicio = inicio as unknown as DatosInicio;
    pagina.parametros = { ...parametros, ...(estado as object) };
    await (quien === 'vendedor' ? pagina.iniciarTraferenciaVendedor() : pagina.iniciarTraferenciaComprador());
    if (esperado === 'elección') {
      // Both halves matter: the dialog opened exactly once, and nothing was started behind it. The
      // other branch checks the reverse, a single start and no dialog.
      expect(popupTutelado.mostrar).toHaveBeenCalledTimes(1);
      expect(iniciados).toEqual([]);
    } else {
      expect(iniciados).toEqual([esperado]);
      expect(popupTutelado.mostrar).not.toHaveBeenCalled();
    }
  });

  it('con el interruptor de VMP en texto "true" el trámite está apagado: solo la alerta', async () => {
    const { iniciados, alerta } = montar();
    const pagina = crear();
    // The cast puts a string where the type promises a boolean. Only a real true turns the
    // procedure on, so a text value from the start data must not enable it.
    pagina.datosInicio = { vmp: 'true' as unknown as boolean, tutelados: false };
    await pagina.iniciarTraferenciaComprador();
    expect(iniciados).toEqual([]);
    expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: 'menu.desactivado.titulo' });
  });

  // Values that must be refused: a plate without the leading M used in the accepted cases, the
  // operation borrar, and a buscador of two dots. Validation has to stop the page before it starts
  // a procedure with any of them.
  it.each([
    [{ matricula: '1234BCD', operacion: 'autorizar-venta', buscador: 'B-1' }],
    [{ matricula: 'M1234ABC', operacion: 'borrar', buscador: 'B-1' }],
    [{ matricula: 'M1234ABC', operacion: 'finalizar-compra', buscador: '..' }],
  ])('parámetros no válidos %j: alerta genérica y página de inicio, sin trámite', async (parametros) => {
    // The VMP switch is on, so the expected alert comes from the parameters and not from a
    // disabled procedure, which shows a different title.
    const { iniciados, alerta, navCtrl } = montar({ parametros, inicio: { vmp: true } });
    await crear().ngOnInit();
    expect(iniciados).toEqual([]);
    expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: 'generico.errores.servicio-no-disponible' });
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/home');
  });

  // The route carries tuteladoDoi 'X' while the navigation state carries '12345678Z'. The stored
  // value must be the one from the state, so personal data placed in the address has no effect.
  it('los datos del tutelado llegan del estado de navegación, nunca de la dirección', async () => {
    const registro: Record<string, unknown> = {};
    montar({
      registro,
      inicio: { vmp: true, tutelados: true },
      parametros: { matricula: 'M1234ABC', operacion: 'autorizar-venta', buscador: 'B-1', tuteladoDoi: 'X' },
      estado: { tuteladoDoi: '12345678Z', tuteladoFechaNacimiento: '2012-03-04' },
    });
    await crear().ngOnInit();
    await vaciarPromesas();
    // The comparison is exact, so no extra key may appear. The plate comes from the route, the DOI
    // and birth date from the state, and soyTutorLegal is added by the page.
    expect(registro['tutelado']).toEqual({
      doi: '12345678Z',
      fechaNacimiento: '2012-03-04',
      matricula: 'M1234ABC',
      soyTutorLegal: true,
    });
    expect(registro).toMatchObject({ matriculaSeleccionada: 'M1234ABC', operacion: 'autorizar-venta' });
  });
});

describe('página de información de la transferencia en pantalla', () => {
  it('el texto del VMP se ve aunque el catálogo de tasas no haya contestado', async () => {
    // The fee service stub never answers its callback, which is how the pending catalogue is
    // reproduced. The state's tipoTramite tells the page to show the VMP seller texts.
    montar({ inicio: { vmp: true }, estado: { tipoTramite: { esVMP: true, esVendedor: true } } });
    // A second configuration adds to the one made by montar. For a token provided twice the later
    // provider wins, so provideTranslateService replaces the minimal translation stub, which
    // offers only instant and is not enough for a real template.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), VehiculoTransferenciaVentaInfoPageModule],
      providers: [provideZonelessChangeDetection(), provideTranslateService({ lang: 'es' })],
    });
    await esperarDefinicionIonic();
    const fixture = TestBed.createComponent(VehiculoTransferenciaVentaInfoPage);
    const raiz = fixture.nativeElement as HTMLElement;
    // The stability promise is requested first and awaited only after the pending promises have
    // been flushed, because under fake timers a plain wait could depend on work that nobody moves
    // forward.
    const estable = fixture.whenStable();
    await vaciarPromesas();
    await estable;
    // No translations are loaded, so the translation library returns the key itself and the
    // assertions compare keys instead of Spanish text.
    expect(raiz.querySelector('.transferencia__seccion')?.textContent?.trim()).toBe(
      'tramite-transferencia-page-info-titulo-tarjeta-vmp',
    );
    expect(raiz.querySelector('.info__iniciar')?.textContent).toContain('vmp.boton-iniciar-transferencia-vendedor');
    await esperarIonic(raiz);
    fixture.destroy();
  });
});

describe('paso del domicilio de notificaciones', () => {
  const crear = () => TestBed.runInInjectionContext(() => new VehiculoTransferenciaVentaDomicilioNotificaPage());
  // A function rather than a constant, so each use gets a fresh object and a change made by the
  // page cannot alter the expected value. 'cl' and 'Selecciona' are there to be normalised; the
  // latter is what the translation stub returns for CLAVE_SELECCIONA, the placeholder of an
  // unselected list.
  const domicilio = () => ({ cTipoVia: 'cl', nombreVia: 'MAYOR', desLocalidad: 'Selecciona', desMunicipio: 'MADRID' });

  it('el domicilio actual no envía nada y se guarda tal cual', async () => {
    const registro: Record<string, unknown> = { tipoTramite: 'transferencia' };
    const { direccion, navCtrl } = montar({ registro });
    const pagina = crear();
    await pagina.ngOnInit();
    pagina.onDomicilioActualizado({ domicilio: domicilio(), esValido: true });
    await pagina.continuar();
    expect(direccion.cambiarDireccionManual).not.toHaveBeenCalled();
    // Even when nothing is sent, the address is normalised before it is stored: 'cl' becomes 'CL'
    // and the placeholder 'Selecciona' becomes an empty string, while the other fields stay the
    // same.
    expect(registro['direccionNotificacion']).toEqual({ ...domicilio(), cTipoVia: 'CL', desLocalidad: '' });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  it.each(['ine', 'nueva'])(
    '"%s": un cambio, tipo de vía en mayúsculas y sin el marcador de localidad',
    async (fuente) => {
      const registro: Record<string, unknown> = { tipoTramite: 'transferencia' };
      const { direccion } = montar({ registro });
      // The service takes the address first and the callbacks second. Answering at once with
      // success lets continuar reach the point where it stores the address.
      direccion.cambiarDireccionManual.mockImplementation((_d, c: CallbackOperacion<unknown>) => c.onSuccess({}));
      const pagina = crear();
      await pagina.ngOnInit();
      pagina.onChangeFuenteDato({ detail: { value: fuente } } as CustomEvent);
      pagina.onDomicilioActualizado({ domicilio: domicilio(), esValido: true });
      await pagina.continuar();
      await vaciarPromesas();
      expect(direccion.cambiarDireccionManual).toHaveBeenCalledTimes(1);
      const enviado = direccion.cambiarDireccionManual.mock.calls[0][0];
      expect(enviado).toMatchObject({ cTipoVia: 'CL', desLocalidad: '' });
      // The record must hold the same address that was sent, so later steps do not work with a
      // version that differs from the one the service accepted.
      expect(registro['direccionNotificacion']).toEqual(enviado);
    },
  );

  it('un cambio rechazado acaba en la pantalla de estados y no escribe nada', async () => {
    const registro: Record<string, unknown> = { tipoTramite: 'transferencia' };
    const { direccion, navCtrl } = montar({ registro });
    // The error's titulo travels to the status screen as textoEstado. The record must stay without
    // direccionNotificacion, so a refused address cannot be taken for an accepted one.
    direccion.cambiarDireccionManual.mockImplementation((_d, c: CallbackOperacion<unknown>) =>
      c.onError({ titulo: 'E99' }),
    );
    const pagina = crear();
    await pagina.ngOnInit();
    pagina.onChangeFuenteDato({ detail: { value: 'ine' } } as CustomEvent);
    pagina.onDomicilioActualizado({ domicilio: domicilio(), esValido: true });
    await pagina.continuar();
    await vaciarPromesas();
    expect(registro['direccionNotificacion']).toBeUndefined();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('pantalla-estados', {
      state: expect.objectContaining({ esCorrecto: false, textoEstado: 'E99', navigateBack: 'home' }),
    });
  });

  it('sin trámite en curso (una recarga) va a la página de inicio y no falla', async () => {
    const { navCtrl } = montar({ registro: null });
    await crear().ngOnInit();
    // The route is compared literally: this step uses 'home', while the info page goes to '/home'.
    // navigateRoot replaces the navigation stack, so the user cannot go back to a step that has no
    // record.
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('home');
  });
});

describe('paso de tramitabilidad', () => {
  const crear = () => TestBed.runInInjectionContext(() => new VehiculoTransferenciaVentaDetallePage());

  // [tipoTramite, respuesta, pasa solo, avisos]
  it.each([
    ['transferencia', {}, true],
    ['transferencia', { listaAvisos: [], listaErrores: [] }, true],
    ['transferencia', { listaAvisos: [{ codigo: 'CTITA9019' }] }, false],
    ['transferencia', { listaErrores: [{}] }, false],
    ['notificacion-venta', { listaAvisos: [] }, true],
    ['notificacion-venta-comprador', { listaAvisos: [{ codigo: 'x' }], listaErrores: [{}] }, false],
  ])('%s con %j: pasa solo %s', async (tipoTramite, respuesta, pasa) => {
    // The same object is placed under formulario and notificacionVenta. Whichever of the two the
    // page writes to for this tipoTramite, the assertions find the result here.
    const formulario: Record<string, unknown> = { matricula: '1234BCD' };
    const registro = {
      tipoTramite,
      formulario,
      notificacionVenta: formulario,
      domicilioSeleccionado: { codPostal: '1' },
    };
    const { transferencia, navCtrl } = montar({ registro });
    const notificacion = TestBed.inject(NotificacionVentaServicio) as unknown as {
      validaDatosNotificacionesVenta: ReturnType<typeof vi.fn>;
    };
    // Both services get the same answer, so the row does not need to know which one its
    // tipoTramite uses. The clone keeps what the page adds to a notice, such as mensajeError, from
    // reaching the row in the table.
    for (const llamada of [
      transferencia.validaTramitabilidadTransferencia,
      notificacion.validaDatosNotificacionesVenta,
    ]) {
      llamada.mockImplementation((_r, c: CallbackOperacion<unknown>) => c.onSuccess(structuredClone(respuesta)));
    }
    const pagina = crear();
    pagina.ngOnInit();
    await vaciarPromesas();
    // Missing lists count the same as empty ones: {} moves on by itself. One notice or one error
    // is enough to stay, so { listaErrores: [{}] } gives false even without notices.
    expect(navCtrl.navigateForward.mock.calls.some(([ruta]) => ruta === 'wizard/siguiente')).toBe(pasa);
    if ((respuesta as { listaAvisos?: unknown[] }).listaAvisos?.length) {
      expect(formulario['tieneAdvertencia']).toBe(true);
      // The last part of the key allows only lowercase letters and digits, so a code such as
      // CTITA9019 cannot appear in it exactly as it arrived.
      expect(pagina.resultadoTramitabilidad()?.listaAvisos?.[0].mensajeError).toMatch(
        /^vehiculo-transferencia-venta\.tramitabilidad\.[a-z0-9]+$/,
      );
    }
    // A transfer copies the selected address into the form. The notifications set
    // comprobarMatricula instead: true for notificacion-venta and false for
    // notificacion-venta-comprador.
    if (tipoTramite === 'transferencia') expect(formulario['domicilio']).toEqual({ codPostal: '1' });
    else expect(formulario['comprobarMatricula']).toBe(tipoTramite === 'notificacion-venta');
  });

  it('la casilla invierte el consentimiento en cada cambio', () => {
    const formulario: Record<string, unknown> = { matricula: '1234BCD' };
    montar({ registro: { tipoTramite: 'transferencia', formulario } });
    const pagina = crear();
    pagina.ngOnInit();
    // Consent starts out unset, so three changes go through true, false and true. The validation
    // stub never answers here, which keeps the page on this step.
    pagina.onChangeCheckbox();
    pagina.onChangeCheckbox();
    pagina.onChangeCheckbox();
    expect(formulario['consentimiento']).toBe(true);
  });

  it('un fallo de la comprobación en la transferencia vuelve un paso sin mensaje', async () => {
    const formulario: Record<string, unknown> = { matricula: '1234BCD' };
    const { transferencia, navCtrl, manejador, alerta } = montar({
      registro: { tipoTramite: 'transferencia', formulario },
    });
    // The failure is a plain string rather than an object with titulo. The page must not show it;
    // it only goes back one step.
    transferencia.validaTramitabilidadTransferencia.mockImplementation((_r, c: CallbackOperacion<unknown>) =>
      c.onError('caído'),
    );
    crear().ngOnInit();
    await vaciarPromesas();
    // El motor retrocede y la página del paso anterior vuelve tal como quedó.
    expect(manejador.obtenerPasoAnterior).toHaveBeenCalledTimes(1);
    expect(navCtrl.pop).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(alerta.iniciar).not.toHaveBeenCalled();
  });
});

describe('formulario del comprador', () => {
  it('sin datos de contacto del vendedor, su correo y su teléfono pasan a ser obligatorios', () => {
    const valores = {
      matricula: '1234BCD',
      vendedorDoi: '12345678Z',
      compradorEmail: 'a@b.es',
      compradorTelefono: '600000000',
    };
    expect(formularioTransferencia(valores).valid).toBe(true);
    // The second argument makes the seller's email and phone required. The same values that were
    // valid a moment ago now fail because those two are missing.
    const segundo = formularioTransferencia(valores, true);
    expect(segundo.valid).toBe(false);
    expect(segundo.controls.vendedorEmail.hasError('required')).toBe(true);
    // The email is now filled in, but '+34600' is not an acceptable phone, so being non-empty is
    // not enough. patchValue changes only the controls it names, so the next call needs to correct
    // just the phone.
    segundo.patchValue({ vendedorEmail: 'v@b.es', vendedorTelefono: '+34600' });
    expect(segundo.controls.vendedorTelefono.valid).toBe(false);
    segundo.patchValue({ vendedorTelefono: '600111222' });
    expect(segundo.valid).toBe(true);
    // getRawValue also includes disabled controls, unlike value, so the plate is found whether or
    // not its control can be edited.
    expect(segundo.getRawValue().matricula).toBe('1234BCD');
  });
});

describe('paso del formulario del comprador', () => {
  const crear = () => TestBed.runInInjectionContext(() => new VehiculoTransferenciaVentaEditarPage());

  // Order matters: ngOnInit loads the citizen's data into the buyer fields, and only then are the
  // plate and the seller's DOI filled in, as a user would. The result is a form ready to submit,
  // together with the spies from montar.
  async function rellenado(registro: Record<string, unknown>) {
    const montaje = montar({ registro });
    const pagina = crear();
    await pagina.ngOnInit();
    pagina.formulario1().patchValue({ matricula: 'A 123 BCD', vendedorDoi: '12345678Z' });
    return { ...montaje, pagina };
  }

  it('datos del ciudadano: nombre sin el apellido que falta y el "+" del teléfono como "00"', async () => {
    const { pagina } = await rellenado({});
    // The citizen stub has no second surname, so the name must be 'LUCA ROSSI' with no trailing
    // space or 'undefined'. '+34600000002' becomes '0034600000002', replacing only the plus sign.
    expect(pagina.formulario1().getRawValue()).toMatchObject({
      compradorDoi: 'X1234567L',
      compradorNombre: 'LUCA ROSSI',
      compradorTelefono: '0034600000002',
    });
  });

  it('el vendedor con datos de contacto: sigue, con la tasa por la matrícula y el IAE a null', async () => {
    const registro: Record<string, unknown> = {};
    const { pagina, transferencia, navCtrl } = await rellenado(registro);
    transferencia.validaDatosContactoTransferencia.mockImplementation((_r, c: CallbackOperacion<unknown>) =>
      c.onSuccess({ existeDatosContacto: true }),
    );
    // The first change turns esAutonomo on, an IAE is entered, and the second change turns it off
    // again. The saved form must then hold iae null and not the leftover '401.1'.
    pagina.onChangeEsAutonomo();
    pagina.iae = '401.1';
    pagina.onChangeEsAutonomo();
    await pagina.onSubmitFormularioPressed();
    await vaciarPromesas();
    expect(transferencia.validaDatosContactoTransferencia.mock.calls[0][0]).toMatchObject({ vendedorDoi: '12345678Z' });
    // The fee is stored at the top level of the record under two keys with the same value, not
    // inside formulario. The plate keeps its spaces when saved.
    expect(registro).toMatchObject({ numeroTasa: '1.2', tasa: '1.2' });
    expect(registro['formulario']).toMatchObject({ matricula: 'A 123 BCD', esAutonomo: false, iae: null });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  it('sin datos de contacto del vendedor: los pide como obligatorios y el segundo Continuar no vuelve a preguntar', async () => {
    const registro: Record<string, unknown> = {};
    const { pagina, transferencia, navCtrl, popover } = await rellenado(registro);
    transferencia.validaDatosContactoTransferencia.mockImplementation((_r, c: CallbackOperacion<unknown>) =>
      c.onSuccess({ existeDatosContacto: false }),
    );
    // The first submit only discovers that contact data is missing. It opens one popover and makes
    // the form invalid, and it saves nothing, so the record holds no half-finished form.
    await pagina.onSubmitFormularioPressed();
    await vaciarPromesas();
    expect(pagina.necesitaDatosContactoVendedor()).toBe(true);
    expect(popover.create).toHaveBeenCalledTimes(1);
    expect(pagina.formulario1().valid).toBe(false);
    expect(registro['formulario']).toBeUndefined();
    // formulario1() is read again rather than kept in a variable, so the values go into whichever
    // form the page is using after the requirement changed.
    pagina.formulario1().patchValue({ vendedorEmail: 'v@e.es', vendedorTelefono: '600111222' });
    await pagina.onSubmitFormularioPressed();
    await vaciarPromesas();
    // The count covers both submits: once the page knows the contact data is needed, the second
    // one saves and moves on without asking the service again.
    expect(transferencia.validaDatosContactoTransferencia).toHaveBeenCalledTimes(1);
    expect(registro['formulario']).toMatchObject({ vendedorEmail: 'v@e.es', vendedorTelefono: '600111222' });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  it('una respuesta sin el campo deja el paso sin poder seguir', async () => {
    const { pagina, transferencia, navCtrl } = await rellenado({});
    transferencia.validaDatosContactoTransferencia.mockImplementationOnce((_r, c: CallbackOperacion<unknown>) =>
      c.onSuccess({}),
    );
    await pagina.onSubmitFormularioPressed();
    await vaciarPromesas();
    // A missing existeDatosContacto is neither true nor false. The page does not ask for the
    // contact data, yet it leaves the form invalid, so an incomplete answer cannot let the user
    // through.
    expect(pagina.necesitaDatosContactoVendedor()).toBe(false);
    expect(pagina.formulario1().valid).toBe(false);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('un fallo de la comprobación lleva a la página de inicio', async () => {
    const otro = await rellenado({});
    otro.transferencia.validaDatosContactoTransferencia.mockImplementation((_r, c: CallbackOperacion<unknown>) =>
      c.onError('caído'),
    );
    await otro.pagina.onSubmitFormularioPressed();
    await vaciarPromesas();
    // Here a failure leaves the wizard for the home page, through navigateForward, unlike the
    // processability step, which goes back one page.
    expect(otro.navCtrl.navigateForward).toHaveBeenCalledWith('home');
  });
});
