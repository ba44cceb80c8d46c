/*
 * Exercises the start check and the exact-alarm question of the service against in-memory doubles
 * of the platform, files, storage and permission. The doubles read the `let` variables when they
 * are called, so a test changes `inicio` or `versionInstalada` first and then runs `comprobar`,
 * which gathers whichever callback fires. The alarm tests use real popovers in the document,
 * closed after each test, and follow the stored key to tell whether the question counts as done.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { PermisoAlarmasExactas } from '@app/backend/dispositivo/permiso-alarmas-exactas.adaptador';
import {
  cerrarOverlays,
  configurarPruebasPopups,
  esperarPopover,
  esperarSinPopovers,
} from '@app/ui/popups/soporte-pruebas-popups';
import { Entorno } from '@app/core/entorno/entorno';
import { VersionGateway } from './version/version.gateway';
import { DatosInicio, ErrorInicio, ResultadoInicio } from '@app/core/inicio/datos-inicio.modelo';
import { InicializadorAplicacion } from './inicializador-aplicacion.adaptador';
import { InicioRepositorio } from './inicio.repositorio';
import { CLAVE_MOSTRADA_INFO_PERMISO_ALARMAS, InicioServicioImpl } from './inicio.servicio.impl';
import { PrimeraPantalla } from '@app/core/navegacion/primera-pantalla';

/** Almacén clave-valor en memoria. */
class AlmacenFalso {
  /**
   * Public so that tests can set a value beforehand and tell a key never written from one holding
   * null.
   */
  readonly valores = new Map<string, unknown>();
  fallarLectura = false;
  async obtener(llave: string) {
    // Thrown inside an async method, so the service sees a rejected promise.
    if (this.fallarLectura) throw new Error('almacén roto');
    return { llave, valor: this.valores.has(llave) ? this.valores.get(llave) : null };
  }
  async asignar(llave: string, valor: unknown) {
    this.valores.set(llave, valor);
    return { llave, valor };
  }
  async limpiar() {
    this.valores.clear();
  }
}

const ACTIVO = { mensaje: '', activo: true, sancionesP: true };

describe('InicioServicioImpl', () => {
  let servicio: InicioServicioImpl;
  let inicio: Observable<DatosInicio>;
  let versionInstalada: () => Promise<string>;
  let iniciarPlataforma: ReturnType<typeof vi.fn>;
  let iniciarSeguridad: ReturnType<typeof vi.fn>;
  let primeraPantalla: Promise<void>;
  let mostrarPrimeraPantalla: () => void;
  let almacen: AlmacenFalso;
  let permisoAlarmas: ReturnType<typeof vi.fn>;
  let abrirAjustes: ReturnType<typeof vi.fn>;
  let vuelta: Subject<void>;

  beforeEach(() => {
    inicio = of({ ...ACTIVO, version: '1.18.7' });
    versionInstalada = async () => '1.18.7';
    iniciarPlataforma = vi.fn(async () => undefined);
    iniciarSeguridad = vi.fn();
    // Stays pending until the test calls `mostrarPrimeraPantalla`, so what happens before and
    // after the first screen can be told apart.
    primeraPantalla = new Promise<void>((resolver) => (mostrarPrimeraPantalla = resolver));
    almacen = new AlmacenFalso();
    // 1 is the answer the service takes as granted; tests of the popup change it to 0.
    permisoAlarmas = vi.fn(async () => 1);
    abrirAjustes = vi.fn(async () => undefined);
    // A plain `Subject` replays nothing, so only a subscription alive at the moment of `next`
    // notices the return to the app.
    vuelta = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        InicioServicioImpl,
        { provide: InicializadorAplicacion, useValue: { iniciar: iniciarPlataforma } },
        { provide: InicioRepositorio, useValue: { obtenerInicio: () => inicio } },
        { provide: VersionGateway, useValue: { obtenerVersion: () => versionInstalada() } },
        { provide: SeguridadServicio, useValue: { iniciar: iniciarSeguridad, haySeguridad: async () => false } },
        { provide: DataUsuarioServicio, useValue: almacen },
        { provide: PermisoAlarmasExactas, useValue: { comprobar: permisoAlarmas, abrirAjustes } },
        { provide: Platform, useValue: { resume: vuelta } },
        { provide: PrimeraPantalla, useValue: { mostrada: primeraPantalla } },
      ],
    });
    configurarPruebasPopups({ 'popup-permisos-alarmas': { boton1: 'Ir a ajustes', boton2: 'Continuar sin alarmas' } });
    servicio = TestBed.inject(InicioServicioImpl);
  });

  // A popover left open would be found by the `querySelector` of a later test.
  afterEach(() => cerrarOverlays());

  describe('esVersionActual', () => {
    // Parts compare as numbers, so 1.18.10 is above 1.18.9. A suffix makes its part NaN and
    // matters only if the comparison gets that far: 1.19.7-beta passes against 1.18.0 because 19 >
    // 18 decides, while 1.18.7-beta fails on the third part. The empty third part of "1.18."
    // counts as 0, and 0 >= 0 passes.
    it.each([
      ['1.18.7', '1.18.7', true],
      ['1.18.10', '1.18.9', true],
      ['2.0.0', '1.99.99', true],
      ['1.18.6', '1.18.7', false],
      ['1.17.99', '1.18.0', false],
      ['01.18.007', '1.18.7', true],
      ['1.18.7', '01.18.008', false],
      ['1.18', '1.0.0', false],
      ['1.18.7', '1.18', false],
      ['1.18.7.1', '1.0.0', false],
      ['2.0.0', '1.18.7.1', false],
      ['1.18.7-beta', '1.18.0', false],
      ['1.19.7-beta', '1.18.0', true],
      ['1.18.', '1.18.0', true],
      ['1.18.7', undefined, false],
      ['1.18.7', 1187, false],
      [undefined, '1.18.7', false],
    ])('%s frente a %s: %s', (instalada, requerida, esperado) => {
      expect(servicio.esVersionActual(instalada, requerida)).toBe(esperado);
    });
  });

  // Returns an object with only the callback that ran, so comparing it whole also proves that the
  // other one did not run.
  async function comprobar(): Promise<{ resultado?: ResultadoInicio; error?: ErrorInicio }> {
    const salida: { resultado?: ResultadoInicio; error?: ErrorInicio } = {};
    await servicio.inicializarAplicacion({
      onSuccess: (resultado) => (salida.resultado = resultado),
      onError: (error) => (salida.error = error),
    });
    return salida;
  }

  // The installed version is 1.18.7 in these cases. They depend on `Entorno.FORZAR_INICIO` being
  // off, since with it on an inactive application would be let through.
  it.each([
    [
      'activa, al día, sin mensaje',
      { ...ACTIVO, version: '1.18.7' },
      { resultado: { puedeIniciar: true, mensaje: '' } },
    ],
    [
      'activa, al día, con mensaje',
      { ...ACTIVO, mensaje: 'aviso.remoto', version: '1.18.0' },
      { resultado: { puedeIniciar: true, mensaje: 'aviso.remoto' } },
    ],
    ['activa, la instalada es anterior', { ...ACTIVO, version: '1.19.0' }, { error: { titulo: 'version' } }],
    ['activa, sin versión en el fichero', { ...ACTIVO }, { error: { titulo: 'version' } }],
    [
      'inactiva aunque la versión esté al día',
      { ...ACTIVO, activo: false, version: '1.0.0' },
      { error: { titulo: 'inactivo' } },
    ],
    ['sin activo', { mensaje: 'hola', version: '1.0.0' }, { error: { titulo: 'inactivo' } }],
    [
      'mensaje que no es texto',
      { ...ACTIVO, mensaje: 42, version: '1.0.0' },
      { resultado: { puedeIniciar: true, mensaje: '' } },
    ],
  ])('%s', async (_caso, datos, esperado) => {
    // The cast lets through records that break the type on purpose, such as a numeric message or a
    // missing `activo`.
    inicio = of(datos as DatosInicio);
    expect(await comprobar()).toEqual(esperado);
    // The record is kept even when the check ends in an error, because it is stored before it is
    // judged.
    expect(servicio.obtenerDatosInicio()).toEqual(datos);
    expect(servicio.obtenerInicio()).toBe(servicio.obtenerDatosInicio());
  });

  // `ServicioUtilidades` is not replaced here, so its own rule decides which failures count as
  // lack of connection. The status alone is not enough: an answer with status 200 whose body
  // cannot be parsed is a generic failure.
  it.each([
    ['un fallo cualquiera', { status: 500, error: 'x' }, 'generico'],
    ['un fichero que no es JSON', { status: 200, error: { text: '<html>' } }, 'generico'],
    ['un host que no se resuelve', { status: 0, error: 'Host could not be resolved: web' }, 'no-conexion'],
    ['una petición del navegador que no llega al servidor', new HttpErrorResponse({ status: 0 }), 'no-conexion'],
  ])('con %s los ficheros fallan con "%s" y la plataforma se inicia otra vez', async (_caso, fallo, titulo) => {
    inicio = throwError(() => fallo);
    expect(await comprobar()).toEqual({ error: { titulo } });
    // One call opens the check and the other comes from the handler of the failed read.
    expect(iniciarPlataforma).toHaveBeenCalledTimes(2);
    expect(servicio.obtenerDatosInicio()).toBeUndefined();
  });

  it('una comprobación fallida deja el registro anterior', async () => {
    await comprobar();
    const anterior = servicio.obtenerDatosInicio();
    inicio = throwError(() => new Error('caído'));
    await comprobar();
    // `toBe` compares identity: the failed read must not replace the record, nor clear it.
    expect(servicio.obtenerDatosInicio()).toBe(anterior);
  });

  it('sin onError un fallo termina en silencio', async () => {
    inicio = throwError(() => new Error('caído'));
    // `onError` is optional, and the failure must not turn into a rejection when it is absent.
    await expect(servicio.inicializarAplicacion({})).resolves.toBeUndefined();
  });

  it('la detección de inactividad se suscribe una sola vez, con la primera comprobación que permite arrancar', async () => {
    // An inactive application must not use up the single start of the detection, so this check
    // goes first.
    inicio = of({ ...ACTIVO, activo: false, version: '1.18.7' });
    await comprobar();
    expect(iniciarSeguridad).not.toHaveBeenCalled();
    inicio = of({ ...ACTIVO, version: '1.18.7' });
    await comprobar();
    // The second allowed check runs while the first screen is still pending, which is when a
    // duplicate could be queued.
    await comprobar();
    // Empieza cuando se ve la primera pantalla, no antes.
    expect(iniciarSeguridad).not.toHaveBeenCalled();
    mostrarPrimeraPantalla();
    // The service attached its handler to this same promise earlier, so it has run by the time
    // these awaits end.
    await primeraPantalla;
    await Promise.resolve();
    expect(iniciarSeguridad).toHaveBeenCalledTimes(1);
  });

  it('si la plataforma no da la versión instalada se compara la de la build', async () => {
    // With the build version required, an equal installed version is enough, so success shows that
    // the fallback was compared.
    inicio = of({ ...ACTIVO, version: Entorno.VERSION_APP });
    versionInstalada = async () => {
      throw new Error('sin versión');
    };
    expect(await comprobar()).toEqual({ resultado: { puedeIniciar: true, mensaje: '' } });
  });

  it('si la plataforma no contesta con la versión, a los 5 s se compara la de la build', async () => {
    // Fake timers go in before the check starts, so that the time limit is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      inicio = of({ ...ACTIVO, version: Entorno.VERSION_APP });
      // Never settles, so only the time limit can end the wait.
      versionInstalada = () => new Promise<string>(() => undefined);
      const salida = comprobar();
      // The limit is set after several awaits. The async variant lets pending promises run, so the
      // timer exists before the clock moves.
      await vi.advanceTimersByTimeAsync(5000);
      expect(await salida).toEqual({ resultado: { puedeIniciar: true, mensaje: '' } });
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });

  describe('pregunta de alarmas exactas', () => {
    it('con la pregunta ya hecha no se consulta la plataforma', async () => {
      // Only a stored `true` counts as already asked.
      almacen.valores.set(CLAVE_MOSTRADA_INFO_PERMISO_ALARMAS, true);
      await servicio.comprobarPermisoAlarmaAndroid();
      expect(permisoAlarmas).not.toHaveBeenCalled();
    });

    it('con el permiso concedido no se muestra nada y queda hecha', async () => {
      await servicio.comprobarPermisoAlarmaAndroid();
      expect(document.querySelector('ion-popover')).toBeNull();
      expect(almacen.valores.get(CLAVE_MOSTRADA_INFO_PERMISO_ALARMAS)).toBe(true);
    });

    it('sin permiso muestra un único popup; al cerrarlo queda hecha', async () => {
      permisoAlarmas.mockResolvedValue(0);
      await servicio.comprobarPermisoAlarmaAndroid();
      // The popup is already open, so this second call must return without creating another.
      await servicio.mostrarPopupAjustesPermisosAlarmas();
      const popover = await esperarPopover(1);
      expect(popover.backdropDismiss).toBe(false);
      // While the popup is open nothing is stored: showing the question is not yet having asked
      // it.
      expect(almacen.valores.has(CLAVE_MOSTRADA_INFO_PERMISO_ALARMAS)).toBe(false);

      // Skips the first button, which goes to the settings, and takes the second.
      const [, continuar] = Array.from(popover.querySelectorAll('ion-button'));
      expect(continuar.textContent).toContain('Continuar sin alarmas');
      continuar.click();
      await esperarSinPopovers();
      // The key is written after the dismissal and asynchronously, so it has to be waited for.
      await vi.waitFor(() => expect(almacen.valores.get(CLAVE_MOSTRADA_INFO_PERMISO_ALARMAS)).toBe(true));
    });

    it('ir a ajustes abre la página del sistema y, al volver a la app, cierra el popup', async () => {
      permisoAlarmas.mockResolvedValue(0);
      await servicio.comprobarPermisoAlarmaAndroid();
      const popover = await esperarPopover(1);
      popover.querySelector('ion-button')!.click();
      await vi.waitFor(() => expect(abrirAjustes).toHaveBeenCalledTimes(1));
      // Opening the settings does not close the popup; it waits for the return to the app.
      expect(document.querySelector('ion-popover')).not.toBeNull();

      // Plays the `resume` event, which dismisses the popup and so also stores the key.
      vuelta.next();
      await esperarSinPopovers();
      await vi.waitFor(() => expect(almacen.valores.get(CLAVE_MOSTRADA_INFO_PERMISO_ALARMAS)).toBe(true));
    });

    it('si los ajustes no se pueden abrir el popup sigue abierto', async () => {
      permisoAlarmas.mockResolvedValue(0);
      abrirAjustes.mockRejectedValue(new Error('sin ajustes'));
      await servicio.comprobarPermisoAlarmaAndroid();
      await servicio.abrirConfiguracionPermisosAlarmas();
      // The failed opening removed the subscription, so this return must not close anything.
      vuelta.next();
      await esperarPopover(1);
    });

    it.each([
      ['la plataforma no contesta', () => permisoAlarmas.mockRejectedValue(new Error('no'))],
      ['el almacén no se puede leer', () => (almacen.fallarLectura = true)],
    ])('si %s solo se registra', async (_caso, preparar) => {
      // Run here and not in the table, because the table is built before `beforeEach` creates the
      // mock and the store.
      preparar();
      await expect(servicio.comprobarPermisoAlarmaAndroid()).resolves.toBeUndefined();
      expect(document.querySelector('ion-popover')).toBeNull();
      // With nothing stored, a later call can try the question again.
      expect(almacen.valores.has(CLAVE_MOSTRADA_INFO_PERMISO_ALARMAS)).toBe(false);
    });
  });
});
