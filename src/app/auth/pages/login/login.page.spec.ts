/*
 * Runs the login page with its real module and real Ionic popovers, replacing the services behind
 * it with small fakes. The fakes read the shared variables of the describe block when they are
 * called, so a test can change the lock, the NFC answer or the platform before or after the page
 * exists. A test normally sets those variables, calls llegar() to create the page and run its
 * arrival, then acts on the DOM and checks what the fakes recorded. Popovers and the static resume
 * subscription outlive a fixture, so they are reset around each test.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, NavController, Platform } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { ValidadorServicio } from '@app/citizen';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { AjustesDispositivo } from '@app/backend/dispositivo/ajustes-dispositivo';
import { Constantes } from '@app/core/constantes/constantes';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { CuadroDeDialogo } from '@app/ui/alertas/cuadro-de-dialogo';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import {
  VolverBotonFalso,
  aspa,
  cerrarOverlays,
  esperarPopover,
  esperarSinPopovers,
  tocarFuera,
} from '@app/ui/popups/soporte-pruebas-popups';
import { AlmacenWidgetServicio } from '../../almacen-widget.servicio';
import { LoginServicio } from '../../login.servicio';
import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { ServicioDnie } from '../../servicio-dnie';
import { LoginBase } from '../login-base/login-base';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

/**
 * Holds just some of the keys the page uses. ngx-translate gives back the key itself when it has
 * no text, so 'popup-seguridad.titulo', absent here, resolves to that same string.
 */
const TEXTOS = {
  login: {
    autenticacionhome: {
      saludo: '¡Hola!',
      'textosaludo-1': 'Todo con tu identidad',
      'textosaludo-2': 'Algo con tus datos',
    },
    dnie: { boton: 'DNI electrónico' },
    datospersonales: { boton: 'Datos personales' },
  },
  'popup-seguridad': {
    texto: 'Activa el bloqueo',
    boton1: 'Ir a ajustes del dispositivo',
    boton2: 'Continuar sin seguridad',
  },
  'popup-logindatos': { texto: 'Acceso limitado', boton1: 'Conoce Clave', boton2: 'Continuar con datos personales' },
};

describe('LoginPage', () => {
  // Navigations in the order they happened, written as 'ir ' plus the route.
  let orden: string[];
  let plataformas: string[];
  // A function instead of a plain value, so that a test can make the lock question answer false or
  // reject.
  let bloqueo: () => Promise<boolean>;
  let nfc: unknown;
  let accesoExterno: boolean;
  // Takes the place of the platform's resume stream: calling next() acts as a return to the app.
  let vuelta: Subject<void>;
  let guardado: Map<string, unknown>;
  let mostrar: ReturnType<typeof vi.fn>;
  let abrirAjustes: ReturnType<typeof vi.fn>;
  let alarmas: ReturnType<typeof vi.fn>;
  let desregistrar: ReturnType<typeof vi.fn>;
  let alerta: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    orden = [];
    plataformas = ['android'];
    bloqueo = async () => true;
    nfc = true;
    accesoExterno = false;
    vuelta = new Subject<void>();
    // Both keys start with a value, so reading null later proves that the page overwrote them. A
    // key that was missing from the Map would read as undefined and fail toBeNull.
    guardado = new Map([
      [Constantes.CLAVE_FOTOGRAFIA_LOCAL, 'data:image/jpeg;base64,AAAA'],
      [Constantes.CLAVE_HASH_CIUDADANO, 'abc'],
    ]);
    mostrar = vi.fn();
    abrirAjustes = vi.fn(async () => undefined);
    alarmas = vi.fn(async () => undefined);
    desregistrar = vi.fn();
    alerta = vi.fn(async () => undefined);
    // The field is static, so TestBed does not reset it and a subscription from an earlier test
    // would still be there.
    LoginBase.suscripcionVerificarSeguridad = undefined;
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), LoginPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        {
          provide: NavController,
          useValue: { navigateForward: vi.fn(async (ruta: string) => (orden.push(`ir ${ruta}`), true)) },
        },
        { provide: VolverBoton, useValue: new VolverBotonFalso() },
        { provide: SeguridadServicio, useValue: { haySeguridad: () => bloqueo() } },
        { provide: ServicioDnie, useValue: { obtenerNfc: async () => nfc } },
        {
          provide: LoginServicio,
          useValue: { esAccesoExterno: () => accesoExterno, obtenerAccesoExterno: () => undefined },
        },
        {
          provide: DataUsuarioServicio,
          useValue: {
            // Records the write before resolving, so the Map is up to date as soon as the page's
            // await continues.
            asignar: async (llave: string, valor: unknown) => (guardado.set(llave, valor), { llave, valor }),
          },
        },
        { provide: ConectividadServicio, useValue: { deregistrarEstadoConectividad: desregistrar } },
        {
          provide: InicioServicio,
          useValue: { comprobarPermisoAlarmaAndroid: alarmas, obtenerDatosInicio: () => ({}) },
        },
        { provide: NavegadorWebServicio, useValue: { ShowWindow: mostrar } },
        { provide: AjustesDispositivo, useValue: { abrir: abrirAjustes } },
        { provide: AlertaServicio, useValue: { iniciar: alerta } },
        { provide: CuadroDeDialogo, useValue: { dialogoSimple: vi.fn() } },
        {
          provide: DialogoCarga,
          useValue: { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) },
        },
        { provide: NotificacionServicio, useValue: {} },
        { provide: ValidadorServicio, useValue: {} },
        { provide: AlmacenWidgetServicio, useValue: {} },
      ],
    });
    // The texts have to be loaded before the page arrives: it reads its introduction once per
    // arrival and would otherwise paint the keys.
    TestBed.inject(TranslateService).setTranslation('es', TEXTOS);
    TestBed.inject(TranslateService).use('es');
    // The real Platform stays in place because Ionic uses it too; just its is() answer and its
    // resume stream are replaced. This must happen before llegar(), since the page subscribes to
    // whatever resume holds at arrival.
    const plataforma = TestBed.inject(Platform);
    vi.spyOn(plataforma, 'is').mockImplementation((nombre) => plataformas.includes(nombre));
    (plataforma as unknown as { resume: Subject<void> }).resume = vuelta;
  });

  afterEach(async () => {
    // Popovers are attached to the document and not to the fixture, so one left open would be
    // counted by the next test's document.querySelector('ion-popover').
    await cerrarOverlays();
    LoginBase.suscripcionVerificarSeguridad?.unsubscribe();
  });

  /** Crea la página y corre su llegada, como hace la pila del kit al mostrarla. */
  async function llegar() {
    // Angular does not call ionViewWillEnter, so it is run by hand. The second detectChanges
    // paints the signals set during arrival; whenStable and the third cover the introduction,
    // which the page prepares without awaiting it.
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const raiz = fixture.nativeElement as HTMLElement;
    // Queries the DOM again on each call, because the list changes once mostrarDnie is set.
    // Results come in document order.
    const botones = () =>
      Array.from(raiz.querySelectorAll<HTMLElement>('.login__metodos ion-button, .login__metodos button'));
    return { fixture, pagina: fixture.componentInstance, raiz, botones };
  }

  it('en Android con bloqueo: saludo, introducción en dos párrafos y las tres entradas, sin aviso', async () => {
    const { raiz, botones } = await llegar();
    expect(raiz.querySelector('h1')!.textContent).toBe('¡Hola!');
    expect(Array.from(raiz.querySelectorAll('.login__texto p')).map((p) => p.textContent)).toEqual([
      'Todo con tu identidad',
      'Algo con tus datos',
    ]);
    // An entry with an image is identified by its alt text and one without by its trimmed text.
    // The exact order matters beyond this test: others click botones()[0] for the identity
    // platform and botones()[2] for personal data.
    expect(botones().map((b) => b.querySelector('img')?.getAttribute('alt') ?? b.textContent!.trim())).toEqual([
      'Clave',
      'DNI electrónico',
      'Datos personales',
    ]);
    expect(raiz.querySelector('img[alt="cerrar"]')).toBeNull();
    expect(document.querySelector('ion-popover')).toBeNull();
    expect(alarmas).toHaveBeenCalledTimes(1);
  });

  it('en iOS no hay entrada de DNI electrónico ni pregunta de alarmas', async () => {
    plataformas = ['ios'];
    const { botones } = await llegar();
    expect(botones().map((b) => b.textContent!.trim())).not.toContain('DNI electrónico');
    // The three Android entries minus the DNI one.
    expect(botones()).toHaveLength(2);
    expect(alarmas).not.toHaveBeenCalled();
  });

  it('cada llegada borra la fotografía guardada', async () => {
    const { pagina } = await llegar();
    expect(guardado.get(Constantes.CLAVE_FOTOGRAFIA_LOCAL)).toBeNull();
    expect(guardado.get(Constantes.CLAVE_HASH_CIUDADANO)).toBeNull();
    // Puts a value back and runs the arrival again on the same instance, as happens when Ionic
    // returns to a page kept in its stack. Without this step the null from the first arrival would
    // prove nothing about the second.
    guardado.set(Constantes.CLAVE_FOTOGRAFIA_LOCAL, 'otra');
    await pagina.ionViewWillEnter();
    expect(guardado.get(Constantes.CLAVE_FOTOGRAFIA_LOCAL)).toBeNull();
  });

  it.each([
    ['sin bloqueo', async () => false],
    ['si la pregunta falla', () => Promise.reject(new Error('sin servicio'))],
  ])('%s avisa al llegar; "Continuar sin seguridad" lo cierra y ya no se comprueba más', async (_caso, respuesta) => {
    // Set before llegar(), since the check is part of the arrival. A false answer and a rejected
    // promise must lead to the same warning.
    bloqueo = respuesta;
    const { pagina } = await llegar();
    const popover = await esperarPopover(1);
    expect(popover.textContent).toContain('Activa el bloqueo');
    expect(pagina.popoverNoSeguridadAbierto).toBe(true);
    // Index 1 is the second button, 'Continuar sin seguridad'.
    Array.from(popover.querySelectorAll<HTMLElement>('ion-button'))[1].click();
    await esperarSinPopovers();
    expect(pagina.popoverNoSeguridadAbierto).toBe(false);
    expect(LoginBase.suscripcionVerificarSeguridad).toBeUndefined();
    // The lock is still missing here, so a live subscription would open the warning again. The 20
    // ms wait gives such a popover time to appear before its absence is checked.
    vuelta.next();
    await new Promise((resolver) => setTimeout(resolver, 20));
    expect(document.querySelector('ion-popover')).toBeNull();
  });

  it('el aviso no se cierra tocando fuera; "Ir a ajustes" los abre sin cerrarlo y, con el bloqueo puesto, al volver se cierra solo', async () => {
    bloqueo = async () => false;
    const { pagina } = await llegar();
    const popover = await esperarPopover(1);
    // This popover is created with backdropDismiss false, so the tap has to leave it open; the
    // wait lets a wrong dismissal finish.
    tocarFuera(popover);
    await new Promise((resolver) => setTimeout(resolver, 50));
    expect(pagina.popoverNoSeguridadAbierto).toBe(true);
    // querySelector returns the first button, the one for the settings. Its callback does not
    // dismiss, hence the single popover still expected below.
    popover.querySelector<HTMLElement>('ion-button')!.click();
    await vi.waitFor(() => expect(abrirAjustes).toHaveBeenCalledTimes(1));
    expect(document.querySelectorAll('ion-popover')).toHaveLength(1);

    // Simulates the user setting a lock in the settings and coming back: resume triggers a new
    // check, and that check closes the warning.
    bloqueo = async () => true;
    vuelta.next();
    await esperarSinPopovers();
  });

  it('la vuelta a la app sin bloqueo no abre un segundo aviso', async () => {
    bloqueo = async () => false;
    await llegar();
    await esperarPopover(1);
    // The check runs again with the same negative answer, but popoverNoSeguridadAbierto is already
    // true, so nothing new is opened.
    vuelta.next();
    await new Promise((resolver) => setTimeout(resolver, 20));
    expect(document.querySelectorAll('ion-popover')).toHaveLength(1);
  });

  it('la plataforma de identidad lleva a "login-clave"', async () => {
    const { botones } = await llegar();
    botones()[0].click();
    // No wait is needed: the handler calls navigateForward directly and the fake pushes to orden
    // before returning its promise.
    expect(orden).toEqual(['ir login-clave']);
  });

  // Columns after the title: the NFC answer, the expected navigations and the expected number of
  // alerts.
  it.each([
    ['con lector NFC va a "login-dnie"', true, ['ir login-dnie'], 0],
    ['sin lector NFC avisa y se queda', false, [], 1],
  ])('el DNI electrónico %s', async (_caso, conNfc, esperado, avisos) => {
    nfc = conNfc;
    const { pagina } = await llegar();
    // Called directly instead of through a click so that the test can await the NFC question and
    // what follows it.
    await pagina.onIniciarAutenticacionDnie();
    expect(orden).toEqual(esperado);
    expect(alerta).toHaveBeenCalledTimes(avisos);
    if (avisos) expect(alerta).toHaveBeenCalledWith({ titulo: 'login.error.dnie-no-nfc' });
  });

  it('datos personales explica el acceso limitado: "Conoce Clave" abre la web y cierra; "Continuar" cierra y sigue', async () => {
    const { botones } = await llegar();
    botones()[2].click();
    let popover = await esperarPopover(1);
    expect(popover.textContent).toContain('Acceso limitado');
    popover.querySelector<HTMLElement>('ion-button')!.click();
    await esperarSinPopovers();
    expect(mostrar).toHaveBeenCalledWith(Constantes.ENLACES_EXTERNOS.ENLACE_PLATAFORMA_IDENTIDAD);
    expect(orden).toEqual([]);

    // The popup is opened three times on one page and orden accumulates: empty after 'Conoce
    // Clave', one route after 'Continuar', and still that one route after the cross.
    botones()[2].click();
    popover = await esperarPopover(1);
    Array.from(popover.querySelectorAll<HTMLElement>('ion-button'))[1].click();
    await esperarSinPopovers();
    // The page navigates after its dismiss resolves, so the popover can be gone a moment before
    // the route is recorded.
    await vi.waitFor(() => expect(orden).toEqual(['ir login-datos-personales']));

    botones()[2].click();
    popover = await esperarPopover(1);
    aspa(popover).click();
    await esperarSinPopovers();
    expect(orden).toEqual(['ir login-datos-personales']);
  });

  it('abierta por otra aplicación muestra el aspa, que contesta a esa aplicación', async () => {
    // Must precede llegar(): the page copies this answer into its signal on arrival.
    accesoExterno = true;
    const { fixture, pagina, raiz } = await llegar();
    // Replaces the inherited handler so that its real work does not run; the test covers just the
    // link between the cross and the handler. Spying after the render works because the template
    // looks the method up on the instance at click time.
    const cerrar = vi.spyOn(pagina, 'onCerrarPressed').mockResolvedValue();
    fixture.detectChanges();
    raiz.querySelector<HTMLElement>('img[alt="cerrar"]')!.closest('button')!.click();
    expect(cerrar).toHaveBeenCalledTimes(1);
  });

  it('al irse para siempre deja de seguir la conectividad y las vueltas a la app', async () => {
    const { fixture } = await llegar();
    // Checked first so that the undefined after destroy() shows the page cleared it, and not that
    // it was missing from the start.
    expect(LoginBase.suscripcionVerificarSeguridad).toBeDefined();
    fixture.destroy();
    expect(desregistrar).toHaveBeenCalledTimes(1);
    expect(LoginBase.suscripcionVerificarSeguridad).toBeUndefined();
  });
});
