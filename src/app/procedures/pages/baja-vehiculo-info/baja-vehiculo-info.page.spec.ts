/*
 * Tests the page that leads from a short questionnaire, or directly from query parameters, to a
 * deregistration procedure. The page is rendered with its real module and the real questionnaire,
 * while navigation, alerts, popups, access checks and fees are stubbed. Each test sets the flags
 * it needs, calls `abrir`, and then either answers questions and looks at the card offered or
 * checks what the entry parameters started. Popups are never drawn: their properties are collected
 * so that a test can run their button callbacks itself. No translations are loaded, so the
 * expected texts are translation keys.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { LoginServicio } from '@app/auth';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { DatosInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { CuestionarioServicio, TasaServicio } from '@app/fees';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { PreguntaCuestionario } from '@app/ui/cuestionario/pregunta-cuestionario.modelo';
import { DatosPopupGenerico } from '@app/ui/popups/popup-generico/datos-popup-generico.modelo';
import { PopupTuteladoServicio, VmpServicio } from '@app/vmp';
import { cuestionarioBajas } from '@app/fees/cuestionarios/cuestionarios-procedimientos';
import { ManejadorWizard } from '@app/wizard';
import { BajaVehiculoInfoPageModule } from './baja-vehiculo-info.module';
import { BajaVehiculoInfoPage } from './baja-vehiculo-info.page';

/** Las respuestas por su id, con la pregunta que las trae. */
function responder(pagina: BajaVehiculoInfoPage, ...ids: string[]): void {
  // Answers are fed in the order given, as if the user had chosen them one after another. An id
  // that no question contains makes the next lookup throw, so a change in the questionnaire's ids
  // shows up here at once.
  for (const id of ids) {
    const pregunta = cuestionarioBajas.find((p) => p.respuestas.some((r) => r.id === id)) as PreguntaCuestionario;
    const respuesta = pregunta.respuestas.find((r) => r.id === id);
    // Calls the page's handler directly instead of clicking through the questionnaire component.
    pagina.onCambioDePregunta({ pregunta, respuesta, esUltimaRespuesta: false, esPrimeraPregunta: false });
  }
}

describe('BajaVehiculoInfoPage', () => {
  let fixture: ComponentFixture<BajaVehiculoInfoPage>;
  let consulta: BehaviorSubject<Params>;
  // This and the next flags are read by the stubs through closures, so they must be set before the
  // page consults them, in practice before `abrir`.
  let datosInicio: Partial<DatosInicio>;
  let conAcceso: boolean;
  let hitoVmp: boolean;
  let popups: DatosPopupGenerico[];
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
  // The parameter is declared only for its type: it lets a test reach `onWillDismiss` through the
  // recorded calls.
  const alerta = { iniciar: vi.fn(async (_datos: { titulo: string; onWillDismiss?: () => void }) => undefined) };
  const navegador = { ShowWindow: vi.fn() };
  const elector = { mostrar: vi.fn(async () => undefined) };
  // Succeeds immediately with a route derived from the wizard name: "baja-temporal" gives
  // `wizard/baja-temporal/primero`, so the expected navigation shows which wizard was started.
  const manejador = {
    iniciarNuevoWizard: vi.fn((nombre: string, c: { onSuccess: (e: unknown) => void }) =>
      c.onSuccess({ ruta: `wizard/${nombre}/primero` }),
    ),
  };
  const popover = {
    create: vi.fn(async (opciones: { componentProps: DatosPopupGenerico }) => {
      // Keeps the properties the popup would receive, including its callbacks, for the tests to
      // inspect and invoke.
      popups.push(opciones.componentProps);
      return { present: async () => undefined, dismiss: async () => true };
    }),
    // Reports that no popover is open.
    getTop: async () => undefined,
  };
  const pagina = () => fixture.componentInstance;
  const raiz = () => fixture.nativeElement as HTMLElement;
  /** Texto de cada tarjeta sin blancos: su nombre y su precio. */
  const tarjetas = () => {
    // Renders pending changes first; otherwise the cards would reflect the state before the last
    // answer.
    fixture.detectChanges();
    return Array.from(raiz().querySelectorAll('.bajas__entrada')).map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );
  };

  // Opens the page as a user would reach it, with the given query parameters. Any flag that
  // differs from the defaults must be changed before this call, because entering the page may
  // already start a procedure or show a warning.
  async function abrir(parametros: Params = {}): Promise<void> {
    // A `BehaviorSubject` hands its current value to each new subscriber, so the page gets the
    // parameters as soon as it subscribes.
    consulta = new BehaviorSubject(parametros);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), BajaVehiculoInfoPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: popover },
        { provide: ActivatedRoute, useValue: { queryParams: consulta } },
        { provide: AlertaServicio, useValue: alerta },
        { provide: NavegadorWebServicio, useValue: navegador },
        { provide: ManejadorWizard, useValue: manejador },
        { provide: PopupTuteladoServicio, useValue: elector },
        { provide: VmpServicio, useValue: { esVisibleSegunHito: () => hitoVmp } },
        { provide: InicioServicio, useValue: { obtenerDatosInicio: () => datosInicio } },
        { provide: LoginServicio, useValue: { tieneAccesoAlRecurso: () => conAcceso } },
        {
          provide: DialogoCarga,
          useValue: { iniciar: async () => undefined, finalizar: async () => undefined, esVisible: () => false },
        },
        {
          provide: CuestionarioServicio,
          useValue: {
            obtenerCuestionarioBajas: (c: CallbackOperacion<PreguntaCuestionario[]>) => c.onSuccess(cuestionarioBajas),
          },
        },
        {
          provide: TasaServicio,
          useValue: {
            obtenerListadoDeTasasDisponibles: (c: CallbackOperacion<unknown>) => c.onSuccess([]),
            // One fixed fee, 8.59, which is the price the cards are expected to show as 8,59 €.
            tipoTasaConPrecio: () => ({ tipoTasa: '4.1', importe: 8.59 }),
          },
        },
      ],
    });
    await esperarDefinicionIonic();
    TestBed.inject(TranslateService).use('es');
    fixture = TestBed.createComponent(BajaVehiculoInfoPage);
    fixture.detectChanges();
    // Ionic fires this hook from its router outlet, and there is none around the fixture, so it is
    // called by hand.
    pagina().ionViewWillEnter();
    // Lets the asynchronous work begun on entry finish before the test continues.
    await vaciarPromesas();
  }

  // The defaults leave everything enabled: both features on, access granted and the VMP milestone
  // reached. Each test then switches off only what it is about.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    datosInicio = { vmp: true, tutelados: true };
    conAcceso = true;
    hitoVmp = true;
    popups = [];
  });
  // The page is rendered once more and Ionic is awaited before the fixture is destroyed; real
  // timers return last, after the component has gone.
  afterEach(async () => {
    fixture.detectChanges();
    await esperarIonic(raiz());
    fixture.destroy();
    vi.useRealTimers();
  });

  test('la prórroga lleva a la tarjeta de inicio con su precio, que inicia "baja-temporal"', async () => {
    await abrir();
    responder(pagina(), 'byaaJYQr2GIXe', 'bWvbsOwpEvBQJ', 'bPslsOwpEvBQJ');
    // The pattern allows one optional character between amount and euro sign, so the kind of space
    // used by the currency format does not matter.
    expect(tarjetas()).toEqual([expect.stringMatching(/^baja-vehiculo-info\.baja-temporal8,59.?€$/)]);
    // Once the answers lead to a card, the questionnaire is no longer shown.
    expect(raiz().querySelector('app-cuestionario')).toBeNull();
    (raiz().querySelector('.bajas__entrada') as HTMLElement).click();
    expect(manejador.iniciarNuevoWizard).toHaveBeenCalledWith('baja-temporal', expect.anything());
    // Without a plate in the entry parameters the navigation options are an empty object.
    expect(nav.navigateForward).toHaveBeenCalledWith('wizard/baja-temporal/primero', {});
  });

  test('por debajo del nivel bajo: el aviso sin permiso, y su botón vuelve atrás', async () => {
    conAcceso = false;
    await abrir();
    responder(pagina(), 'byaaJYQr2GIXe', 'bWvbsOwpEvBQJ', 'bSlbSLwpEvBQJ');
    // The card is offered even without access; the permission is checked only when the procedure
    // is started.
    expect(tarjetas()).toEqual([expect.stringMatching(/^baja-vehiculo-info\.fin-de-baja-de-vehiculo8,59.?€$/)]);
    pagina().onClickFinBajaTemporal();
    await vaciarPromesas();
    expect(popups.map((p) => p.texto)).toEqual(['baja-vehiculo-info.no-permiso']);
    // Runs the popup's first button, since the stubbed popup has nothing to click.
    await popups[0].callbackPrimero?.();
    expect(nav.back).toHaveBeenCalled();
    expect(manejador.iniciarNuevoWizard).not.toHaveBeenCalled();
  });

  test('definitiva de otro vehículo: la sede electrónica', async () => {
    await abrir();
    // The second answer is the same as in the VMP test below; only the first one differs, and it
    // decides between the external site and the in-app procedure.
    responder(pagina(), 'byaaJYQr2GIXe', 'bYxq8AkYxjDx6');
    expect(tarjetas()).toEqual(['baja-vehiculo-info.txt-boton-versede']);
    (raiz().querySelector('.bajas__entrada') as HTMLElement).click();
    expect(navegador.ShowWindow).toHaveBeenCalledWith(Constantes.ENLACES_EXTERNOS.ENLACE_BAJA_DEFINITIVA_ORDINARIA);
  });

  test('definitiva de un VMP con tutelados: la elección propio o tutelado inicia cada trámite', async () => {
    await abrir();
    responder(pagina(), 'bQdhwkW04MIBp', 'bYxq8AkYxjDx6');
    // The name and the free-of-charge label appear joined because `textContent` adds no separator
    // between elements.
    expect(tarjetas()).toEqual(['vmp.tramites-info-baja-definitivatxt-generico-precio-tramite-gratis']);
    const evento = new Event('click');
    pagina().onClickBajaDefinitivaVmp(evento);
    expect(elector.mostrar).toHaveBeenCalledWith(
      'txt-popup-tutelar-no-tutelar-titulo-baja-definitiva',
      evento,
      expect.any(Function),
      expect.any(Function),
    );
    // The stub declares no parameters, so its recorded calls have to be cast. The third argument
    // is the callback for the user's own vehicle and the fourth the one for a ward's.
    const [, , propio, tutelado] = elector.mostrar.mock.calls[0] as unknown as [string, Event, () => void, () => void];
    propio();
    tutelado();
    // The order matters: each callback must start its own wizard, the own-vehicle one first.
    expect(manejador.iniciarNuevoWizard.mock.calls.map(([nombre]) => nombre)).toEqual([
      'vmp-baja-definitiva',
      'vmp-baja-definitiva-tutelado',
    ]);
  });

  test('con `vmp` apagado la definitiva de un VMP solo avisa; sin el hito, solo la tercera pregunta', async () => {
    // Leaving `vmp` out is enough to switch the feature off.
    datosInicio = { tutelados: true };
    hitoVmp = false;
    await abrir();
    // The feature flag and the milestone act separately: the milestone reduces the questionnaire
    // to this one question, while the flag makes the handler below show the alert.
    expect(
      pagina()
        .preguntas()
        ?.map((p) => p.id),
    ).toEqual(['bonPiNRxtwmb2']);
    // Called directly because the handler has to refuse on its own, whether or not its card can be
    // reached.
    pagina().onClickBajaDefinitivaVmp();
    await vaciarPromesas();
    expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: 'menu.desactivado.titulo' });
    expect(elector.mostrar).not.toHaveBeenCalled();
  });

  test('entrada directa "baja-definitiva": sin elección, con la matrícula al primer paso', async () => {
    await abrir({ matricula: 'VMP0002', accion: 'baja-definitiva' });
    // Wards are enabled by default here, so the choice would appear from the card; a direct entry
    // with a plate skips it.
    expect(elector.mostrar).not.toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledWith('wizard/vmp-baja-definitiva/primero', {
      queryParams: { matricula: 'VMP0002' },
    });
  });

  test('entrada con "prorrogar": acción desconocida y un paso atrás al cerrar', async () => {
    await abrir({ matricula: '3333BBB', accion: 'prorrogar' });
    expect(alerta.iniciar).toHaveBeenCalledWith(expect.objectContaining({ titulo: 'txt-bajas-accion-desconocida' }));
    // The stubbed alert never closes by itself, so its dismissal is simulated; going back depends
    // on that callback.
    alerta.iniciar.mock.calls[0][0].onWillDismiss?.();
    expect(nav.back).toHaveBeenCalled();
    expect(manejador.iniciarNuevoWizard).not.toHaveBeenCalled();
  });

  test('entrada con acción: empieza el trámite; al volver a mostrarse, la pila queda en el vehículo', async () => {
    await abrir({ matricula: '1111BBB', accion: 'iniciar' });
    expect(nav.navigateForward).toHaveBeenCalledWith('wizard/baja-temporal/primero', {
      queryParams: { matricula: '1111BBB' },
    });
    // On first entry the page stays in the stack, under the wizard it has just opened.
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    // A second entry stands for the user returning from the wizard. The page must not start the
    // procedure again but reset the stack to the vehicle, 1111BBB.
    pagina().ionViewWillEnter();
    expect(nav.navigateRoot).toHaveBeenCalledWith('vehiculo/1111BBB');
  });

  test.each([
    ['denegatorias', 'baja-vehiculo.error-generico-existencia-denegatorias-vehiculo'],
    ['accion-iniciar-no-permitida', 'baja-vehiculo-info.operacion-no-permitida'],
    ['accion-finalizar-no-permitida', 'baja-vehiculo-info.operacion-no-permitida'],
  ])('error "%s": su aviso, sin trámite; sus botones llevan al informe o al inicio', async (error, texto) => {
    // A valid action is passed together with the error to show that the error wins and no wizard
    // starts.
    await abrir({ matricula: '1111BBB', accion: 'iniciar', error });
    expect(popups.map((p) => p.texto)).toEqual([texto]);
    // With the backdrop disabled, a tap outside does not close the popup, so the user has to leave
    // through one of its buttons.
    expect(popover.create).toHaveBeenCalledWith(expect.objectContaining({ backdropDismiss: false }));
    expect(manejador.iniciarNuevoWizard).not.toHaveBeenCalled();
    await popups[0].callbackPrimero?.();
    await popups[0].callbackCerrar?.();
    // The first button leads to the report request and the closing one to the home page, in the
    // order they were invoked above.
    expect(nav.navigateRoot.mock.calls).toEqual([['vehiculo-informe-solicitud'], ['home']]);
  });
});
