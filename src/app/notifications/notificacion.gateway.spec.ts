/*
 * Checks the push gateway with a fake store, a web substitute for push messaging and stubbed local
 * notifications, under a clock fixed at AHORA. Every test builds a new gateway, and its stubs read
 * `esEditor` and `url` through closures, so a test can change platform or page after construction.
 * The gateway starts much of its work without waiting for it, so tests advance the fake timers by
 * 0 ms to let pending promises settle before asserting. The list of silenced titles is shared
 * through Constantes and has to be reset for each test.
 */
import { MensajeriaPush } from '@app/backend/dispositivo/mensajeria-push.adaptador';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { Platform } from '@ionic/angular';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ManejadorNotificaciones } from '@app/backend/dispositivo/manejador-notificaciones.adaptador';
import { PlataformaGateway } from '@app/backend/dispositivo/plataforma.gateway';
import { MensajeriaPushSustituto } from '@app/plugins/push/web';
import { Constantes } from '@app/core/constantes/constantes';
import { MensajePush } from '@app/core/notificaciones/mensaje-push';
import { NotificacionGateway, numeroPushLocal } from './notificacion.gateway';
import { AHORA, AlmacenFalso } from './soporte-pruebas-notificaciones';

describe('NotificacionGateway', () => {
  let almacen: AlmacenFalso;
  let push: MensajeriaPushSustituto;
  let esEditor: boolean;
  let url: string;
  let programar: ReturnType<typeof vi.fn>;
  let limpiar: ReturnType<typeof vi.fn>;
  let gateway: NotificacionGateway;

  beforeEach(() => {
    vi.useFakeTimers();
    // The gateway stamps a local notification with `new Date()`; a fixed clock lets the expected
    // `fecha` equal AHORA exactly.
    vi.setSystemTime(AHORA);
    almacen = new AlmacenFalso();
    push = new MensajeriaPushSustituto();
    esEditor = false;
    url = 'http://localhost/home';
    programar = vi.fn(async () => undefined);
    limpiar = vi.fn(async () => undefined);
    // Replaces the contents but keeps the same array object. It also undoes the entries that the
    // "Nuevo inicio sesion" test adds and removes.
    Constantes.TITULOS_PUSH_SILENCIADOS.splice(0, Infinity, 'vehiculo_compartido');
    // The Platform stub has just `ready` and `url`, the two members the gateway uses; another call
    // to Platform there needs its member added here.
    gateway = construirConDependencias(NotificacionGateway, [
      [Platform, { ready: async () => 'dom', url: () => url } as unknown as Platform],
      [PlataformaGateway, { esEditor: () => esEditor } as PlataformaGateway],
      [DataUsuarioServicio, almacen as unknown as DataUsuarioServicio],
      [ManejadorNotificaciones, { programar, limpiar } as unknown as ManejadorNotificaciones],
      [MensajeriaPush, push],
    ]);
    // Also records the calls, which the token test searches afterwards.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('activado y desactivado', () => {
    it('sin nada guardado está activado; guarda true o false bajo "PUSH_NOTIFICATION"', async () => {
      // The default passed to the store is the text 'true' while `conectar` saves the boolean; the
      // gateway compares `String(valor)`, so both count as activated.
      expect(await gateway.verificarStatus()).toBe(true);
      await gateway.desconectar();
      expect(almacen.datos.get('PUSH_NOTIFICATION')).toBe(false);
      expect(await gateway.verificarStatus()).toBe(false);
      await gateway.conectar();
      expect(almacen.datos.get('PUSH_NOTIFICATION')).toBe(true);
      expect(await gateway.verificarStatus()).toBe(true);
      // A failed read ends in the catch of `verificarStatus`, which answers true.
      almacen.fallarLecturas = true;
      expect(await gateway.verificarStatus()).toBe(true);
    });

    it('en el teléfono registra y da de baja el dispositivo sin escribir el token en consola', async () => {
      await gateway.conectar();
      // `conectar` resolves without waiting for the token, so the registration is complete only
      // after this flush.
      await vi.advanceTimersByTimeAsync(0);
      expect(push.control.registrado()).toBe(true);
      // The renewal reaches the subscription that `conectar` left open; its handler just logs a
      // fixed text, so no operation is added to the list below.
      push.control.renovarToken();
      await gateway.desconectar();
      await vi.advanceTimersByTimeAsync(0);
      expect(push.control.operaciones().map((o) => o.operacion)).toEqual(['token', 'desregistro']);
      expect(push.control.registrado()).toBe(false);
      // Searches every logged argument for 32 hexadecimal digits in a row, the shape a token would
      // have here.
      expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toMatch(/[0-9a-f]{32}/);
    });

    it('fuera del teléfono solo guarda el estado', async () => {
      // With `esEditor` true, `conectar` returns right after saving and `desconectar` skips the
      // deregistration.
      esEditor = true;
      await gateway.conectar();
      await gateway.desconectar();
      expect(push.control.operaciones()).toEqual([]);
      expect(almacen.datos.get('PUSH_NOTIFICATION')).toBe(false);
    });

    it('un fallo del token solo se registra', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      push.control.fallarToken('sin servicio');
      // The token promise handles its own rejection, so the failure doesn't reach whoever awaits
      // `conectar`.
      await expect(gateway.conectar()).resolves.toBeUndefined();
      await vi.advanceTimersByTimeAsync(0);
      // The second argument is the summary from `resumirError`: 'Error', without the message 'sin
      // servicio'.
      expect(error).toHaveBeenCalledWith('Error obteniendo el token del dispositivo para push:', 'Error');
    });
  });

  describe('tópicos', () => {
    it('un tópico se suscribe una vez; la baja se envía aunque no esté en la lista', async () => {
      gateway.altaTopico('12345678Z');
      // The topic is already in the list, so this call returns before reaching messaging.
      gateway.altaTopico('12345678Z');
      // Never added, so nothing leaves the list, but the unsubscription is still sent.
      gateway.bajaTopico('1234BCD');
      await vi.advanceTimersByTimeAsync(0);
      expect(push.control.operaciones()).toEqual([
        { operacion: 'alta', topico: '12345678Z' },
        { operacion: 'baja', topico: '1234BCD' },
      ]);
      expect(gateway.obtenerTopicosConSuscripcion()).toEqual(['12345678Z']);
    });

    it('abandonar por textos deja solo los de documentación compartida; con la propia lista, todos', () => {
      for (const topico of ['12345678Z', '1234BCD', 'vehiculo_compartido_1234BCD_12345678Z', 'VF1', 'Noticia-Z']) {
        gateway.altaTopico(topico);
      }
      // A topic goes when it contains one of the texts, not the reverse. The long topic contains
      // '1234BCD', yet the plain '1234BCD' contains no shared prefix and stays.
      gateway.abandonarTopicos(Constantes.PREFIJOS_TOPICOS_COMPARTIDOS);
      expect(gateway.obtenerTopicosConSuscripcion()).toEqual(['12345678Z', '1234BCD', 'VF1', 'Noticia-Z']);
      // The getter returns the live array, so the argument is the very list being emptied. Each
      // topic contains itself, hence all four match.
      gateway.abandonarTopicos(gateway.obtenerTopicosConSuscripcion());
      expect(gateway.obtenerTopicosConSuscripcion()).toEqual([]);
      expect(push.control.topicos()).toEqual([]);
    });

    it('desconectar y conectar no tocan la lista', async () => {
      gateway.altaTopico('12345678Z');
      // Both methods touch the saved state and the device registration; neither reads nor writes
      // the topic list.
      await gateway.desconectar();
      await gateway.conectar();
      expect(gateway.obtenerTopicosConSuscripcion()).toEqual(['12345678Z']);
    });
  });

  it('un mensaje que llega antes de escuchar se entrega al empezar a escuchar, una vez', async () => {
    const recibidos: string[] = [];
    gateway.adicionarCallbackNotificacionesPush((mensaje) => recibidos.push(String(mensaje.id)));
    // Nobody is subscribed yet, so the message has to wait in the messaging substitute.
    push.control.entregar({ title: 'Aviso', id: '7' });
    await vi.advanceTimersByTimeAsync(0);
    expect(recibidos).toEqual([]);

    gateway.escucharNotificacionesPush();
    // The subscription is created once `platform.ready()` resolves, not inside the call above.
    await vi.advanceTimersByTimeAsync(0);
    push.control.entregar({ title: 'Otro', id: '8' });
    await vi.advanceTimersByTimeAsync(0);
    expect(recibidos).toEqual(['7', '8']);
  });

  describe('mensajes push', () => {
    // Delivers one message and lets pending promises finish, so the caller can assert straight
    // away.
    const entregar = async (mensaje: MensajePush) => {
      push.control.entregar(mensaje);
      await vi.advanceTimersByTimeAsync(0);
    };

    beforeEach(async () => {
      gateway.escucharNotificacionesPush();
      await vi.advanceTimersByTimeAsync(0);
    });

    it('cada mensaje pasa por las retrollamadas en orden de alta, después de las dos propias', async () => {
      const orden: string[] = [];
      const a = () => orden.push('a');
      const b = () => orden.push('b');
      gateway.adicionarCallbackNotificacionesPush(a);
      gateway.adicionarCallbackNotificacionesPush(b);
      // Adding doesn't remove duplicates: `a` is in the list twice and runs twice per message.
      gateway.adicionarCallbackNotificacionesPush(a);
      await entregar({ title: 'Aviso', id: '7' });
      expect(orden).toEqual(['a', 'b', 'a']);
      // Two of the gateway's own plus the three added here.
      expect(gateway.callbacksNotificacionesPush).toHaveLength(5);
    });

    it('quitar una retrollamada quita exactamente esa; una que no está no cambia nada', async () => {
      const orden: string[] = [];
      const a = () => orden.push('a');
      const b = () => orden.push('b');
      gateway.adicionarCallbackNotificacionesPush(a);
      gateway.adicionarCallbackNotificacionesPush(b);
      // Removal compares by reference. This new function is not in the list, so `indexOf` gives -1
      // and nothing changes.
      gateway.eliminarCallbackNotificacionesPush(() => orden.push('otra'));
      gateway.eliminarCallbackNotificacionesPush(a);
      await entregar({ title: 'Aviso', id: '7' });
      expect(orden).toEqual(['b']);
      // Two own plus two added, minus `a`, leaves three.
      expect(gateway.callbacksNotificacionesPush).toHaveLength(3);
    });

    it('una retrollamada que falla no impide las siguientes', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const despues = vi.fn();
      // Each callback runs in its own try, so this throw is logged and the loop goes on to
      // `despues`.
      gateway.adicionarCallbackNotificacionesPush(() => {
        throw new Error('fallo');
      });
      gateway.adicionarCallbackNotificacionesPush(despues);
      await entregar({ title: 'Aviso', id: '1' });
      expect(despues).toHaveBeenCalledTimes(1);
    });

    // The third column is the expected number, or null when nothing must be shown. Having `tap` at
    // all prevents the local notification, whatever its value.
    it.each([
      [
        'un push corriente se muestra como notificación local',
        { title: 'Multa nueva', id: '42abc' },
        numeroPushLocal('42abc'),
      ],
      ['un push silenciado no', { title: 'vehiculo_compartido', id: '1' }, null],
      ['un push abierto desde su notificación no', { title: 'Multa nueva', id: '3', tap: 'background' }, null],
    ])('%s', async (_caso, mensaje, id) => {
      await entregar(mensaje);
      if (id === null) {
        expect(programar).not.toHaveBeenCalled();
      } else {
        // The number comes from the whole text '42abc', not from its leading 42, and lies between
        // 1,000,000 and 1,999,999.
        expect(programar).toHaveBeenCalledWith([{ id, titulo: mensaje.title, fecha: AHORA }]);
      }
    });

    it('"Nuevo inicio sesion": un silencio por inicio de sesión, que quita el primero recibido fuera del login', async () => {
      Constantes.TITULOS_PUSH_SILENCIADOS.push(Constantes.TITULO_NUEVO_INICIO_SESION);
      const mensaje = { title: 'Nuevo inicio sesion', id: '9' };
      // The address contains 'login', so the message is silenced but its silence is kept for the
      // next one.
      url = 'http://localhost/login';
      await entregar(mensaje);
      expect(Constantes.TITULOS_PUSH_SILENCIADOS).toContain('Nuevo inicio sesion');
      url = 'http://localhost/home';
      // The gateway's own callbacks run in order: first showing, then removing the silence. This
      // message therefore still finds its title silenced and is not shown; in the opposite order
      // it would appear.
      await entregar(mensaje);
      expect(Constantes.TITULOS_PUSH_SILENCIADOS).toEqual(['vehiculo_compartido']);
      expect(programar).not.toHaveBeenCalled();
      // No silence is left for this title, so the third message is shown.
      await entregar(mensaje);
      expect(programar).toHaveBeenCalledTimes(1);
    });

    it('dejar de escuchar corta la entrega; escuchar dos veces no duplica', async () => {
      const callback = vi.fn();
      gateway.adicionarCallbackNotificacionesPush(callback);
      // Listening was already requested in `beforeEach`, so this call returns without a second
      // subscription; with two, 'Uno' would arrive twice.
      gateway.escucharNotificacionesPush();
      await vi.advanceTimersByTimeAsync(0);
      await entregar({ title: 'Uno' });
      gateway.dejarDeEscucharNotificacionesPush();
      // The second stop finds no subscription and changes nothing.
      gateway.dejarDeEscucharNotificacionesPush();
      await entregar({ title: 'Dos' });
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  describe('notificaciones locales', () => {
    it('limpiar notificaciones pide al manejador que quite todas', () => {
      gateway.limpiarNotificaciones();
      expect(limpiar).toHaveBeenCalledTimes(1);
    });
  });
});
