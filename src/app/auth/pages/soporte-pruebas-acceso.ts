/*
 * Builds the common test setup for the access pages. configurarPruebasAcceso creates one object
 * with the doubles, registers those same objects as providers and returns it, so what a test
 * changes or inspects there is what the page uses. It must be called before anything is injected
 * or created in the test. The remaining helpers let pending promises run, build provider errors
 * and read texts from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, Platform, PopoverController } from '@ionic/angular';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { ValidadorServicio } from '@app/citizen';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { RecuperadorSmsSustituto } from '@app/plugins/sms/web';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { AlmacenWidgetServicio } from '../almacen-widget.servicio';
import type { EventosLogin } from '../eventos-login.modelo';
import { LoginServicio } from '../login.servicio';
import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { ServicioSMS, SmsRecibido } from '../sms/servicio-sms';

/** Dobles y ayudas de las pruebas de las páginas de acceso (solo las usan los ficheros de prueba). */

/** El servicio de SMS sobre el sustituto del recuperador: cada escucha entrega lo que llegue después. */
class ServicioSMSPrueba extends ServicioSMS {
  constructor(private readonly recuperador: RecuperadorSmsSustituto) {
    super();
  }

  /**
   * Each subscription registers its own listener, and whatever escuchar returns becomes its
   * teardown. The stream does not complete after a message; it stays open until an error or an
   * unsubscribe.
   */
  siguienteSMS(): Observable<SmsRecibido> {
    return new Observable<SmsRecibido>((suscriptor) =>
      this.recuperador.escuchar(
        (sms) => suscriptor.next(sms),
        (error) => suscriptor.error(error),
      ),
    );
  }

  /**
   * Turns the two callbacks of the substitute into a promise.
   */
  obtenerAppHash(): Promise<string> {
    return new Promise((resolver, rechazar) =>
      this.recuperador.obtenerHash((hash) => resolver(String(hash)), rechazar),
    );
  }
}

type Falso = ReturnType<typeof vi.fn>;

/**
 * What a test receives to steer the page and check its calls. The sms, plataforma and guardado
 * members are live state; most of the others are spies.
 */
export interface EntornoAcceso {
  nav: Record<'navigateForward' | 'navigateBack' | 'navigateRoot' | 'back', Falso>;
  /**
   * eventos stays undefined until the page calls asignarEventos; afterwards a test can fire those
   * events itself.
   */
  login: Record<string, Falso> & { eventos?: EventosLogin };
  carga: { iniciar: Falso; finalizar: Falso; visible: () => boolean };
  alerta: { iniciar: Falso };
  navegador: { ShowWindow: Falso };
  popover: { create: Falso; dismiss: Falso };
  sms: RecuperadorSmsSustituto;
  /**
   * A single platform name. It is compared at each is() call, so assigning 'ios' during a test
   * takes effect at once; resume, by contrast, is handed over during setup and should not be
   * replaced, just emitted on.
   */
  plataforma: { actual: string; resume: Subject<void> };
  guardado: Map<string, unknown>;
}

/**
 * Banco de pruebas de una página de acceso con su módulo real y sin el arranque del kit de
 * interfaz (los ion-* no se definen): los controles se manejan desde el formulario.
 */
export function configurarPruebasAcceso(
  modulo: unknown,
  textos: TranslationObject = {},
  otros: { provide: unknown; useValue: unknown }[] = [],
): EntornoAcceso {
  // Whether the loading layer is up. It is a flag and not a counter: two calls to iniciar followed
  // by one finalizar leave it false.
  let capa = false;
  // The callbacks below mention entorno inside its own initializer, which works because they run
  // later, once the constant is assigned.
  const entorno: EntornoAcceso = {
    nav: {
      navigateForward: vi.fn(async () => true),
      navigateBack: vi.fn(async () => true),
      navigateRoot: vi.fn(async () => true),
      back: vi.fn(),
    },
    login: {
      logIn: vi.fn(async () => undefined),
      asignarEventos: vi.fn((eventos: EventosLogin) => (entorno.login.eventos = eventos)),
      onAutenticado: vi.fn(async () => undefined),
      logOut: vi.fn(async () => undefined),
      tieneAccesoAlRecurso: vi.fn(() => true),
      esAccesoExterno: vi.fn(() => false),
      esAccesoWidget: vi.fn(() => false),
      obtenerAccesoExterno: vi.fn(() => undefined),
      solicitarPinSMSClave: vi.fn(async () => 'K7Q2'),
      tratarRecuperarData: vi.fn(async () => undefined),
    },
    carga: {
      iniciar: vi.fn(async () => void (capa = true)),
      finalizar: vi.fn(async () => void (capa = false)),
      // A function, so that it reports the current state and not the one at setup time.
      visible: () => capa,
    },
    alerta: { iniciar: vi.fn(async () => undefined) },
    navegador: { ShowWindow: vi.fn() },
    popover: {
      create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) })),
      dismiss: vi.fn(async () => true),
    },
    sms: new RecuperadorSmsSustituto(),
    plataforma: { actual: 'android', resume: new Subject<void>() },
    guardado: new Map(),
  };
  // The doubles in otros go last, and Angular keeps the last provider for a token, so a test can
  // replace any default from this list. Reading a key that was not stored gives null as its valor,
  // not undefined.
  TestBed.configureTestingModule({
    imports: [modulo as never],
    providers: [
      provideTranslateService({ lang: 'es' }),
      { provide: NavController, useValue: entorno.nav },
      { provide: LoginServicio, useValue: entorno.login },
      { provide: DialogoCarga, useValue: entorno.carga },
      { provide: AlertaServicio, useValue: entorno.alerta },
      { provide: NavegadorWebServicio, useValue: entorno.navegador },
      { provide: PopoverController, useValue: entorno.popover },
      {
        provide: Platform,
        useValue: { is: (nombre: string) => nombre === entorno.plataforma.actual, resume: entorno.plataforma.resume },
      },
      { provide: ServicioSMS, useFactory: () => new ServicioSMSPrueba(entorno.sms) },
      { provide: SeguridadServicio, useValue: { haySeguridad: async () => true } },
      {
        provide: NotificacionServicio,
        useValue: { subscribirTopico: vi.fn(), limpiarNotificaciones: vi.fn(), escucharNotificacionesPush: vi.fn() },
      },
      { provide: ValidadorServicio, useValue: { generarCodigo: vi.fn() } },
      {
        provide: AlmacenWidgetServicio,
        useValue: { escribirCiudadano: vi.fn(async () => undefined), reiniciar: vi.fn() },
      },
      {
        provide: DataUsuarioServicio,
        useValue: {
          asignar: vi.fn(
            async (llave: string, valor: unknown) => (entorno.guardado.set(llave, valor), { llave, valor }),
          ),
          obtener: vi.fn(async (llave: string) => ({ llave, valor: entorno.guardado.get(llave) ?? null })),
        },
      },
      ...otros,
    ],
  });
  // This first inject instantiates the test module, after which TestBed rejects further
  // configuration. Extra providers therefore have to come in through otros.
  const traductor = TestBed.inject(TranslateService);
  traductor.setTranslation('es', textos);
  traductor.use('es');
  return entorno;
}

/** Deja correr las promesas pendientes. */
export async function asentar(vueltas = 30): Promise<void> {
  // Each turn lets the queued microtasks advance, so long chains of awaits need enough turns.
  // Timers do not advance: code waiting on a setTimeout is still pending afterwards.
  for (let i = 0; i < vueltas; i++) await Promise.resolve();
}

/** Un error HTTP como lo rechaza el proveedor: su cuerpo lleva `title`. */
export function errorProveedor(titulo: string, status = 400): unknown {
  // The status goes both outside and inside the body: errorProveedor('X') gives status 400 and an
  // error with title 'X' and status 400.
  return { status, error: { title: titulo, status } };
}

/** Textos visibles de los elementos que casan con el selector. */
export function textos(raiz: HTMLElement, selector: string): string[] {
  // Runs of whitespace, including template line breaks, shrink to one space, so '  Hola\n   mundo
  // ' becomes 'Hola mundo'. No match gives an empty array. textContent ignores styles, so text
  // hidden by CSS is included.
  return Array.from(raiz.querySelectorAll(selector)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
}
