/*
 * Runs a page built on the external-access mixin through its whole dialogue: consent,
 * registration, PIN by SMS, check and answer to the calling app. The device, navigation and
 * backend are replaced by fakes whose state lives in variables that beforeEach resets, while the
 * SMS service is the real implementation over a substitute retriever. Popovers are recorded
 * instead of drawn, so a test presses a button by calling the callback held in the recorded props.
 * Fake timers control the wait before the answer, which lets the tests see what has happened
 * before and after it.
 */
import { RECUPERADOR_SMS } from '@app/backend/dispositivo/plugin-recuperador-sms.adaptador';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { vaciarPromesas } from '@app/core/soporte-pruebas-tiempo';
import { ResultadoIntent, type LlamanteVerificado } from '@app/backend/dispositivo/resultado-intent.adaptador';
import { RecuperadorSmsSustituto } from '@app/plugins/sms/web';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { PopupGenericoComponent } from '@app/ui/popups/popup-generico/popup-generico.component';
import { PopupInputComponent } from '@app/ui/popups/popup-input/popup-input.component';
import { AccesoExternoMixin, pinDelSms } from './acceso-externo.mixin';
import { AccesoExternoService } from '@app/core/sesion/acceso-externo.service';
import { LoginServicio } from './login.servicio';
import { ServicioSMS } from './sms/servicio-sms';
import { ServicioSMSImpl } from './sms/servicio-sms.impl';

/**
 * The mixin returns an abstract class, so a concrete subclass is needed before TestBed can create
 * it. It is not standalone and therefore has to appear in declarations.
 */
@Component({ selector: 'app-pagina-prueba', template: '', standalone: false })
class PaginaPrueba extends AccesoExternoMixin(PaginaBase) {}

/** Popover falso: guarda lo que se abrió para que la prueba pulse sus botones. */
interface PopoverFalso {
  component: unknown;
  props: Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;
  cerrado: boolean;
  /**
   * Closes the popover as the user or the controller would: it marks the entry and settles the
   * promise behind onDidDismiss, which the mixin uses to stop listening for SMS.
   */
  cerrar: () => void;
}

/**
 * Only the keys the mixin translates are here. The {{app}} placeholder lets a test read in the
 * final text which name was used for the caller.
 */
const TEXTOS = {
  login: {
    'acceso-externo': {
      login: '{{app}} va a validar que tienes el permiso {{permiso}}, ¿autorizas?',
      sms: 'Introduce el código PIN que te ha llegado por SMS.',
      'finalizar-ok': 'Enhorabuena. Ahora serás redirigido a {{app}}',
      'finalizar-ko': 'Lo sentimos... Serás redirigido a {{app}}.',
      'app-sin-verificar': 'la aplicación que lo ha solicitado',
    },
  },
};

/**
 * One expired and one current permission, so the same citizen serves both results: asking for A is
 * met, asking for B is not. The doi has to equal the dni in the extras character by character.
 */
const CIUDADANO: CiudadanoDto = {
  doi: '12345678Z',
  listaPermisos: [
    { tipoPermiso: 'B', caducado: true },
    { tipoPermiso: 'A', caducado: false },
  ],
};

const SMS_PIN = 'El PIN solicitado para entrar en Kalvio es: AB12';

describe('AccesoExternoMixin', () => {
  let popovers: PopoverFalso[];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let extras: Record<string, unknown>;
  // The fakes read this variable, like extras and plataforma, at the moment of each call. A test
  // can therefore reassign it after beforeEach, as long as it does so before the page asks.
  let llamante: LlamanteVerificado | null;
  let devueltos: Record<string, unknown>[];
  let esquemas: string[];
  let servicio: Record<string, ReturnType<typeof vi.fn>>;
  let recuperador: RecuperadorSmsSustituto;
  let plataforma: string;

  beforeEach(() => {
    // Has to be active before a page starts its 1500 ms wait, since a timer created with the real
    // clock would not respond to the advances made in the tests.
    vi.useFakeTimers();
    popovers = [];
    extras = { app: 'Texto que manda la otra app', dni: '12345678Z', permiso: 'A' };
    llamante = { nombre: 'Alquiler Verificado', esquemaUrl: 'alquiler' };
    devueltos = [];
    esquemas = [];
    plataforma = 'android';
    recuperador = new RecuperadorSmsSustituto();
    nav = { navigateForward: vi.fn(async () => true) };
    // Registration and the PIN request succeed synchronously, so the dialogue reaches the PIN
    // popup unaided. The PIN check does nothing by default: the test takes the callbacks from the
    // recorded call and decides when and how it ends.
    servicio = {
      crearDatosDelAccesoExterno: vi.fn((_r, cb) => cb.onSuccess(null)),
      obtenerPinSMSDelAccesoExterno: vi.fn((_h, cb) => cb.onSuccess({ token: 'tok-1' })),
      comprobarPinSMSDelAccesoExterno: vi.fn(),
      obtenerDatosDelAccesoExterno: vi.fn(),
    };
    const controlador = {
      create: vi.fn(async (opciones: { component: unknown; componentProps: PopoverFalso['props'] }) => {
        let resolverCierre: () => void = () => undefined;
        // A promise executor runs synchronously, so resolverCierre already holds the real resolver
        // before anything can call cerrar.
        const cierre = new Promise<void>((r) => (resolverCierre = r));
        const falso: PopoverFalso = {
          component: opciones.component,
          props: opciones.componentProps,
          cerrado: false,
          cerrar: () => {
            falso.cerrado = true;
            resolverCierre();
          },
        };
        // Recorded on creation, not on presentation, so the last entry can be a popover whose
        // present has not yet run.
        popovers.push(falso);
        return {
          present: async () => undefined,
          dismiss: async () => falso.cerrar(),
          onDidDismiss: () => cierre.then(() => ({})),
        };
      }),
      dismiss: vi.fn(async () => {
        // Mimics closing the topmost overlay: the newest entry still open. The array is copied
        // first because reverse works in place and would upset the opening order that ultimo
        // relies on.
        const abierto = [...popovers].reverse().find((p) => !p.cerrado);
        abierto?.cerrar();
        return true;
      }),
    };
    TestBed.configureTestingModule({
      declarations: [PaginaPrueba],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: controlador },
        { provide: Platform, useValue: { is: (nombre: string) => nombre === plataforma } },
        {
          provide: DialogoCarga,
          useValue: { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) },
        },
        { provide: LoginServicio, useValue: { obtenerAccesoExterno: () => extras } },
        { provide: AccesoExternoService, useValue: servicio },
        {
          provide: ServicioSMS,
          // Builds the real SMS service over the substitute retriever, so a message injected
          // through recuperador.control travels the same subscription path the mixin uses.
          useFactory: () => construirConDependencias(ServicioSMSImpl, [[RECUPERADOR_SMS, recuperador]]),
        },
        {
          provide: ResultadoIntent,
          useValue: {
            llamanteVerificado: async () => llamante,
            // With a caller, the comma expression stores the answer and yields true. Without one,
            // nothing is stored, so an empty devueltos shows that nobody was answered.
            devolver: async (e: Record<string, unknown>) => (llamante ? (devueltos.push(e), true) : false),
            responderPorEsquema: async (consulta: string) =>
              llamante?.esquemaUrl ? (esquemas.push(`${llamante.esquemaUrl}://${consulta}`), true) : false,
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', TEXTOS);
    TestBed.inject(TranslateService).use('es');
  });

  // Without this the fake clock would stay installed for whatever runs next in the same context.
  afterEach(() => vi.useRealTimers());

  // Each call gives a new page with its attempt counter at 0, but the popovers, answers and
  // navigation calls are shared by all pages of one test.
  const pagina = () => TestBed.createComponent(PaginaPrueba).componentInstance;
  const ultimo = () => popovers[popovers.length - 1];
  const abiertos = () => popovers.filter((p) => !p.cerrado);

  /** Estado con el que se abrió la pantalla de resultado. */
  const pantallaResultado = () =>
    nav.navigateForward.mock.calls.find(([ruta]) => ruta === 'pantalla-estados')?.[1]?.state as
      { esCorrecto: boolean; textoEstado: string } | undefined;

  /** Acepta el consentimiento y deja abierto el popup del PIN. */
  async function hastaElPin(p: PaginaPrueba): Promise<void> {
    await p.permisoDeAccesoExterno(CIUDADANO);
    // The accept callback settles before the PIN popup exists, because the mixin launches the
    // later steps without awaiting them. That is why the helper then polls for the popup. It needs
    // a non-null llamante, or no consent would open at all.
    await ultimo().props['callbackPrimero']();
    // El popup del PIN llega en su propio trozo.
    await vi.waitFor(() => expect(ultimo().component).toBe(PopupInputComponent));
  }

  it('consentimiento con el nombre comprobado, registro, PIN leído del SMS y respuesta solo al llamante', async () => {
    const p = pagina();
    await p.permisoDeAccesoExterno(CIUDADANO);

    const consentimiento = ultimo();
    expect(consentimiento.component).toBe(PopupGenericoComponent);
    expect(consentimiento.props['texto']).toBe('Alquiler Verificado va a validar que tienes el permiso A, ¿autorizas?');
    // The name sent in the extras is text chosen by the other app; the consent must show the one
    // obtained from llamanteVerificado.
    expect(consentimiento.props['texto']).not.toContain('Texto que manda');

    await consentimiento.props['callbackPrimero']();
    // El popup del PIN llega en su propio trozo.
    await vi.waitFor(() => expect(ultimo().component).toBe(PopupInputComponent));
    expect(servicio['crearDatosDelAccesoExterno'].mock.calls[0][0]).toEqual({
      dniUsuario: '12345678Z',
      empresaConsulta: 'Alquiler Verificado',
      autorizado: true,
      datosConsultados: 'A',
    });
    expect(servicio['obtenerPinSMSDelAccesoExterno'].mock.calls[0][0]).toBe('KalvioPrueba');
    expect(ultimo().props['codigoSms']).toBe(true);

    // El SMS llega con el popup abierto: su PIN se valida sin teclearlo.
    recuperador.control.recibir(SMS_PIN);
    await vaciarPromesas();
    expect(servicio['comprobarPinSMSDelAccesoExterno']).toHaveBeenCalledTimes(1);
    const [doi, pin, token, callbacks] = servicio['comprobarPinSMSDelAccesoExterno'].mock.calls[0];
    expect([doi, pin, token]).toEqual(['12345678Z', 'AB12', 'tok-1']);
    // The mixin dismisses the PIN popup before it calls the check, so none remains open while the
    // backend's answer is pending.
    expect(abiertos()).toEqual([]);
    expect(recuperador.control.escuchasAbiertas()).toBe(1);

    callbacks.onSuccess(null);
    // One millisecond short of the wait: the result screen has been requested but the caller has
    // no answer yet. The single millisecond advanced further down completes the 1500 and releases
    // it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(pantallaResultado()).toEqual({
      esCorrecto: true,
      textoEstado: 'Enhorabuena. Ahora serás redirigido a Alquiler Verificado',
      navigateBack: 'home',
      imagenUrl: 'assets/img/estados/check.svg',
    });
    expect(devueltos).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(devueltos).toEqual([{ requisitos: true }]);
  });

  it.each([
    ['A vigente', { dni: '12345678Z', permiso: 'A' }, CIUDADANO, true],
    ['B caducado', { dni: '12345678Z', permiso: 'B' }, CIUDADANO, false],
    ['documento con otra caja', { dni: '12345678z', permiso: 'A' }, CIUDADANO, false],
    ['sin lista de permisos', { dni: '12345678Z', permiso: 'A' }, { doi: '12345678Z' }, false],
  ])('requisitos: %s', (_caso, pedido, ciudadano, esperado) => {
    // The cases fail for different reasons: B exists but is expired, the lower-case z breaks the
    // strict comparison of documents, and a missing list is not an array.
    extras = { app: 'x', ...pedido };
    expect(pagina().cumpleRequisitos(ciudadano)).toBe(esperado);
  });

  it('rechazar el consentimiento (o cerrarlo) contesta false y no registra nada', async () => {
    for (const boton of ['callbackSegundo', 'callbackCerrar']) {
      // pantallaResultado returns the first matching navigation, so without clearing, the second
      // round would read the screen of the first.
      nav.navigateForward.mockClear();
      const p = pagina();
      await p.permisoDeAccesoExterno(CIUDADANO);
      // Kept as a promise because the callback ends only after the 1500 ms wait; awaiting it
      // before advancing the clock would block the test.
      const fin = ultimo().props[boton]();
      await vi.advanceTimersByTimeAsync(1500);
      await fin;
      expect(pantallaResultado()?.esCorrecto).toBe(false);
    }
    expect(servicio['crearDatosDelAccesoExterno']).not.toHaveBeenCalled();
    expect(devueltos).toEqual([{ requisitos: false }, { requisitos: false }]);
  });

  it('un fallo al registrar la consulta no para el diálogo', async () => {
    // Registration passes the same continuation to onSuccess and onError, so the PIN is requested
    // either way.
    servicio['crearDatosDelAccesoExterno'].mockImplementation((_r, cb) => cb.onError('caído'));
    await hastaElPin(pagina());
    expect(servicio['obtenerPinSMSDelAccesoExterno']).toHaveBeenCalled();
  });

  it('tres PIN erróneos: el cuarto popup no se abre y la respuesta es false', async () => {
    servicio['comprobarPinSMSDelAccesoExterno'].mockImplementation((_d, _p, _t, cb) =>
      cb.onError({ error: { title: 'El PIN introducido no es correcto' } }),
    );
    const p = pagina();
    await hastaElPin(p);
    // Rounds 1 and 2 end with a new PIN popup, raising intento to 2 and then 3. Accepting the
    // third warning finds intento already at the limit of 3, so the request ends in false instead.
    for (let vez = 1; vez <= 3; vez++) {
      expect(p.intento).toBe(vez);
      await ultimo().props['callback']('zz99');
      // The popup callback returns nothing to await, so the pending promises are flushed until the
      // warning has replaced the PIN popup.
      await vaciarPromesas();
      expect(ultimo().props['texto']).toBe('El PIN introducido no es correcto');
      const fin = ultimo().props['callbackPrimero']();
      await vi.advanceTimersByTimeAsync(1500);
      await fin;
    }
    expect(popovers.filter((x) => x.component === PopupInputComponent)).toHaveLength(3);
    expect(pantallaResultado()?.esCorrecto).toBe(false);
    expect(devueltos).toEqual([{ requisitos: false }]);
  });

  it('un error con "Superado" acaba al aceptar el aviso, sin más popups de PIN', async () => {
    // A plain string is used as the message unchanged, and its "Superado" makes accepting the
    // warning finish the request instead of reopening the PIN popup.
    servicio['comprobarPinSMSDelAccesoExterno'].mockImplementation((_d, _p, _t, cb) =>
      cb.onError('Superado el número de intentos'),
    );
    const p = pagina();
    await hastaElPin(p);
    await ultimo().props['callback']('ab12');
    await vaciarPromesas();
    expect(ultimo().component).toBe(PopupGenericoComponent);
    const fin = ultimo().props['callbackPrimero']();
    await vi.advanceTimersByTimeAsync(1500);
    await fin;
    expect(p.intento).toBe(1);
    expect(devueltos).toEqual([{ requisitos: false }]);
  });

  it('sin llamante comprobado no hay consentimiento, ni registro, ni respuesta a nadie', async () => {
    llamante = null;
    const fin = pagina().permisoDeAccesoExterno(CIUDADANO);
    await vi.advanceTimersByTimeAsync(1500);
    await fin;
    expect(popovers).toEqual([]);
    expect(servicio['crearDatosDelAccesoExterno']).not.toHaveBeenCalled();
    expect(pantallaResultado()).toMatchObject({
      esCorrecto: false,
      textoEstado: 'Lo sentimos... Serás redirigido a la aplicación que lo ha solicitado.',
    });
    expect(devueltos).toEqual([]);
  });

  it('iOS: el aspa contesta "null" por el esquema del llamante comprobado, no por el de los extras', async () => {
    plataforma = 'ios';
    // This scheme comes from the request itself and must have no effect on where the answer goes.
    extras = { ...extras, url_scheme: 'otra-app' };
    await pagina().onCerrarPressed();
    expect(esquemas).toEqual(['alquiler://app=Kalvio&resultado=null']);
    // The close button skips both the result screen and the wait, which is why this test never
    // advances the clock.
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('un SMS sin prefijo se ignora y la escucha sigue; cerrar el popup deja de escuchar', async () => {
    const p = pagina();
    await hastaElPin(p);
    recuperador.control.recibir('Tu cita es mañana');
    await vaciarPromesas();
    expect(servicio['comprobarPinSMSDelAccesoExterno']).not.toHaveBeenCalled();
    expect(p.suscripcionSmsAccesoExterno?.closed).toBe(false);
    // Closing without a PIN leaves this popover as the current one in the mixin, so its
    // onDidDismiss handler removes the subscription and the valid SMS that follows reaches nobody.
    ultimo().cerrar();
    await vaciarPromesas();
    expect(p.suscripcionSmsAccesoExterno).toBeUndefined();
    recuperador.control.recibir(SMS_PIN);
    await vaciarPromesas();
    expect(servicio['comprobarPinSMSDelAccesoExterno']).not.toHaveBeenCalled();
  });

  it.each([
    [SMS_PIN, 'AB12'],
    ['El PIN solicitado para entrar en Kalvio es:CD34 y más', 'CD34'],
    ['Hola. El PIN solicitado para entrar en Kalvio es:  EF56', 'EF56'],
    ['El PIN solicitado para entrar en Kalvio es: AB1', 'AB1'],
    ['Otro mensaje', null],
  ])('PIN del SMS "%s" → %s', (texto, pin) => {
    // Extraction cuts at most four characters after the prefix and any blanks, without validating
    // them: "AB1" comes back as it is, and the mixin's listener discards it later for its length.
    expect(pinDelSms({ Message: texto })).toBe(pin);
  });
});
