/*
 * Tests the pages of the sale notification process and the purchase detail page as plain classes,
 * without rendering their templates. A test calls montar() to register mocked services, creates
 * the page in that injection context and calls its lifecycle methods by hand. The fake wizard
 * hands the page a plain record that the test also holds, so what the page writes is checked
 * there. responder() sets how a mocked service call ends and must run before the page makes that
 * call; popup() reaches the dialog callbacks, so a test can press their buttons.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController, PopoverController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { UsuarioServicio } from '@app/citizen';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ManejadorWizard } from '@app/wizard';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { VehiculoInformacionServicio, VehiculoServicio } from '@app/vehicles';
import { NotificacionVentaServicio } from '../notificacion-venta.servicio';
import { VehiculoNotificacionVentaConfirmacionPage } from './vehiculo-notificacion-venta-confirmacion/vehiculo-notificacion-venta-confirmacion.page';
import { VehiculoNotificacionVentaFinalizaPage } from './vehiculo-notificacion-venta-finaliza/vehiculo-notificacion-venta-finaliza.page';
import { VehiculoNotificacionVentaInfoPage } from './vehiculo-notificacion-venta-info/vehiculo-notificacion-venta-info.page';
import { VehiculoNotificacionVentaResumenPage } from './vehiculo-notificacion-venta-resumen/vehiculo-notificacion-venta-resumen.page';
import { VehiculoNotificacionVentaVehiculosPage } from './vehiculo-notificacion-venta-vehiculos/vehiculo-notificacion-venta-vehiculos.page';
import {
  VehiculoNotificacionVentaVerificaDatosPage,
  formularioNotificacion,
} from './vehiculo-notificacion-venta-verifica-datos/vehiculo-notificacion-venta-verifica-datos.page';
import { VehiculoTransferenciaCompraDetallePage } from './vehiculo-transferencia-compra-detalle/vehiculo-transferencia-compra-detalle.page';

// Timers set by a page do not run on the real clock, so none can fire later inside another test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The registered phone carries +34, which the phone field rejects, and the registered contact
 * differs from the one typed in the tests. Several expectations depend on both facts, so keep them
 * when changing these values.
 */
const VENDEDORA = {
  doi: '41414141L',
  nombre: 'ROSA',
  apellido1: 'VENDE',
  apellido2: 'LLOP',
  email: 'rosa@registrada.es',
  telefono: '+34600000041',
  vehiculos: [] as unknown[],
};

type Llamada = ReturnType<typeof vi.fn>;

/**
 * Inputs of montar(); an omitted one takes the default given there. A null registro means no
 * process under way, a null ciudadano makes the citizen reads fail, an Error in vehiculos makes
 * the vehicle list reject, and estado is the state carried by the router navigation.
 */
interface Montaje {
  registro?: Record<string, unknown> | null;
  parametros?: Record<string, string>;
  estado?: Record<string, unknown>;
  /** Segmentos de la dirección de la ruta. */
  url?: string[];
  ciudadano?: Record<string, unknown> | null;
  vehiculos?: VehiculoDto[] | Error;
}

/**
 * Registers the mocks in TestBed and returns the ones that tests inspect. It must run before the
 * page is created, because inject() takes the services from this module at construction.
 */
function montar({
  registro = {},
  parametros = {},
  estado = {},
  url = [],
  ciudadano = VENDEDORA,
  vehiculos = [],
}: Montaje = {}) {
  // The navigation methods move nowhere; tests check only which method was called and with what
  // route.
  const navCtrl = {
    navigateForward: vi.fn(async (_ruta: unknown, _opciones?: unknown) => true),
    navigateRoot: vi.fn(async (_ruta: unknown) => true),
    navigateBack: vi.fn(async (_ruta: unknown) => true),
    back: vi.fn(),
    pop: vi.fn(async () => true),
  };
  const iniciados: string[] = [];
  // The wizard returns the test's own registro object and not a copy, so writes by a page show up
  // in it. The first, next and previous steps have different fixed routes, which lets a test tell
  // which one the page asked for.
  const manejador = {
    obtenerObjetoActual: vi.fn(() => registro),
    obtenerNombreTramiteActual: vi.fn(() => (registro ? 'notificacion-venta' : null)),
    obtenerEstadoWizard: vi.fn(),
    obtenerPasoActual: vi.fn(() => ({ ruta: 'wizard/primero' })),
    obtenerPasoSiguiente: vi.fn(() => ({ ruta: 'wizard/siguiente' })),
    obtenerPasoAnterior: vi.fn(() => ({ ruta: 'wizard/anterior' })),
    iniciarNuevoWizard: vi.fn((nombre: string, c: { onSuccess: (e: unknown) => void }) => {
      // Records the process started and answers synchronously, so the page has already navigated
      // when its start method returns.
      iniciados.push(nombre);
      c.onSuccess({ ruta: `wizard/${nombre}` });
    }),
  };
  // These mocks have no default answer: until responder() sets one, a call is recorded but neither
  // onSuccess nor onError runs.
  const notificacion: Record<string, Llamada> = {
    iniciarNotificacionVenta: vi.fn(),
    confirmarNotificacionVenta: vi.fn(),
    cancelarNotificacionVenta: vi.fn(),
    obtenerNotificacionesVenta: vi.fn(),
    validaDatosContacto: vi.fn(),
    validaDatosNotificacionesVenta: vi.fn(),
  };
  // Keeps the componentProps of the popovers in order of creation, so that popup() can read the
  // texts and callbacks by position.
  const popovers: Record<string, unknown>[] = [];
  const popover = {
    create: vi.fn(async (opciones: { componentProps: Record<string, unknown> }) => {
      popovers.push(opciones.componentProps);
      return { present: vi.fn(), dismiss: vi.fn(async () => true) };
    }),
  };
  // Reads give a fresh clone, so a page that modifies its citizen cannot alter VENDEDORA for the
  // following tests. With no citizen, the callback form calls onError and the async form rejects.
  const usuario = {
    obtenerCiudadano: vi.fn((c: CallbackOperacion<unknown>) =>
      ciudadano ? c.onSuccess(structuredClone(ciudadano)) : c.onError('sin ciudadano'),
    ),
    obtenerCiudadanoAsync: vi.fn(async () => {
      if (!ciudadano) throw new Error('sin ciudadano');
      return structuredClone(ciudadano);
    }),
    actualizarDatosCiudadano: vi.fn((_d: unknown, c: CallbackOperacion<unknown>) => c.onSuccess({})),
  };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const navegador = { ShowWindow: vi.fn() };
  const visualizador = { visualizarDocumento: vi.fn() };
  // Like the notification mocks, it gives no answer until responder() sets one.
  const informes = { obtenerDocumentoBasico: vi.fn() };
  const toast = { create: vi.fn(async () => ({ present: vi.fn() })) };
  // TranslateService returns the key it receives, so the texts expected in the tests are
  // translation keys. ElementRef has to be provided by hand because the pages are created without
  // a host element.
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: navCtrl },
      { provide: ManejadorWizard, useValue: manejador },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      {
        provide: DialogoCarga,
        useValue: { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => true) },
      },
      { provide: TranslateService, useValue: { instant: (c: string) => c } },
      { provide: NotificacionVentaServicio, useValue: notificacion },
      { provide: PopoverController, useValue: popover },
      { provide: ToastController, useValue: toast },
      { provide: AlertaServicio, useValue: alerta },
      { provide: UsuarioServicio, useValue: usuario },
      { provide: AnaliticoServicio, useValue: { enviarEvento: vi.fn() } },
      { provide: NavegadorWebServicio, useValue: navegador },
      { provide: VisualizadorDocumentoServicio, useValue: visualizador },
      { provide: VehiculoInformacionServicio, useValue: informes },
      {
        provide: VehiculoServicio,
        useValue: {
          obtenerVehiculosSync: vi.fn(async () => {
            // An Error in place of the list makes the read reject, which is how a test simulates
            // the service being down.
            if (vehiculos instanceof Error) throw vehiculos;
            return vehiculos;
          }),
        },
      },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap(parametros),
            pathFromRoot: [{ url: url.map((path) => ({ path })) }],
          },
        },
      },
      {
        provide: Router,
        useValue: { url: url.join('/'), getCurrentNavigation: () => ({ extras: { state: estado } }) },
      },
    ],
  });
  return {
    navCtrl,
    manejador,
    iniciados,
    notificacion,
    popovers,
    usuario,
    alerta,
    navegador,
    visualizador,
    informes,
    toast,
  };
}

/** El popup número `n` creado: sus datos. */
const popup = (popovers: Record<string, unknown>[], n = 0) =>
  popovers[n] as { texto: string; callbackPrimero: () => Promise<void>; callbackSegundo?: () => Promise<void> };

/**
 * Makes a mocked call end at once, in success or in failure. The callback is found by its
 * onSuccess member and not by position, because obtenerNotificacionesVenta takes it first while
 * the other operations of NotificacionVentaServicio take it second.
 */
function responder(llamada: Llamada, resultado: { ok: unknown } | { error: unknown }): void {
  llamada.mockImplementation((...argumentos: unknown[]) => {
    const callback = argumentos.find(
      (a) => typeof a === 'object' && a !== null && 'onSuccess' in a,
    ) as CallbackOperacion<unknown>;
    // The check is on the key and not on its value, so { ok: null } still counts as a success; the
    // test of unclear answers uses exactly that.
    if ('ok' in resultado) callback.onSuccess(resultado.ok);
    else callback.onError(resultado.error);
  });
}

describe('información de la notificación de venta', () => {
  // runInInjectionContext lets the inject() calls of the class resolve against the mocks without
  // creating a component, so Angular runs no lifecycle hook by itself.
  const crear = () => TestBed.runInInjectionContext(() => new VehiculoNotificacionVentaInfoPage());

  // The route parameter is text, so a missing plate may come as the word null or as an empty
  // string. In both cases no plate is stored and the process opens at its first step; with 9999ZZZ
  // the plate is stored and the page goes straight to the next step.
  it.each([
    ['null', undefined, 'wizard/primero'],
    ['', undefined, 'wizard/primero'],
    ['9999ZZZ', '9999ZZZ', 'wizard/siguiente'],
  ])('matrícula "%s": registro %s, empieza en %s', (matricula, esperada, ruta) => {
    // numeroTasa is there beforehand to show that starting the process keeps what the record
    // already holds.
    const registro: Record<string, unknown> = { numeroTasa: '4.1' };
    const { navCtrl, iniciados } = montar({ registro, parametros: { matricula } });
    const pagina = crear();
    pagina.ngOnInit();
    pagina.iniciarNotificacion();
    expect(iniciados).toEqual(['notificacion-venta']);
    // The spread leaves matricula out when none is expected. toEqual ignores members set to
    // undefined, so it does not tell an absent plate from an undefined one.
    expect(registro).toEqual({
      numeroTasa: '4.1',
      tipoTramite: 'notificacion-venta',
      ...(esperada ? { matricula } : {}),
    });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith(ruta);
  });

  // Builds a touchstart aimed at one element, with the ostrelref attribute only if valor is not
  // null. The event has to be cancelable, because otherwise preventDefault has no effect and
  // defaultPrevented stays false.
  function toque(tag: string, valor: string | null) {
    const elemento = document.createElement(tag);
    if (valor !== null) elemento.setAttribute('ostrelref', valor);
    const evento = new Event('touchstart', { cancelable: true });
    // target is read-only and stays null until an event is dispatched, so it is defined directly
    // on this instance.
    Object.defineProperty(evento, 'target', { value: elemento });
    return evento;
  }

  // Of these links, only the https and mailto ones open the browser. On an a element that has
  // ostrelref the default action is suppressed even when the link is refused; a p element, or an a
  // without the attribute, is left alone.
  it.each([
    ['a', 'https://www.ostrel.example/vendedores', true, true],
    ['a', 'mailto:ayuda@ostrel.example', true, true],
    ['a', 'http://www.ostrel.example/vendedores', false, true],
    ['a', 'javascript:alert("http://x")', false, true],
    ['a', 'vendedores', false, true],
    ['p', 'https://www.ostrel.example/vendedores', false, false],
    ['a', null, false, false],
  ])('toque en <%s ostrelref="%s">: abre %s, sin acción propia %s', (tag, valor, abre, suprime) => {
    const { navegador } = montar();
    const evento = toque(tag, valor);
    crear().onClick(evento);
    expect(navegador.ShowWindow).toHaveBeenCalledTimes(abre ? 1 : 0);
    expect(evento.defaultPrevented).toBe(suprime);
  });

  it('la flecha atrás lleva a la de inicio como raíz', () => {
    const { navCtrl } = montar();
    crear().atrasBotonPressed();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('home');
  });
});

describe('paso de elección del vehículo', () => {
  const crear = () => TestBed.runInInjectionContext(() => new VehiculoNotificacionVentaVehiculosPage());
  // A vehicle of VENDEDORA that qualifies for notification. extra replaces whole top-level
  // members, so passing datosGenerales would drop the plate and the owner unless they are given
  // again.
  const propio = (matricula: string, extra: Partial<VehiculoDto> = {}) =>
    ({
      datosGenerales: { matricula, doiTitular: VENDEDORA.doi, tipoVehiculo: 'coche', servicio: { codigo: 'B00' } },
      indicadores: {},
      ...extra,
    }) as unknown as VehiculoDto;

  // Of the two vehicles, 2222BBB is left out because it is marked as received. The remaining
  // 1111BBB is still not preselected: puedeContinuar is false until the user picks one, and the
  // plate is expected in the record after confirming.
  it('lista solo los que se pueden notificar, no elige el único y sigue con su matrícula', async () => {
    const registro: Record<string, unknown> = {};
    const recibido = propio('2222BBB', { recibido: true });
    const { navCtrl, toast } = montar({ registro, vehiculos: [propio('1111BBB'), recibido] });
    const pagina = crear();
    pagina.ngOnInit();
    // ngOnInit is not awaited here, so the list can be read only once the pending promises have
    // settled.
    await vaciarPromesas();
    expect(pagina.vehiculos()?.map((v) => v.datosGenerales.matricula)).toEqual(['1111BBB']);
    expect(pagina.vehiculoSeleccionado()).toBeUndefined();
    expect(pagina.puedeContinuar).toBe(false);
    expect(pagina.comentario()).toBeUndefined();
    expect(toast.create).not.toHaveBeenCalled();
    pagina.onSeleccionarVehiculo(pagina.vehiculos()![0]);
    await pagina.onConfirmar();
    expect(registro['matricula']).toBe('1111BBB');
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  // The first ionViewWillEnter is the initial entry and must not navigate; the second is the
  // return from a later step. With one vehicle there is nothing to choose again, so the page goes
  // back once more, while with two it stays.
  it('volviendo con un solo vehículo pasa de largo; con dos se queda', async () => {
    for (const [vehiculos, pasa] of [
      [[propio('1111BBB')], true],
      [[propio('1111BBB'), propio('3333CCC')], false],
    ] as const) {
      // TestBed cannot be configured again once something has been injected from it, so each pass
      // of the loop needs a new module.
      TestBed.resetTestingModule();
      const { navCtrl } = montar({ vehiculos: [...vehiculos] });
      const pagina = crear();
      pagina.ngOnInit();
      await vaciarPromesas();
      pagina.ionViewWillEnter();
      expect(navCtrl.back).not.toHaveBeenCalled();
      pagina.ionViewWillEnter();
      expect(navCtrl.back).toHaveBeenCalledTimes(pasa ? 1 : 0);
    }
  });

  it('sin ciudadano: atrás, aviso "Datos de usuario no obtenidos" y sin lista', async () => {
    const { navCtrl, toast } = montar({ ciudadano: null, vehiculos: [propio('1111BBB')] });
    const pagina = crear();
    pagina.ngOnInit();
    await vaciarPromesas();
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
    expect(toast.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Datos de usuario no obtenidos' }));
    // Stays false here, unlike in the next test, where the citizen is known and only the vehicle
    // list fails.
    expect(pagina.informacionCargada()).toBe(false);
  });

  it('sin la lista de vehículos: cierra el relleno, avisa y vuelve un paso', async () => {
    const { navCtrl, alerta } = montar({ vehiculos: new Error('caído') });
    const pagina = crear();
    pagina.ngOnInit();
    await vaciarPromesas();
    // The load counts as finished although it failed, so the placeholder does not remain on screen
    // with the alert.
    expect(pagina.informacionCargada()).toBe(true);
    expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: 'generico.errores.servicio-no-disponible' });
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
  });
});

describe('paso de datos de la notificación', () => {
  const crear = () => TestBed.runInInjectionContext(() => new VehiculoNotificacionVentaVerificaDatosPage());

  // The final letter may be lowercase, but a leading x may not, and a leading space is not
  // trimmed. The pattern checks only the form: Z1234567a passes although the control letter for
  // that number is R.
  it.each([
    ['12345678Z', true],
    ['12345678z', true],
    ['X1234567L', true],
    ['Z1234567a', true],
    ['Ab12345678', true],
    ['12345678', false],
    ['123456789', false],
    ['AB12345678', false],
    ['x1234567L', false],
    [' 12345678Z', false],
  ])('documento del comprador "%s": válido %s', (doi, valido) => {
    const formulario = formularioNotificacion({
      compradorDoi: doi,
      usuarioMail: 'a@b.es',
      usuarioTelefono: '600000041',
    });
    expect(formulario.controls.compradorDoi.valid).toBe(valido);
  });

  // Only digits pass, and their number is limited: seven are too few and sixteen too many, while
  // nine and the thirteen of 0034600000041 are accepted. A foreign prefix must therefore be
  // written with 00 and not with a plus sign.
  it.each([
    ['600000041', true],
    ['0034600000041', true],
    ['+34600000041', false],
    ['600 000 041', false],
    ['1234567', false],
    ['1234567890123456', false],
  ])('teléfono "%s": válido %s', (telefono, valido) => {
    expect(formularioNotificacion({ usuarioTelefono: telefono }).controls.usuarioTelefono.valid).toBe(valido);
  });

  // The form is filled from VENDEDORA, whose phone breaks the rule tested above. Continue
  // therefore stays disabled even with a valid buyer document, until the phone is typed again
  // without the prefix.
  it('el teléfono registrado con "+34" bloquea al vendedor hasta que se corrige', async () => {
    montar({ registro: { tipoTramite: 'notificacion-venta', matricula: '4101NVC' } });
    const pagina = crear();
    await pagina.ngOnInit();
    pagina.formulario1().controls.compradorDoi.setValue('42424242Y');
    expect(pagina.botonHabilitado).toBe(false);
    pagina.formulario1().controls.usuarioTelefono.setValue('600000041');
    expect(pagina.botonHabilitado).toBe(true);
    // The name and the two surnames, joined by spaces into a single field.
    expect(pagina.formulario1().controls.vendedorNombre.value).toBe('ROSA VENDE LLOP');
  });

  // [autónomo, epígrafe, Continuar habilitado, iae válido]
  it.each([
    [false, '', true, false],
    [true, '', false, false],
    [true, '12.3', true, false],
    [true, '849.7', true, true],
  ])('aceptación: autónomo %s con "%s": Continuar %s', async (autonomo, iae, habilitado, valido) => {
    // An empty citizen is enough, because in the buyer's process Continue does not depend on the
    // contact fields.
    montar({ registro: { tipoTramite: 'notificacion-venta-comprador', notificacionVenta: {} }, ciudadano: {} });
    const pagina = crear();
    await pagina.ngOnInit();
    if (autonomo) pagina.onChangeCheckboxAutonomo();
    pagina.iae = iae;
    // The format does not block the step: 12.3 is flagged as invalid and still enables Continue.
    // An empty text disables it only when the self-employed box is ticked.
    expect(pagina.botonHabilitado).toBe(habilitado);
    expect(pagina.iaeFormatoInvalido).toBe(!valido);
  });

  // The page writes esAutonomo and iae onto the notification held by the wizard, next to its
  // buscador. The value 12.3 goes through unchanged although its format is flagged.
  it('aceptación: el epígrafe va tal cual a la notificación recibida y el paso sigue', async () => {
    const notificacionVenta: Record<string, unknown> = { buscador: 'NV-1' };
    const { navCtrl } = montar({ registro: { tipoTramite: 'notificacion-venta-comprador', notificacionVenta } });
    const pagina = crear();
    await pagina.ngOnInit();
    pagina.onChangeCheckboxAutonomo();
    pagina.iae = '12.3';
    await pagina.onSubmitFormularioPressed();
    expect(notificacionVenta).toEqual({ buscador: 'NV-1', esAutonomo: true, iae: '12.3' });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  // Takes the seller's data step up to the first Continue, with the given answer to the check of
  // the buyer's contact data, and returns the mocks, the record and the page. The phone has to be
  // typed because the registered one would keep Continue disabled.
  async function vendedorConComprador(respuesta: { ok: unknown } | { error: unknown }) {
    const registro: Record<string, unknown> = { tipoTramite: 'notificacion-venta', matricula: '4101NVC' };
    const montaje = montar({ registro });
    responder(montaje.notificacion['validaDatosContacto'], respuesta);
    const pagina = crear();
    await pagina.ngOnInit();
    const controles = pagina.formulario1().controls;
    controles.compradorDoi.setValue('42424242Y');
    controles.usuarioTelefono.setValue('600000041');
    controles.usuarioMail.setValue('rosa@tecleado.es');
    await pagina.onSubmitFormularioPressed();
    // The check answers through a callback, so work started from it may still be pending when the
    // submit resolves.
    await vaciarPromesas();
    return { ...montaje, registro, pagina };
  }

  // The typed contact is stored twice, as the user's and as the seller's; the confirmation step
  // later replaces the seller's pair with the registered data. The buyer's email and phone are
  // null because the back end says it already has them.
  it('comprador con contacto: el formulario lleva los datos del vendedor y su contacto a null', async () => {
    const { registro, navCtrl, notificacion } = await vendedorConComprador({ ok: { existeDatosContacto: true } });
    expect(notificacion['validaDatosContacto'].mock.calls[0][0]).toMatchObject({ compradorDoi: '42424242Y' });
    expect(registro['formulario']).toEqual({
      compradorDoi: '42424242Y',
      usuarioMail: 'rosa@tecleado.es',
      usuarioTelefono: '600000041',
      compradorEmail: null,
      compradorTelefono: null,
      vendedorDoi: VENDEDORA.doi,
      vendedorNombre: 'ROSA VENDE LLOP',
      vendedorEmail: 'rosa@tecleado.es',
      vendedorTelefono: '600000041',
      actualizaDatosContacto: false,
      matricula: '4101NVC',
    });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  // Without contact data the first submit stops at the popup, locks the buyer's document and
  // requires two more fields. With the document locked, the answer already received still applies
  // to the same buyer, so the second submit can skip the check.
  it('comprador sin contacto: pide correo y teléfono y el segundo Continuar no vuelve a preguntar', async () => {
    const { registro, pagina, popovers, notificacion, navCtrl } = await vendedorConComprador({
      ok: { existeDatosContacto: false },
    });
    expect(popup(popovers).texto).toBe('vehiculo-notificacion-venta.validar-datos.error-no-email');
    expect(pagina.necesitaDatosContactoComprador()).toBe(true);
    // Angular leaves a disabled control out of the value of its form group, yet compradorDoi must
    // still reach the record, as checked further down.
    expect(pagina.formulario1().controls.compradorDoi.disabled).toBe(true);
    expect(pagina.botonHabilitado).toBe(false);
    pagina.formulario1().controls.compradorEmail.setValue('ivan@compra.es');
    pagina.formulario1().controls.compradorTelefono.setValue('600000042');
    await pagina.onSubmitFormularioPressed();
    expect(notificacion['validaDatosContacto']).toHaveBeenCalledTimes(1);
    expect(registro['formulario']).toMatchObject({
      compradorDoi: '42424242Y',
      compradorEmail: 'ivan@compra.es',
      compradorTelefono: '600000042',
    });
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  // Only true or false counts as an answer. The text no would be truthy, and {} and null carry no
  // value at all, so reading them loosely would either let the seller continue or ask for contact
  // data without grounds.
  it.each([[{ existeDatosContacto: 'no' }], [{}], [null]])(
    'una respuesta que no es ni sí ni no (%j) bloquea Continuar con el aviso genérico',
    async (respuesta) => {
      const { registro, pagina, popovers, navCtrl } = await vendedorConComprador({ ok: respuesta });
      expect(popup(popovers).texto).toBe('vehiculo-notificacion-venta.validar-datos.error-generico');
      expect(pagina.necesitaDatosContactoComprador()).toBe(false);
      expect(pagina.botonHabilitado).toBe(false);
      expect(registro['formulario']).toBeUndefined();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    },
  );

  // An unclear answer keeps the seller on the step, whereas a check that fails leads to home. In
  // both cases no form is stored in the record.
  it('la comprobación que falla avisa y lleva a la de inicio', async () => {
    const { registro, popovers, navCtrl } = await vendedorConComprador({ error: 'caído' });
    expect(popup(popovers).texto).toBe('vehiculo-notificacion-venta.validar-datos.error-generico');
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('home');
    expect(registro['formulario']).toBeUndefined();
  });
});

describe('confirmación de la notificación de venta', () => {
  const crear = () => TestBed.runInInjectionContext(() => new VehiculoNotificacionVentaConfirmacionPage());
  // A new object on each call, so a page that completes the form cannot affect another test. The
  // seller's contact is the typed one, as the data step leaves it, and differs from the registered
  // contact of VENDEDORA.
  const formulario = () => ({
    compradorDoi: '42424242Y',
    usuarioMail: 'rosa@tecleado.es',
    usuarioTelefono: '600000099',
    vendedorEmail: 'rosa@tecleado.es',
    vendedorTelefono: '600000099',
    vendedorDoi: VENDEDORA.doi,
    comprobarMatricula: true,
  });

  // The form arrives with the typed contact as the seller's, and the page must replace it with the
  // registered email and phone; the typed email survives only in usuarioMail. The tasa of the
  // record is sent under the name tasaNumero.
  it('envía los datos registrados del vendedor, el tecleado solo como usuarioMail, y la tasa', async () => {
    const registro: Record<string, unknown> = { matricula: '4101NVC', tasa: '791000041001', formulario: formulario() };
    const { notificacion, navCtrl } = montar({ registro });
    // The content of the answer is arbitrary on purpose: the result stored for the next step is
    // expected to hold what was sent, not what came back.
    responder(notificacion['iniciarNotificacionVenta'], { ok: { cualquier: 'cosa' } });
    const pagina = crear();
    pagina.ngOnInit();
    await pagina.onAceptarBotonPressed();
    await vaciarPromesas();
    const enviado = notificacion['iniciarNotificacionVenta'].mock.calls[0][0];
    expect(enviado).toMatchObject({
      vendedorEmail: 'rosa@registrada.es',
      vendedorTelefono: '+34600000041',
      vendedorNombre: 'ROSA VENDE LLOP',
      usuarioMail: 'rosa@tecleado.es',
      matricula: '4101NVC',
      tasaNumero: '791000041001',
    });
    const resultado = registro['resultado'] as { notificacionesVenta: unknown[] };
    expect(resultado.notificacionesVenta[0]).toEqual(enviado);
    // Guards against a cycle. If the object sent were placed in a notificacionesVenta list of its
    // own, JSON.stringify would throw.
    expect(() => JSON.stringify(resultado)).not.toThrow();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
  });

  // The back end's message is shown when it follows NOTIFICACION-EN-CURSO and a #. The code alone,
  // or another text such as Tasa ya aplicada, gives the generic text, so raw errors do not reach
  // the user. The unknown outcome is already a translation key and is shown as received.
  it.each([
    ['otro fallo: el texto genérico', 'Tasa ya aplicada', 'vehiculo-notificacion-venta.validar-datos.error-generico'],
    [
      'el código sin su mensaje: el texto genérico',
      'NOTIFICACION-EN-CURSO',
      'vehiculo-notificacion-venta.validar-datos.error-generico',
    ],
    [
      'una notificación en curso de la matrícula: el mensaje del back end',
      'NOTIFICACION-EN-CURSO#Ya existe una notificación de venta en curso',
      'Ya existe una notificación de venta en curso',
    ],
    [
      'no se sabe si se hizo: el texto que lo dice y cómo comprobarlo',
      'vehiculo-notificacion-venta.confirmacion.inicio-desconocido',
      'vehiculo-notificacion-venta.confirmacion.inicio-desconocido',
    ],
  ])('un inicio que falla acaba en la pantalla de estados y no guarda resultado; %s', async (_caso, error, texto) => {
    const registro: Record<string, unknown> = { matricula: '4101NVC', tasa: '791000041001', formulario: formulario() };
    const { notificacion, navCtrl } = montar({ registro });
    responder(notificacion['iniciarNotificacionVenta'], { error });
    const pagina = crear();
    pagina.ngOnInit();
    await pagina.onAceptarBotonPressed();
    await vaciarPromesas();
    // The seller's summary reads resultado from the record as a notification that was made, so a
    // failed or unknown start must not leave one there.
    expect(registro['resultado']).toBeUndefined();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('pantalla-estados', {
      state: expect.objectContaining({
        esCorrecto: false,
        textoEstado: texto,
        navigateBack: 'home',
      }),
    });
  });

  // The form comes with a typed vendedorTelefono. When the citizen has no registered phone, that
  // value must disappear from what is sent and not serve as a substitute.
  it('un ciudadano sin teléfono no manda teléfono del vendedor; el vehículo se busca por matrícula exacta', () => {
    const vehiculo = { datosGenerales: { matricula: '4101NVC', marca: { descripcion: 'SEAT', modelo: 'ARONA' } } };
    const registro: Record<string, unknown> = { matricula: '4101NVC', formulario: formulario() };
    montar({ registro, ciudadano: { ...VENDEDORA, telefono: undefined, vehiculos: [vehiculo] } });
    const pagina = crear();
    pagina.ngOnInit();
    // The JSON round trip drops members set to undefined, so this checks what would travel in the
    // request and not whether the key exists in memory.
    expect(JSON.parse(JSON.stringify(pagina.formulario))).not.toHaveProperty('vendedorTelefono');
    // Brand and model come from the citizen's own vehicle list, from the entry whose plate matches
    // the one in the record.
    expect(pagina.filasVehiculo.map((f) => f.datos)).toEqual(['4101NVC', 'SEAT', 'ARONA']);
  });
});

describe('resumen de la notificación de venta', () => {
  const crear = () => TestBed.runInInjectionContext(() => new VehiculoNotificacionVentaResumenPage());
  const documento = (nombre: string, contenidoBase64 = 'JVBERi0x') => ({ nombre, contenidoBase64 });

  // justificante-2 is preferred to justificante-1. Names are compared with their case, so
  // Justificante-2 does not match and justificante-1 opens instead. A document with another name,
  // or a matching one without content, opens nothing.
  it.each([
    [[documento('justificante-1'), documento('justificante-2')], 'justificante-2.pdf'],
    [[documento('justificante-1'), documento('Justificante-2')], 'justificante-1.pdf'],
    [[documento('otro')], null],
    [[documento('justificante-1', '')], null],
  ])('documentos %j: abre %s', async (listadoDocumentos, abierto) => {
    // The result is placed in the navigation state and not in the wizard record; that is what
    // makes the page treat it as an acceptance by the buyer.
    const { visualizador } = montar({ estado: { resultado: { notificacionesVenta: [{ listadoDocumentos }] } } });
    const pagina = crear();
    await pagina.ngOnInit();
    expect(pagina.esAceptacion).toBe(true);
    // True even in the two cases that open nothing: here it goes with being an acceptance and does
    // not say that a usable document has arrived.
    expect(pagina.tenemosJustificante()).toBe(true);
    pagina.onDescargarPressedJustificante();
    if (abierto) expect(visualizador.visualizarDocumento).toHaveBeenCalledWith(abierto, 'JVBERi0x', expect.anything());
    else expect(visualizador.visualizarDocumento).not.toHaveBeenCalled();
  });

  it('el del vendedor lee el resultado del trámite, sin justificante', async () => {
    const enviado = {
      vendedorDoi: VENDEDORA.doi,
      compradorDoi: '42424242Y',
      compradorEmail: null,
      matricula: '4101NVC',
    };
    montar({ registro: { resultado: { ...enviado, notificacionesVenta: [enviado] } } });
    const pagina = crear();
    await pagina.ngOnInit();
    expect(pagina.esAceptacion).toBe(false);
    expect(pagina.tenemosJustificante()).toBe(false);
    // compradorEmail is null and gets no row, so only the plate and the buyer's document remain,
    // in that order.
    expect(pagina.filasOtraParte.map((f) => f.datos)).toEqual(['4101NVC', '42424242Y']);
  });
});

describe('notificación de venta pendiente', () => {
  const crear = () => TestBed.runInInjectionContext(() => new VehiculoNotificacionVentaFinalizaPage());
  // Built anew on each call because accepting writes domicilioVehiculo into the object. The street
  // number is text here, as opposed to the number expected in the vehicle's address.
  const pendiente = () => ({
    buscador: 'NV-1',
    matricula: '4101NVC',
    vendedorDoi: VENDEDORA.doi,
    compradorDoi: '42424242Y',
    domicilio: { cTipoVia: 'CL', nombreVia: 'ALCALA', numeroVia: '20', codMunicipioCompleto: '28079' },
  });

  // [dirección, ciudadano, botones]
  it.each([
    [['vehiculo', 'notificacion', 'venta', 'finaliza', 'NV-1'], VENDEDORA.doi, 'vendedor'],
    [['vehiculo', 'notificacion', 'venta', 'finaliza', 'NV-1'], '42424242Y', 'ninguno'],
    [['vehiculo', 'notificacion', 'venta', 'finaliza', 'NV-1'], '44444444A', 'ninguno'],
    [['wizard', 'vehiculo', 'notificacion', 'venta', 'finaliza', ':buscador'], '42424242Y', 'comprador'],
    [['wizard', 'vehiculo', 'notificacion', 'venta', 'finaliza', ':buscador'], VENDEDORA.doi, 'ninguno'],
  ])('%j para %s: %s', async (url, doi, papel) => {
    // The route and the citizen's document decide the buttons together. Outside the wizard only
    // the seller of the notification gets them, and inside it only the buyer; the opposite party,
    // or somebody unrelated to the sale, gets none.
    const { notificacion } = montar({
      url,
      parametros: { buscador: url[url.length - 1] },
      ciudadano: { doi },
      registro: { notificacionVenta: pendiente() },
    });
    responder(notificacion['obtenerNotificacionesVenta'], { ok: { notificacionesVenta: [pendiente()] } });
    const pagina = crear();
    pagina.ngOnInit();
    await vaciarPromesas();
    expect(pagina.papel()).toBe(papel);
    // This depends on the route alone, so it is true outside the wizard even for the buyer or a
    // third person. papel is the value that also takes the document into account.
    expect(pagina.isVendedor).toBe(!url.includes('wizard'));
    // Dentro del asistente no se lee nada: el registro es el del trámite.
    expect(notificacion['obtenerNotificacionesVenta']).toHaveBeenCalledTimes(url.includes('wizard') ? 0 : 1);
  });

  // The list contains NV-1 but the route asks for NV-9. Being the seller of another notification
  // must not give buttons for one that was not found.
  it('sin registro del buscador la vendedora no tiene botones', async () => {
    const { notificacion } = montar({
      url: ['vehiculo', 'notificacion', 'venta', 'finaliza', 'NV-9'],
      parametros: { buscador: 'NV-9' },
    });
    responder(notificacion['obtenerNotificacionesVenta'], { ok: { notificacionesVenta: [pendiente()] } });
    const pagina = crear();
    pagina.ngOnInit();
    await vaciarPromesas();
    expect(pagina.notificacion()).toBeUndefined();
    expect(pagina.papel()).toBe('ninguno');
  });

  // Opens the page as the buyer inside the wizard. It also returns the notification held by the
  // record, so a test can check that this same object is the one sent.
  async function comprador() {
    const notificacionVenta = pendiente() as Record<string, unknown>;
    const montaje = montar({
      url: ['wizard', 'vehiculo', 'notificacion', 'venta', 'finaliza', ':buscador'],
      ciudadano: { doi: '42424242Y' },
      registro: { notificacionVenta },
    });
    const pagina = crear();
    pagina.ngOnInit();
    await vaciarPromesas();
    return { ...montaje, pagina, notificacionVenta };
  }

  it('aceptar: "Cancelar" del aviso no envía nada y deja el asistente', async () => {
    const { pagina, popovers, notificacion, navCtrl } = await comprador();
    await pagina.onAceptarBotonPressed();
    expect(popup(popovers).texto).toBe('vehiculo-notificacion-venta.finaliza.mensaje-aceptar');
    // The second button belongs to the notice and not to the sale: it must neither accept nor
    // reject the notification, only leave the wizard for home.
    await popup(popovers).callbackSegundo!();
    expect(notificacion['confirmarNotificacionVenta']).not.toHaveBeenCalled();
    expect(notificacion['cancelarNotificacionVenta']).not.toHaveBeenCalled();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('home');
  });

  it('aceptar: lleva el domicilio del vehículo y pasa al resumen con la respuesta', async () => {
    const { pagina, popovers, notificacion, navCtrl, notificacionVenta } = await comprador();
    const respuesta = { notificacionesVenta: [{ buscador: 'NV-1' }] };
    responder(notificacion['confirmarNotificacionVenta'], { ok: respuesta });
    await pagina.onAceptarBotonPressed();
    await popup(popovers).callbackPrimero();
    await vaciarPromesas();
    // toBe checks identity. The wizard's own object is sent, so the address that the page writes
    // into it is part of the request.
    expect(notificacion['confirmarNotificacionVenta'].mock.calls[0][0]).toBe(notificacionVenta);
    // Traces the conversion of the address: the text 20 in numeroVia becomes the number 20 in
    // numero, and codMunicipioCompleto goes to codMunicipio with its value 28079 unchanged.
    expect(notificacionVenta['domicilioVehiculo']).toMatchObject({
      codMunicipio: '28079',
      nombreVia: 'ALCALA',
      numero: 20,
    });
    // The answer travels in the navigation state, which is where the summary looks to recognise an
    // acceptance.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('vehiculo-notificacion-venta-resumen', {
      state: { resultado: respuesta },
    });
  });

  // A failure gives the same generic text for both actions. A successful acceptance is not in the
  // table because it goes to the summary and not to the status screen.
  it.each([
    ['cancelar', 'cancelarNotificacionVenta', { ok: {} }, true, 'vehiculo-notificacion-venta.finaliza.cancelacion'],
    [
      'cancelar',
      'cancelarNotificacionVenta',
      { error: 'x' },
      false,
      'vehiculo-notificacion-venta.finaliza.error-generico',
    ],
    [
      'aceptar',
      'confirmarNotificacionVenta',
      { error: 'x' },
      false,
      'vehiculo-notificacion-venta.finaliza.error-generico',
    ],
  ] as const)('%s con %j: pantalla de estados correcta %s', async (accion, operacion, respuesta, correcto, texto) => {
    const { pagina, popovers, notificacion, navCtrl } = await comprador();
    responder(notificacion[operacion], respuesta);
    // Both actions open a notice first, so the popup has to exist before its first button can be
    // pressed.
    await (accion === 'aceptar' ? pagina.onAceptarBotonPressed() : pagina.onCancelarBotonPressed());
    await popup(popovers).callbackPrimero();
    await vaciarPromesas();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('pantalla-estados', {
      state: expect.objectContaining({ esCorrecto: correcto, textoEstado: texto, navigateBack: 'home' }),
    });
  });
});

describe('detalle de la compra', () => {
  const crear = () => TestBed.runInInjectionContext(() => new VehiculoTransferenciaCompraDetallePage());

  // CON_AVISOS is shown as having incidents, just like con_incidencias, which is recognised in
  // lowercase too.
  it.each([
    ['CON_AVISOS', 'vehiculo-transferencia-compra-detalle.con-incidencias'],
    ['con_incidencias', 'vehiculo-transferencia-compra-detalle.con-incidencias'],
    ['SIN_INCIDENCIAS', 'vehiculo-transferencia-compra-detalle.sin-incidencias'],
  ])('informe "%s": %s, con la fila del vendedor', async (estado, clave) => {
    const { informes } = montar({ estado: { matricula: '4101NVC', dniVendedor: VENDEDORA.doi } });
    responder(informes.obtenerDocumentoBasico, {
      ok: { estado, matricula: '4101NVC', marca: 'SEAT', modelo: 'ARONA', fechaMatriculacion: '2019-02-01' },
    });
    const pagina = crear();
    await pagina.ionViewWillEnter();
    await vaciarPromesas();
    // The seller's document arrives as dniVendedor in the navigation state and is sent as dni in
    // the report request.
    expect(informes.obtenerDocumentoBasico.mock.calls[0][0]).toMatchObject({
      matricula: '4101NVC',
      dni: VENDEDORA.doi,
    });
    expect(pagina.estado()).toBe(clave);
    // The report answer does not include the seller; this last row is added from the navigation
    // state.
    expect(pagina.vehiculoInformeDatos().at(-1)).toEqual({
      titulo: 'vehiculo-transferencia-compra-detalle.vendedor',
      datos: VENDEDORA.doi,
    });
  });

  // The report needs both the plate and the seller's document. With neither, or with the plate
  // alone, the page must not ask for it.
  it.each([[{}], [{ matricula: '4101NVC' }]])(
    'sin compra %j: aviso que lleva a la de inicio, sin informe',
    async (estado) => {
      const { informes, popovers, navCtrl } = montar({ estado });
      const pagina = crear();
      await pagina.ionViewWillEnter();
      await vaciarPromesas();
      expect(informes.obtenerDocumentoBasico).not.toHaveBeenCalled();
      expect(popup(popovers).texto).toBe('vehiculo-transferencia-compra-detalle.error.nodata');
      await popup(popovers).callbackPrimero();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('home');
    },
  );

  // The two sources disagree on purpose: the report says OTRA and the purchase says 4101NVC.
  // identificador takes the report's plate, while matricula keeps the one from the purchase.
  it('continuar pasa la compra al trámite del comprador; sus valores ganan', async () => {
    const registro: Record<string, unknown> = { numeroTasa: '1.5' };
    const { informes, iniciados } = montar({
      registro,
      parametros: { buscador: 'TR-9' },
      estado: { matricula: '4101NVC', dniVendedor: VENDEDORA.doi },
    });
    responder(informes.obtenerDocumentoBasico, { ok: { estado: 'SIN_INCIDENCIAS', matricula: 'OTRA' } });
    const pagina = crear();
    await pagina.ionViewWillEnter();
    // identificador comes from the report, so the view must have loaded it before the purchase is
    // started.
    pagina.onIniciarCompraBotonPressed();
    expect(iniciados).toEqual(['transferencia-comprador']);
    // toMatchObject accepts further members, so the numeroTasa that was already in the record is
    // not checked here.
    expect(registro).toMatchObject({
      identificador: 'OTRA',
      proceso: 'cambio-titular',
      accion: 'compra',
      buscador: 'TR-9',
      acepta: true,
      matricula: '4101NVC',
      dniVendedor: VENDEDORA.doi,
    });
  });
});
