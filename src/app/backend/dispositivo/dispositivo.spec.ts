/*
 * Exercises the device classes for position, calendar, scanner, local notifications, platform
 * detection and keyboard without a phone. The suites build the class under test with
 * construirConDependencias, passing pairs of token and value, so the platform name is just another
 * input and the Android or iOS branches can run here. The Sustituto plugins expose a control
 * object with which a test queues results, forces failures or fires events, and then reads back
 * what was recorded. Suites that replace timers, the console or page content undo it in afterEach.
 */
import { PLUGIN_TECLADO } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { PLATAFORMA_NATIVA } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { PLUGIN_NOTIFICACIONES_LOCALES } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { PLUGIN_ESCANER } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { PLUGIN_CALENDARIO } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { ManejadorCalendarioGateway } from '@app/backend/dispositivo/manejador-calendario.gateway';
import { PLUGIN_GEOLOCALIZACION } from '@app/backend/dispositivo/plugins-dispositivo.adaptador';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { CalendarioSustituto } from '@app/plugins/calendario/web';
import { EscanerSustituto } from '@app/plugins/escaner/web';
import { NotificacionesLocalesSustituto } from '@app/plugins/notificaciones-locales/web';
import { TecladoSustituto } from '@app/plugins/teclado/web';
import { Constantes } from '@app/core/constantes/constantes';
import { DetectorTecladoImpl } from './detector-teclado.impl';
import { EventoCalendario } from './evento-calendario.modelo';
import { ErrorPosicion, LectorDePosicionImpl } from './lector-de-posicion.impl';
import { CALENDARIO_NO_PUEDE_ELIMINAR } from './manejador-calendario.gateway';
import { ManejadorCalendarioGatewayImpl } from './manejador-calendario.gateway.impl';
import { ManejadorCalendarioImpl } from './manejador-calendario.impl';
import { ManejadorCodigosImpl } from './manejador-codigos.impl';
import { ManejadorNotificacionesImpl } from './manejador-notificaciones.impl';
import { NotificacionLocalMapper } from './notificacion-local.mapper';
import { PlataformaGatewayImpl } from './plataforma.gateway.impl';

describe('LectorDePosicionImpl', () => {
  const posicion = { coords: { latitude: 40.4168, longitude: -3.7038 }, timestamp: 0 };

  // Fake timers are switched on by only one test, but left on they would freeze the clock for
  // those that follow.
  afterEach(() => vi.useRealTimers());

  it('pide la posición con 10 s de límite y da latitud y longitud', async () => {
    const geo = { getCurrentPosition: vi.fn(async () => posicion as never) };
    const lector = construirConDependencias(LectorDePosicionImpl, [
      [PLUGIN_GEOLOCALIZACION, geo],
      [PLATAFORMA_NATIVA, 'android'],
    ]);
    await expect(lector.posicionActual()).resolves.toEqual({ latitud: 40.4168, longitud: -3.7038 });
    expect(geo.getCurrentPosition).toHaveBeenCalledWith({ timeout: 10000 });
  });

  it('sin respuesta en 10 s falla con "Timeout expired", y no antes', async () => {
    vi.useFakeTimers();
    const lector = construirConDependencias(LectorDePosicionImpl, [
      [PLUGIN_GEOLOCALIZACION, { getCurrentPosition: () => new Promise(() => undefined) }],
      [PLATAFORMA_NATIVA, 'web'],
    ]);
    const fallo = vi.fn();
    // The handler is attached before the clock moves, so the rejection is already handled when it
    // happens and its exact moment can be observed.
    lector.posicionActual().catch(fallo);

    // One millisecond short of the limit: 9999 must still be pending, and the next step reaches
    // 10000. The async variant also lets pending promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(9999);
    expect(fallo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fallo).toHaveBeenCalledOnce();
    expect(fallo.mock.calls[0][0].message).toBe(Constantes.ERRORES_NATIVOS.DESHABILITADO.GPS);
  });

  // Each row gives platform, plugin error and expected message. Code 1 appears under both web and
  // android with different outcomes, which proves that the platform takes part in the translation
  // and not just the code.
  it.each([
    ['web', { code: 1, message: 'User denied Geolocation' }, 'Illegal Access'],
    ['web', { code: 3, message: 'Timeout expired' }, 'Timeout expired'],
    ['web', { code: 2, message: 'Position unavailable' }, null],
    ['android', { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, 'Illegal Access'],
    ['ios', { code: 'OS-PLUG-GLOC-0008', message: 'Restricted' }, 'Illegal Access'],
    ['ios', { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, 'Timeout expired'],
    ['android', { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' }, 'Timeout expired'],
    ['android', { code: 'OS-PLUG-GLOC-0017', message: 'Network and Location turned off.' }, 'Timeout expired'],
    ['android', { code: 'OS-PLUG-GLOC-0002', message: 'There was en error trying to obtain the location.' }, null],
    // Los códigos numéricos son del navegador: en el teléfono no significan nada.
    ['android', { code: 1, message: 'Otro' }, null],
  ])('en %s el error %j llega con el texto %s (null: tal cual)', async (plataforma, error, mensaje) => {
    const lector = construirConDependencias(LectorDePosicionImpl, [
      [PLUGIN_GEOLOCALIZACION, { getCurrentPosition: () => Promise.reject(error) }],
      [PLATAFORMA_NATIVA, plataforma],
    ]);
    // Turns the rejection into a plain value for inspection. If the call resolved instead, the
    // coordinates would land here and fail either branch below.
    const fallo = await lector.posicionActual().catch((e: unknown) => e);
    if (mensaje === null) {
      // Compares identity, not content: an error without a translation must arrive as the same
      // object, so its code and message stay available to the caller.
      expect(fallo).toBe(error);
    } else {
      expect(fallo).toBeInstanceOf(ErrorPosicion);
      expect((fallo as ErrorPosicion).message).toBe(mensaje);
    }
  });
});

describe('Calendario', () => {
  // Month numbers start at 0 in Date, so 2 is March. The times are local, which is why the
  // expectations further down use getTime() on these same objects instead of fixed numbers.
  const evento: EventoCalendario = {
    titulo: 'Cita previa',
    lugar: 'Jefatura de Madrid Vehículos',
    nota: 'Acuda con su documentación',
    fechaInicio: new Date(2027, 2, 1, 9, 30),
    fechaFin: new Date(2027, 2, 1, 10, 0),
  };

  // Wires the real manager to the real gateway and replaces only the plugin underneath, so these
  // tests cover the whole path from callbacks to calendar calls.
  function montar() {
    const sustituto = new CalendarioSustituto();
    const manejador = construirConDependencias(ManejadorCalendarioImpl, [
      [
        ManejadorCalendarioGateway,
        construirConDependencias(ManejadorCalendarioGatewayImpl, [[PLUGIN_CALENDARIO, sustituto]]),
      ],
    ]);
    // Adapts the callback interface to a promise. Both callbacks resolve, with ok telling them
    // apart, so a failure can be asserted as data; if neither is called the promise stays pending
    // and the test times out.
    const llamar = (operacion: 'crearEvento' | 'eliminarEvento') =>
      new Promise<{ ok: boolean; valor: unknown }>((resolver) =>
        manejador[operacion](evento, {
          onSuccess: (valor) => resolver({ ok: true, valor }),
          onError: (valor) => resolver({ ok: false, valor }),
        }),
      );
    return { sustituto, llamar };
  }

  it('crea el evento con sus cinco valores y lo elimina por esos mismos valores', async () => {
    const { sustituto, llamar } = montar();
    expect(await llamar('crearEvento')).toEqual({ ok: true, valor: { id: '1' } });
    expect(sustituto.control.eventos()).toEqual([
      {
        id: '1',
        titulo: 'Cita previa',
        lugar: 'Jefatura de Madrid Vehículos',
        nota: 'Acuda con su documentación',
        inicio: evento.fechaInicio.getTime(),
        fin: evento.fechaFin.getTime(),
      },
    ]);
    // Deletion receives the same event and no id, so the match depends on the five values being
    // passed on exactly as they were at creation. The count of 1 confirms that it found the event.
    expect(await llamar('eliminarEvento')).toEqual({ ok: true, valor: { eliminados: 1 } });
    expect(sustituto.control.eventos()).toEqual([]);
  });

  it('donde la plataforma no puede eliminar, quien llama lo sabe por onError y el evento sigue', async () => {
    const { sustituto, llamar } = montar();
    await llamar('crearEvento');
    sustituto.control.permitirEliminar(false);
    expect(await llamar('eliminarEvento')).toEqual({ ok: false, valor: CALENDARIO_NO_PUEDE_ELIMINAR });
    // Guards against a refusal that is reported as an error but has still removed the event.
    expect(sustituto.control.eventos()).toHaveLength(1);
  });

  it('un fallo de la plataforma llega a onError tal cual', async () => {
    const { sustituto, llamar } = montar();
    sustituto.control.fallarSiguiente('Permiso de calendario denegado');
    const { ok, valor } = await llamar('crearEvento');
    expect(ok).toBe(false);
    expect((valor as Error).message).toBe('Permiso de calendario denegado');
  });

  it('el flujo del gateway no toca el calendario hasta que alguien se suscribe', async () => {
    const sustituto = new CalendarioSustituto();
    const gateway = construirConDependencias(ManejadorCalendarioGatewayImpl, [[PLUGIN_CALENDARIO, sustituto]]);
    const flujo = gateway.crearEventoEnCalendario(evento);
    // Creating the flow must have no effect yet. firstValueFrom then subscribes, and only that
    // subscription writes the event.
    expect(sustituto.control.eventos()).toHaveLength(0);
    await firstValueFrom(flujo);
    expect(sustituto.control.eventos()).toHaveLength(1);
  });
});

describe('ManejadorCodigosImpl', () => {
  it('abre el escáner en vertical sin texto y da lo leído, el texto vacío al cancelar y el error al fallar', async () => {
    const escaner = new EscanerSustituto();
    const codigos = construirConDependencias(ManejadorCodigosImpl, [[PLUGIN_ESCANER, escaner]]);
    // Queues three outcomes that the scans below consume in this order: a text, a cancellation and
    // a failure. The fourth scan finds the queue empty.
    escaner.control.leer('QR||TOKEN');
    escaner.control.cancelar();
    escaner.control.fallar('Sin cámara');

    await expect(codigos.leerCodigo()).resolves.toBe('QR||TOKEN');
    await expect(codigos.leerCodigo()).resolves.toBe(Constantes.RESULTADO_ESCANEO_VACIO);
    await expect(codigos.leerCodigo()).rejects.toThrow('Sin cámara');
    // Sin nada encolado, como un usuario que cierra el escáner.
    await expect(codigos.leerCodigo()).resolves.toBe('');
    // Four scans are recorded, including the failed one, so the options are sent to the plugin
    // whatever the outcome. toEqual compares by value, so it does not matter that fill repeats one
    // object.
    expect(escaner.control.escaneos()).toEqual(Array(4).fill({ textoAyuda: '', orientacion: 'portrait' }));
  });
});

describe('ManejadorNotificacionesImpl', () => {
  const manana = new Date(2027, 0, 15, 10, 0);

  // The platform is a parameter because the exact alarm permission is exercised only with Android.
  // The console spies keep the output quiet and also serve as evidence, since several tests assert
  // on the logged texts.
  function montar(plataforma: string) {
    const sustituto = new NotificacionesLocalesSustituto();
    const platform = { ready: vi.fn(async () => 'dom') } as unknown as Platform;
    const manejador = construirConDependencias(ManejadorNotificacionesImpl, [
      [PLUGIN_NOTIFICACIONES_LOCALES, sustituto],
      [PLATAFORMA_NATIVA, plataforma],
      [Platform, platform],
      [NotificacionLocalMapper, new NotificacionLocalMapper()],
    ]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { sustituto, manejador, log, error };
  }

  afterEach(() => vi.restoreAllMocks());

  // Each inner array is an argument list, so the second row passes an empty list. Null and empty
  // must behave alike: two log lines and nothing scheduled.
  it.each([[null], [[]]])('con %j solo escribe en consola', async (lista) => {
    const { sustituto, manejador, log } = montar('web');
    await manejador.programar(lista);
    expect(log.mock.calls.map(([texto]) => texto)).toEqual([
      'Utilidad de programación de alarmas y recordatorios de caducidad de ITV y seguros.',
      'No existen eventos a programar',
    ]);
    expect(sustituto.control.programadas()).toEqual([]);
  });

  it('programa los válidos de una vez y deja fuera fechas inválidas y títulos silenciados', async () => {
    const { sustituto, manejador, log } = montar('ios');
    // The same instant as manana in a separate object, so the value can be compared with manana
    // and the identity with fecha.
    const fecha = new Date(manana);
    // Only the first reminder can be scheduled: the second has an unparseable date and the third a
    // silenced title. One bad entry must not stop the others.
    await manejador.programar([
      { id: 1, titulo: 'La ITV de 1234BCD caduca pronto', fecha },
      { id: 2, titulo: 'Fecha rota', fecha: 'no es una fecha' },
      { id: 3, titulo: Constantes.TITULOS_PUSH_SILENCIADOS[0], fecha: manana },
    ]);

    const programadas = sustituto.control.programadas();
    expect(programadas).toEqual([
      {
        id: 1,
        title: '',
        body: 'La ITV de 1234BCD caduca pronto',
        schedule: { at: manana, allowWhileIdle: true },
        smallIcon: 'small_icon',
      },
    ]);
    // Una copia de la fecha, no el mismo objeto.
    expect(programadas[0].schedule!.at).not.toBe(fecha);
    // Todos los recordatorios quedan en la consola, también los descartados.
    expect(log.mock.calls.filter(([texto]) => String(texto).startsWith('ALARMA PROGRAMADA: '))).toHaveLength(3);
  });

  // The number is both the expected count and the switch for the expected log text, as 0 is falsy.
  // Only "granted" schedules; "prompt" counts as a refusal.
  it.each([
    ['granted', 1],
    ['denied', 0],
    ['prompt', 0],
  ] as const)('en Android con el permiso de alarmas exactas "%s" programa %i', async (permiso, programadas) => {
    const { sustituto, manejador, log } = montar('android');
    sustituto.control.permisoAlarmasExactas(permiso);
    await manejador.programar([{ id: 7, titulo: 'El seguro de 1234BCD caduca', fecha: manana }]);
    expect(sustituto.control.programadas()).toHaveLength(programadas);
    expect(log).toHaveBeenCalledWith('La plataforma es Android');
    expect(log).toHaveBeenCalledWith(
      programadas
        ? 'El dispositivo TIENE asignado el permiso SCHEDULE_EXACT_ALARM'
        : 'El dispositivo NO tiene asignado el permiso SCHEDULE_EXACT_ALARM',
    );
  });

  it('en Android, si falla la consulta del permiso, no programa y no falla', async () => {
    const { sustituto, manejador, error } = montar('android');
    sustituto.control.fallarPermisoAlarmas('sin servicio');
    // A failed permission check is logged and swallowed, so callers get a normal completion and
    // cannot tell from the promise that nothing was scheduled.
    await expect(manejador.programar([{ id: 7, titulo: 'x', fecha: manana }])).resolves.toBeUndefined();
    expect(sustituto.control.programadas()).toEqual([]);
    expect(error.mock.calls[0][0]).toBe('Error verificando el permiso de alarmas y recordatorios: ');
  });

  it('limpiar quita todas las pendientes', async () => {
    const { sustituto, manejador } = montar('web');
    await manejador.programar([
      { id: 1, titulo: 'a', fecha: manana },
      { id: 2, titulo: 'b', fecha: manana },
    ]);
    await manejador.limpiar();
    expect(sustituto.control.programadas()).toEqual([]);
  });

  it('el mapper va y vuelve', () => {
    const mapper = new NotificacionLocalMapper();
    const notificacion = mapper.mapFrom({ id: 4, titulo: 'Aviso', fecha: manana });
    expect(notificacion).toEqual({
      id: 4,
      trigger: { at: manana },
      foreground: true,
      text: 'Aviso',
      smallIcon: 'res//small_icon',
    });
    // Only id, title and date survive the way back; the presentation fields added by mapFrom are
    // dropped, so the result equals the starting reminder.
    expect(mapper.mapTo(notificacion)).toEqual({ id: 4, titulo: 'Aviso', fecha: manana });
  });
});

describe('PlataformaGatewayImpl', () => {
  // "android" appears in a true row and in the false one, so that name alone cannot decide the
  // answer.
  it.each([
    [['mobileweb', 'android'], true],
    [['desktop'], true],
    [['capacitor', 'android', 'hybrid'], false],
  ])('con %j esEditor es %s', (plataformas, esperado) => {
    const platform = { is: (nombre: string) => plataformas.includes(nombre) } as unknown as Platform;
    expect(construirConDependencias(PlataformaGatewayImpl, [[Platform, platform]]).esEditor()).toBe(esperado);
  });
});

describe('DetectorTecladoImpl', () => {
  type Rect = Partial<DOMRect>;
  // Fixes an element's measurements so the sums do not depend on layout in the test environment.
  // Sides that are not given count as 0.
  const rect = (elemento: Element, valores: Rect) =>
    (elemento.getBoundingClientRect = () => ({ top: 0, bottom: 0, height: 0, ...valores }) as DOMRect);

  /** Página de 600 px visibles, desplazada 100 px, con un campo al final y el espaciador. */
  function pagina({ alturaTotal, conEspaciador = true }: { alturaTotal: number; conEspaciador?: boolean }) {
    const contenido = document.createElement('ion-content');
    // Si otra prueba del mismo entorno ya definió el elemento del kit, este trae su propia raíz oculta.
    const sombra = contenido.shadowRoot ?? contenido.attachShadow({ mode: 'open' });
    const desplazable = document.createElement('div');
    // The detector looks for a class containing "inner-scroll" inside the shadow root, so both the
    // name and the place matter.
    desplazable.className = 'inner-scroll scroll-y';
    sombra.appendChild(desplazable);
    const campo = document.createElement('input');
    // Placed after the visible field on purpose: the detector must skip hidden inputs when it
    // looks for the last one.
    const oculto = document.createElement('input');
    oculto.type = 'hidden';
    const espaciador = document.createElement('div');
    espaciador.className = 'bloque-final-pagina';
    contenido.append(campo, oculto, ...(conEspaciador ? [espaciador] : []));
    // Must precede campo.focus(), because an element outside the document cannot take the focus
    // and the detector starts from activeElement.
    document.body.appendChild(contenido);

    rect(desplazable, { height: 600 });
    desplazable.scrollTop = 100;
    // scrollHeight is read-only on elements, so it is defined on this instance to simulate the
    // content height.
    Object.defineProperty(desplazable, 'scrollHeight', { value: alturaTotal });
    // Records the destination without moving anything, so scrollTop stays at 100.
    desplazable.scrollTo = vi.fn() as never;
    rect(campo, { top: 500, bottom: 540, height: 40 });
    campo.focus();
    return { contenido, desplazable, espaciador };
  }

  function montar(plataforma = 'ios') {
    const teclado = new TecladoSustituto();
    TestBed.configureTestingModule({});
    const detector = construirConDependencias(DetectorTecladoImpl, [
      [PLUGIN_TECLADO, teclado],
      [PLATAFORMA_NATIVA, plataforma],
      [DOCUMENT, TestBed.inject(DOCUMENT)],
    ]);
    return { teclado, detector };
  }

  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  // With the field's bottom at 540 and a 300 px keyboard, 1000 px of content leaves 360 below, so
  // no spacer is needed; 700 leaves 60, so it takes 240. Only the destination changes on Android,
  // where the keyboard height is subtracted from the visible area: 600 − (300 − 40) = 340 instead
  // of 40.
  it.each([
    // sitio bajo el último campo = altura total − (100 + 540)
    ['ios', 1000, '0px', 40],
    ['ios', 700, '240px', 40],
    ['android', 700, '240px', 340],
  ])(
    'en %s con %i px de contenido el espaciador mide %s y se desplaza a %i',
    async (plataforma, total, altura, destino) => {
      const { teclado, detector } = montar(plataforma);
      const { desplazable, espaciador } = pagina({ alturaTotal: total });
      detector.escuchar();
      await Promise.resolve();

      teclado.control.mostrar(300);
      expect(espaciador.style.height).toBe(altura);
      expect(desplazable.scrollTo).toHaveBeenCalledExactlyOnceWith(0, destino);

      // Al ocultarse el teclado el espaciador conserva su altura.
      teclado.control.ocultar();
      expect(espaciador.style.height).toBe(altura);
    },
  );

  it('sin espaciador en la página solo avisa en la consola', () => {
    const { teclado, detector } = montar();
    const { desplazable } = pagina({ alturaTotal: 700, conEspaciador: false });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    detector.escuchar();
    teclado.control.mostrar(300);
    expect(log).toHaveBeenCalledWith('No se ha encontrado ".bloque-final-pagina" por lo que no se hará scroll');
    expect(desplazable.scrollTo).not.toHaveBeenCalled();
  });

  it('dejarDeEscuchar quita exactamente sus oyentes y los eventos siguientes no cambian nada', async () => {
    const { teclado, detector } = montar();
    const { espaciador } = pagina({ alturaTotal: 700 });
    const otro = vi.fn();
    await teclado.addListener('keyboardDidShow', otro);
    detector.escuchar();
    detector.escuchar();
    // One outside listener plus the detector's two; the repeated escuchar adds none.
    expect(teclado.control.oyentes()).toBe(3);

    detector.dejarDeEscuchar();
    // Each removal waits for its handle's promise, so the count drops a little later and has to be
    // polled. The one left is the outside listener.
    await vi.waitFor(() => expect(teclado.control.oyentes()).toBe(1));
    teclado.control.mostrar(300);
    // Still empty because the detector never ran, while the outside listener did receive the
    // event.
    expect(espaciador.style.height).toBe('');
    expect(otro).toHaveBeenCalledOnce();
  });

  it('sin teclado en la plataforma no hace nada', () => {
    TestBed.configureTestingModule({});
    const detector = construirConDependencias(DetectorTecladoImpl, [
      [PLUGIN_TECLADO, null],
      [PLATAFORMA_NATIVA, 'web'],
      [DOCUMENT, TestBed.inject(DOCUMENT)],
    ]);
    expect(() => {
      detector.escuchar();
      detector.dejarDeEscuchar();
    }).not.toThrow();
  });
});
