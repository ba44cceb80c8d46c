/*
 * Checks the page mixins by applying them to small test pages and watching the calls they make on
 * fakes of navigation, alert, loading dialog and popover. A test builds a page, calls one method
 * and then reads the spies or the form. The fakes never press a button or dismiss an alert, so the
 * tests take the callbacks out of the recorded arguments and run them by hand. Where order
 * matters, two fakes write to one shared list. Form pages start from known values, so a change in
 * validity or value can be traced to the call under test.
 */
import { Component, NgModule, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';

import { DatosAlerta } from '../alertas/datos-alerta.modelo';
import { animacionEntradaPopover } from '../animaciones/animacion-entrada-popover';
import { ServicioMensajesError } from '../formularios/servicio-mensajes-error';
import { DatosPopupGenerico } from '../popups/popup-generico/datos-popup-generico.modelo';
import { PopupGenericoComponent } from '../popups/popup-generico/popup-generico.component';
import { AlertaMixin, tituloDeError } from './alerta.mixin';
import { CancelarProcesoFormularioMixin, CancelarProcesoMixin } from './cancelar-proceso.mixin';
import { FechaFormularioMixin } from './fecha-formulario.mixin';
import { FormularioMixin } from './formulario.mixin';
import { PaginaBase } from './pagina-base';
import { PantallaFinalizarFormularioMixin, PantallaFinalizarMixin } from './pantalla-finalizar.mixin';

/**
 * Written out here rather than imported, so a change of the fallback key in the mixin shows up as
 * a failing test.
 */
const GENERICO = 'generico.errores.servicio-no-disponible';

/**
 * Builds new spies on every call, so call counts never carry over from one page to another. The
 * three navigate methods resolve to true, while back returns nothing.
 */
function navCtrlFalso() {
  return {
    back: vi.fn(),
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
  };
}

type NavFalso = ReturnType<typeof navCtrlFalso>;
/**
 * The cast goes through unknown because the fake has only four members. Code that reaches for
 * another one finds undefined at run time, and the compiler does not warn.
 */
const comoNav = (nav: NavFalso) => nav as unknown as NavController;

// Páginas de prueba: las subclases van al nivel del módulo.
class Pagina extends PaginaBase {}

class PaginaAlerta extends AlertaMixin(PaginaBase) {
  /**
   * Both fakes below push to this one list. Two separate spies would show that each was called,
   * but not as plainly which came first.
   */
  readonly sucesos: string[] = [];
  readonly dialogoCarga = {
    finalizar: vi.fn(async () => {
      this.sucesos.push('carga cerrada');
    }),
  };
  /**
   * Records the alert data without ever running its onWillDismiss. A test plays the dismissal
   * itself by calling the function kept in mock.calls.
   */
  readonly alertaServicio = {
    iniciar: vi.fn(async (_datos: DatosAlerta) => {
      this.sucesos.push('alerta');
    }),
  };
}

class PaginaFin extends PantallaFinalizarMixin(PaginaBase) {}

class PaginaFinFormulario extends PantallaFinalizarFormularioMixin(PaginaBase) {}

/**
 * Starts invalid because of dni alone: it is empty and required, while nombre has a value and no
 * validators. Filling dni is therefore enough to make the whole form valid.
 */
class PaginaFormulario extends FormularioMixin(PaginaBase) {
  formulario: FormGroup | null = new FormGroup({
    dni: new FormControl('', Validators.required),
    nombre: new FormControl('Ana'),
  });
  /**
   * The type admits null so that a test can take the service away after construction.
   */
  servicioMensajesError: ServicioMensajesError | null = new ServicioMensajesError();
  readonly enviar = vi.fn(async () => undefined);

  /**
   * Delegates to a spy held in a field, so each page counts its own submissions.
   */
  override enviarFormulario(): Promise<void> {
    return this.enviar();
  }

  /**
   * Turns each validator key into a message key: { required: true } gives ['formulario.required'].
   * A control without errors has null there, which becomes an empty list.
   */
  override obtenerErrores(control: AbstractControl): string[] {
    return Object.keys(control.errors ?? {}).map((clave) => `formulario.${clave}`);
  }
}

/**
 * Leaves out enviarFormulario and obtenerErrores on purpose, so that the mixin's own versions run.
 */
class PaginaIncompleta extends FormularioMixin(PaginaBase) {
  formulario = new FormGroup({ dni: new FormControl('') });
  servicioMensajesError = new ServicioMensajesError();
}

/** Página sin constructor propio: Angular hereda la fábrica de `PaginaBase` a través de los mixins. */
@Component({ template: '', standalone: false })
class PaginaConMixins extends AlertaMixin(CancelarProcesoMixin(PaginaBase)) {
  readonly popoverController = inject(PopoverController);
}

/**
 * A component with standalone: false has to be declared in a module before it can be created; the
 * test imports this one.
 */
@NgModule({ declarations: [PaginaConMixins] })
class ModuloPaginaConMixins {}

/**
 * The control starts with a valid date, so a test can tell a value that was stored from one that
 * was refused.
 */
class PaginaFecha extends FechaFormularioMixin(PaginaBase) {
  formulario = new FormGroup({ fecha: new FormControl<string | null>('2026-01-02', Validators.required) });
}

describe('PaginaBase', () => {
  it('atrás y cerrar vuelven un paso; inicio hace de home la raíz', async () => {
    const nav = navCtrlFalso();
    const pagina = new Pagina(comoNav(nav));
    pagina.atrasBotonPressed();
    pagina.closeBotonPressed();
    // One count covers both buttons: each adds a single step back.
    expect(nav.back).toHaveBeenCalledTimes(2);
    await pagina.onIraHomeBotonPressed();
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
  });

  it('una página sin constructor propio recibe el controlador de navegación y sus campos inyectados', () => {
    const nav = navCtrlFalso();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ModuloPaginaConMixins],
      providers: [{ provide: NavController, useValue: nav }],
    });
    const pagina = TestBed.createComponent(PaginaConMixins).componentInstance;
    expect(pagina.navCtrl).toBe(nav);
    // toBe compares identity, so the page must hold the very instance the test injector gives out,
    // not an equal one.
    expect(pagina.popoverController).toBe(TestBed.inject(PopoverController));
    pagina.atrasBotonPressed();
    expect(nav.back).toHaveBeenCalled();
    // One method from each mixin is looked up, which shows that neither layer of the chain hides
    // the other.
    expect(typeof pagina.mostrarAlertaGeo).toBe('function');
    expect(typeof pagina.cancelarProceso).toBe('function');
  });
});

describe('AlertaMixin', () => {
  // Silences the console and keeps its calls for the log test below; afterEach puts the real
  // method back.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The rows fix the order of choice: titulo if it is text, then title if it is text, then the
  // error itself if it is text, and otherwise the generic key. The type decides, not the content:
  // 404 is skipped in favour of 'errores.dos', but an empty titulo stays '' and does not fall
  // back.
  it.each<[string, unknown, string]>([
    ['titulo de texto', { titulo: 'errores.uno', title: 'errores.dos' }, 'errores.uno'],
    ['titulo numérico y title de texto', { titulo: 404, title: 'errores.dos' }, 'errores.dos'],
    ['un texto', 'errores.clave', 'errores.clave'],
    ['un registro sin titulo ni title', { codigo: 3 }, GENERICO],
    ['un error de petición', { name: 'HttpErrorResponse', status: 500, message: 'Http failure', error: {} }, GENERICO],
    ['un Error', new Error('fallo'), GENERICO],
    ['nada', undefined, GENERICO],
    ['null', null, GENERICO],
    ['un número', 42, GENERICO],
    ['titulo vacío', { titulo: '' }, ''],
    ['el texto vacío', '', ''],
  ])('con %s el título es %j', (_caso, error, esperado) => {
    expect(tituloDeError(error)).toBe(esperado);
  });

  it('mostrarAlertaYVolver cierra la carga antes de la alerta y vuelve atrás al cerrarse', async () => {
    const nav = navCtrlFalso();
    const pagina = new PaginaAlerta(comoNav(nav));
    await pagina.mostrarAlertaYVolver('errores.sin-datos');

    expect(pagina.sucesos).toEqual(['carga cerrada', 'alerta']);
    const datos = pagina.alertaServicio.iniciar.mock.calls[0][0];
    expect(datos.titulo).toBe('errores.sin-datos');
    // Awaiting the method only means the alert was shown. The step back must wait for the
    // dismissal, simulated on the next line.
    expect(nav.back).not.toHaveBeenCalled();
    datos.onWillDismiss!();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('mostrarAlertaGeo muestra solo el título y se queda en la página', async () => {
    const nav = navCtrlFalso();
    const pagina = new PaginaAlerta(comoNav(nav));
    await pagina.mostrarAlertaGeo({ title: 'errores.geo' });

    expect(pagina.sucesos).toEqual(['carga cerrada', 'alerta']);
    // The whole argument is compared, so an onWillDismiss callback in the data would fail here.
    // That is how the test knows no step back is attached.
    expect(pagina.alertaServicio.iniciar).toHaveBeenCalledWith({ titulo: 'errores.geo' });
  });

  it('cada llamada muestra su propia alerta y cada una vuelve un paso', async () => {
    const nav = navCtrlFalso();
    const pagina = new PaginaAlerta(comoNav(nav));
    await pagina.mostrarAlertaYVolver('a');
    await pagina.mostrarAlertaYVolver(null);
    const llamadas = pagina.alertaServicio.iniciar.mock.calls.map(([datos]) => datos);
    expect(llamadas.map((datos) => datos.titulo)).toEqual(['a', GENERICO]);
    // Runs each stored callback once. Two alerts must give two steps back, so a callback shared or
    // dropped between calls would be noticed.
    llamadas.forEach((datos) => datos.onWillDismiss!());
    expect(nav.back).toHaveBeenCalledTimes(2);
  });

  it('el registro no lleva la dirección ni el mensaje de un error de petición', async () => {
    const pagina = new PaginaAlerta(comoNav(navCtrlFalso()));
    // The identifier sits in both url and message, so logging either field would expose it. Only
    // the name and the status may reach the log.
    const error = {
      name: 'HttpErrorResponse',
      status: 404,
      url: 'http://localhost:8200/api/ciudadano/12345678Z',
      message: 'Http failure response for http://localhost:8200/api/ciudadano/12345678Z: 404',
    };
    await pagina.mostrarAlertaGeo(error);
    // A plain text can carry personal data too, so only its length is expected in the log: this
    // one has 32 characters.
    await pagina.mostrarAlertaGeo('El ciudadano 12345678Z no existe');

    const registro = vi.mocked(console.log);
    expect(registro.mock.calls).toEqual([
      ['Se ha recibido un error', 'HttpErrorResponse estado=404'],
      ['Se ha recibido un error', 'texto (32 caracteres)'],
    ]);
    // Joins all recorded arguments into one string, so the identifier is found even when nested
    // inside an object.
    expect(JSON.stringify(registro.mock.calls)).not.toContain('12345678Z');
  });
});

describe('PantallaFinalizarMixin', () => {
  // The argument type comes from the method itself, so a changed signature stops these rows
  // compiling. With no destination the page returns to 'home', and the image follows the result:
  // advertencia.svg on failure, check.svg on success. Empty strings differ: an empty image gives
  // way to the default, but an empty destination is kept.
  it.each<[string, Parameters<PaginaFin['pantallaDeFinalizar']>, object]>([
    [
      'fallo con una clave',
      [false, 'tramite.error'],
      {
        esCorrecto: false,
        textoEstado: 'tramite.error',
        navigateBack: 'home',
        imagenUrl: 'assets/img/estados/advertencia.svg',
      },
    ],
    [
      'éxito, dos claves y vuelta a configuracion',
      [true, ['a.uno', 'a.dos'], 'configuracion'],
      {
        esCorrecto: true,
        textoEstado: ['a.uno', 'a.dos'],
        navigateBack: 'configuracion',
        imagenUrl: 'assets/img/estados/check.svg',
      },
    ],
    [
      'imagen propia',
      [true, 'x', 'home', 'assets/img/propia.svg'],
      { esCorrecto: true, textoEstado: 'x', navigateBack: 'home', imagenUrl: 'assets/img/propia.svg' },
    ],
    [
      'vuelta vacía e imagen vacía',
      [true, 'x', '', ''],
      { esCorrecto: true, textoEstado: 'x', navigateBack: '', imagenUrl: 'assets/img/estados/check.svg' },
    ],
  ])('%s', async (_caso, argumentos, estado) => {
    // Both variants must behave alike, so each row runs against the two classes, with a separate
    // navigation fake for each.
    for (const Clase of [PaginaFin, PaginaFinFormulario]) {
      const nav = navCtrlFalso();
      await expect(new Clase(comoNav(nav)).pantallaDeFinalizar(...argumentos)).resolves.toBe(true);
      expect(nav.navigateForward).toHaveBeenCalledWith('pantalla-estados', { state: estado });
    }
  });
});

describe('CancelarProcesoMixin', () => {
  // create resolves to the same popover object that is returned here, so the test can watch
  // present and dismiss on what the mixin received.
  function popoverFalso() {
    const popover = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    const controlador = { create: vi.fn(async (_opciones: unknown) => popover) };
    return { popover, controlador };
  }

  it.each([
    ['sobre la base', CancelarProcesoMixin(PaginaBase)],
    ['con formulario', CancelarProcesoFormularioMixin(PaginaBase)],
  ])('%s: "Continuar" solo cierra; "Cancelar" cierra y vuelve a home', async (_caso, Mixin) => {
    const { popover, controlador } = popoverFalso();
    const nav = navCtrlFalso();
    // Declared inside the test because its base class is the row's parameter. It hides the Pagina
    // of the module level.
    class Pagina extends Mixin {
      readonly popoverController = controlador;
      formulario = new FormGroup({ campo: new FormControl('escrito') });
    }
    const pagina = new Pagina(comoNav(nav));

    await pagina.cancelarProceso();

    expect(popover.present).toHaveBeenCalled();
    const opciones = controlador.create.mock.calls[0][0] as {
      component: unknown;
      cssClass: string;
      enterAnimation: unknown;
      componentProps: DatosPopupGenerico;
    };
    expect(opciones.component).toBe(PopupGenericoComponent);
    expect(opciones.cssClass).toBe('generico-popover');
    expect(opciones.enterAnimation).toBe(animacionEntradaPopover);
    const props = opciones.componentProps;
    // toMatchObject ignores extra properties, which leaves room for the two callbacks that are run
    // below.
    expect(props).toMatchObject({
      titulo: 'generico.titulo',
      imagenUrl: 'assets/img/advertencia.svg',
      texto: 'generico.aviso-cancelacion',
      textoPrimerBoton: 'generico.botones.continuar',
      textoSegundoBoton: 'generico.botones.cancelar',
    });

    await props.callbackPrimero!();
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    // The typed text must survive "Continuar", since the user goes on with the same form.
    expect(pagina.formulario.value).toEqual({ campo: 'escrito' });

    await props.callbackSegundo!();
    // The count is cumulative: one dismissal from "Continuar" and one from "Cancelar".
    expect(popover.dismiss).toHaveBeenCalledTimes(2);
    expect(nav.navigateBack).toHaveBeenCalledWith('home');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('FormularioMixin', () => {
  beforeEach(() => TestBed.configureTestingModule({}));

  // Runs the constructor inside an injection context, which field initialisers need in order to
  // call inject().
  function crear<T>(Clase: new (nav: NavController) => T): T {
    return TestBed.runInInjectionContext(() => new Clase(comoNav(navCtrlFalso())));
  }

  it('formularioValido y controles siguen al formulario, y sin formulario son falso y vacío', () => {
    const pagina = crear(PaginaFormulario);
    expect(pagina.formularioValido).toBe(false);
    expect(Object.keys(pagina.controles)).toEqual(['dni', 'nombre']);
    // Any non-empty text would do: required is the only validator on dni.
    pagina.controles['dni'].setValue('12345678Z');
    expect(pagina.formularioValido).toBe(true);
    pagina.formulario = null;
    expect(pagina.formularioValido).toBe(false);
    expect(pagina.controles).toEqual({});
  });

  it('onSubmit envía solo un formulario válido', async () => {
    const pagina = crear(PaginaFormulario);
    await pagina.onSubmit();
    expect(pagina.enviar).not.toHaveBeenCalled();
    pagina.controles['dni'].setValue('12345678Z');
    await pagina.onSubmit();
    expect(pagina.enviar).toHaveBeenCalledTimes(1);
  });

  it('errores usa los mensajes de la página y tieneErrores los cuenta', () => {
    const pagina = crear(PaginaFormulario);
    // The control has not been touched or edited, yet its error is already reported.
    expect(pagina.errores('dni')).toEqual(['formulario.required']);
    expect(pagina.tieneErrores('dni')).toBe(true);
    expect(pagina.tieneErrores('nombre')).toBe(false);
  });

  // Each row receives a new page and acts on it. The first uses a comma expression to remove the
  // service and then ask for the errors in one step.
  it.each<[string, (pagina: PaginaFormulario) => void, RegExp]>([
    [
      'sin servicio de mensajes',
      (p) => ((p.servicioMensajesError = null), p.errores('dni')),
      /^No se ha inyectado.*servicioMensajesError/,
    ],
    ['con un control que no existe', (p) => p.errores('telefono'), /El controlador telefono no existe/],
  ])('errores %s falla como error de programación', (_caso, llamar, mensaje) => {
    expect(() => llamar(crear(PaginaFormulario))).toThrow(mensaje);
  });

  it('una página sin enviarFormulario ni obtenerErrores falla nombrando la clase y el método', async () => {
    const pagina = crear(PaginaIncompleta);
    // This one throws at once, so the call is wrapped in a function; enviarFormulario returns a
    // promise that rejects. Both messages name the concrete page class, which tells its author
    // where the method is lacking.
    expect(() => pagina.errores('dni')).toThrow('PaginaIncompleta debe implementar el método obtenerErrores');
    await expect(pagina.enviarFormulario()).rejects.toThrow(
      'PaginaIncompleta debe implementar el método enviarFormulario',
    );
  });
});

describe('FechaFormularioMixin', () => {
  // Only a non-empty date replaces the stored value. With '' the control keeps '2026-01-02' and
  // still reports required, so its errors do not describe the value it holds. null and undefined
  // are marked as fechaInvalida instead.
  it.each<[string | null | undefined, string, object | null]>([
    ['2026-03-04', '2026-03-04', null],
    ['', '2026-01-02', { required: true }],
    [null, '2026-01-02', { fechaInvalida: true }],
    [undefined, '2026-01-02', { fechaInvalida: true }],
  ])('onFechaChange(%j) deja el valor %s y los errores %j', (salida, valor, errores) => {
    const pagina = new PaginaFecha(comoNav(navCtrlFalso()));
    pagina.onFechaChange('fecha', salida);
    const control = pagina.controles['fecha'];
    expect(control.value).toBe(valor);
    expect(control.errors).toEqual(errores);
    expect(pagina.formularioValido).toBe(errores === null);
  });

  it('una fecha nueva pasa otra vez los validadores del control', () => {
    const pagina = new PaginaFecha(comoNav(navCtrlFalso()));
    pagina.onFechaChange('fecha', null);
    // The error left by the null above must not outlive a good date.
    pagina.onFechaChange('fecha', '2026-05-06');
    expect(pagina.controles['fecha'].errors).toBeNull();
  });
});
