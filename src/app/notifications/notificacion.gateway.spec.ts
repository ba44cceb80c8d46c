import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { SeguridadServicio } from '@app/auth/seguridad.servicio';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ManejadorNotificaciones } from '@app/backend/dispositivo/manejador-notificaciones.adaptador';
import { PlataformaGateway } from '@app/backend/dispositivo/plataforma.gateway';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { UsuarioServicio } from '@app/citizen/usuario.servicio';
import { MensajeriaPushSustituto } from '@app/plugins/push/web';
import { Constantes } from '@app/core/constantes/constantes';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { calcularIdNotificacion } from '@app/vehicles/genera-notificaciones';
import { NotificacionDto } from '@app/vehicles/notificacion.dto';
import { MensajePush } from '@app/plugins/push/definitions';
import { NotificacionGateway, numeroPushLocal } from './notificacion.gateway';

// 15 de junio de 2025 a mediodía, hora de Madrid.
const AHORA = new Date(2025, 5, 15, 12, 0, 0);

/** "dd.MM.yy" (como lo deja el mapper del ciudadano) de hoy más n días. */
function finClase(dias: number): string {
  const fecha = new Date(AHORA.getFullYear(), AHORA.getMonth(), AHORA.getDate() + dias);
  return [fecha.getDate(), fecha.getMonth() + 1, fecha.getFullYear() % 100]
    .map((n) => String(n).padStart(2, '0'))
    .join('.');
}

class AlmacenFalso {
  readonly datos = new Map<string, unknown>();
  fallarLecturas = false;
  async asignar(llave: string, valor: unknown) {
    this.datos.set(llave, valor);
    return { llave, valor };
  }
  async obtener(llave: string, porDefecto?: unknown) {
    if (this.fallarLecturas) throw new Error('almacén no disponible');
    const valor = this.datos.has(llave) ? this.datos.get(llave) : porDefecto || null;
    return { llave, valor: valor ?? null };
  }
}

describe('NotificacionGateway', () => {
  let almacen: AlmacenFalso;
  let push: MensajeriaPushSustituto;
  let esEditor: boolean;
  let url: string;
  let ciudadano: CiudadanoDto | null;
  let programar: ReturnType<typeof vi.fn>;
  let limpiar: ReturnType<typeof vi.fn>;
  let navegar: ReturnType<typeof vi.fn>;
  let gateway: NotificacionGateway;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(AHORA);
    almacen = new AlmacenFalso();
    push = new MensajeriaPushSustituto();
    esEditor = false;
    url = 'http://localhost/home';
    ciudadano = { doi: '12345678Z', vehiculos: [], listaPermisos: [] };
    programar = vi.fn(async () => undefined);
    limpiar = vi.fn(async () => undefined);
    navegar = vi.fn(async () => true);
    Constantes.TITULOS_PUSH_SILENCIADOS.splice(0, Infinity, 'vehiculo_compartido');
    const usuario = {
      obtenerCiudadano24h: (callback: CallbackOperacion<CiudadanoDto>) =>
        ciudadano ? callback.onSuccess(ciudadano) : callback.onError({ titulo: 'error.usuario.noid.titulo' }),
    } as unknown as UsuarioServicio;
    gateway = new NotificacionGateway(
      { navigateForward: navegar } as unknown as NavController,
      { ready: async () => 'dom', url: () => url } as unknown as Platform,
      usuario,
      { esEditor: () => esEditor } as PlataformaGateway,
      almacen as unknown as DataUsuarioServicio,
      { programar, limpiar } as unknown as ManejadorNotificaciones,
      push,
      { obtenerDatosInicio: () => ({ rellamadas: true }) } as unknown as InicioServicio,
      { instant: (clave: string) => clave } as unknown as TranslateService,
      { haySeguridad: async () => false } as unknown as SeguridadServicio,
      () => 0,
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('activado y desactivado', () => {
    it('sin nada guardado está activado; guarda true o false bajo "PUSH_NOTIFICATION"', async () => {
      expect(await gateway.verificarStatus()).toBe(true);
      await gateway.desconectar();
      expect(almacen.datos.get('PUSH_NOTIFICATION')).toBe(false);
      expect(await gateway.verificarStatus()).toBe(false);
      await gateway.conectar();
      expect(almacen.datos.get('PUSH_NOTIFICATION')).toBe(true);
      expect(await gateway.verificarStatus()).toBe(true);
      almacen.fallarLecturas = true;
      expect(await gateway.verificarStatus()).toBe(true);
    });

    it('en el teléfono registra y da de baja el dispositivo sin escribir el token en consola', async () => {
      await gateway.conectar();
      await vi.advanceTimersByTimeAsync(0);
      expect(push.control.registrado()).toBe(true);
      push.control.renovarToken();
      await gateway.desconectar();
      await vi.advanceTimersByTimeAsync(0);
      expect(push.control.operaciones().map((o) => o.operacion)).toEqual(['token', 'desregistro']);
      expect(push.control.registrado()).toBe(false);
      expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toMatch(/[0-9a-f]{32}/);
    });

    it('fuera del teléfono solo guarda el estado', async () => {
      esEditor = true;
      await gateway.conectar();
      await gateway.desconectar();
      expect(push.control.operaciones()).toEqual([]);
      expect(almacen.datos.get('PUSH_NOTIFICATION')).toBe(false);
    });

    it('un fallo del token solo se registra', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      push.control.fallarToken('sin servicio');
      await expect(gateway.conectar()).resolves.toBeUndefined();
      await vi.advanceTimersByTimeAsync(0);
      expect(error).toHaveBeenCalledWith('Error obteniendo el token del dispositivo para push:', 'sin servicio');
    });
  });

  describe('tópicos', () => {
    it('un tópico se suscribe una vez; la baja se envía aunque no esté en la lista', async () => {
      gateway.altaTopico('12345678Z');
      gateway.altaTopico('12345678Z');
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
      gateway.abandonarTopicos(Constantes.PREFIJOS_TOPICOS_COMPARTIDOS);
      expect(gateway.obtenerTopicosConSuscripcion()).toEqual(['12345678Z', '1234BCD', 'VF1', 'Noticia-Z']);
      gateway.abandonarTopicos(gateway.obtenerTopicosConSuscripcion());
      expect(gateway.obtenerTopicosConSuscripcion()).toEqual([]);
      expect(push.control.topicos()).toEqual([]);
    });

    it('desconectar y conectar no tocan la lista', async () => {
      gateway.altaTopico('12345678Z');
      await gateway.desconectar();
      await gateway.conectar();
      expect(gateway.obtenerTopicosConSuscripcion()).toEqual(['12345678Z']);
    });
  });

  describe('mensajes push', () => {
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
      gateway.adicionarCallbackNotificacionesPush(a);
      await entregar({ title: 'Aviso', id: '7' });
      expect(orden).toEqual(['a', 'b', 'a']);
      expect(gateway.callbacksNotificacionesPush).toHaveLength(5);
    });

    it('quitar una retrollamada quita exactamente esa; una que no está no cambia nada', async () => {
      const orden: string[] = [];
      const a = () => orden.push('a');
      const b = () => orden.push('b');
      gateway.adicionarCallbackNotificacionesPush(a);
      gateway.adicionarCallbackNotificacionesPush(b);
      gateway.eliminarCallbackNotificacionesPush(() => orden.push('otra'));
      gateway.eliminarCallbackNotificacionesPush(a);
      await entregar({ title: 'Aviso', id: '7' });
      expect(orden).toEqual(['b']);
      expect(gateway.callbacksNotificacionesPush).toHaveLength(3);
    });

    it('una retrollamada que falla no impide las siguientes', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const despues = vi.fn();
      gateway.adicionarCallbackNotificacionesPush(() => {
        throw new Error('fallo');
      });
      gateway.adicionarCallbackNotificacionesPush(despues);
      await entregar({ title: 'Aviso', id: '1' });
      expect(despues).toHaveBeenCalledTimes(1);
    });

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
        expect(programar).toHaveBeenCalledWith([{ id, titulo: mensaje.title, fecha: AHORA }]);
      }
    });

    it('"Nuevo inicio sesion": un silencio por inicio de sesión, que quita el primero recibido fuera del login', async () => {
      Constantes.TITULOS_PUSH_SILENCIADOS.push(Constantes.TITULO_NUEVO_INICIO_SESION);
      const mensaje = { title: 'Nuevo inicio sesion', id: '9' };
      url = 'http://localhost/login';
      await entregar(mensaje);
      expect(Constantes.TITULOS_PUSH_SILENCIADOS).toContain('Nuevo inicio sesion');
      url = 'http://localhost/home';
      await entregar(mensaje);
      expect(Constantes.TITULOS_PUSH_SILENCIADOS).toEqual(['vehiculo_compartido']);
      expect(programar).not.toHaveBeenCalled();
      await entregar(mensaje);
      expect(programar).toHaveBeenCalledTimes(1);
    });

    it('dejar de escuchar corta la entrega; escuchar dos veces no duplica', async () => {
      const callback = vi.fn();
      gateway.adicionarCallbackNotificacionesPush(callback);
      gateway.escucharNotificacionesPush();
      await vi.advanceTimersByTimeAsync(0);
      await entregar({ title: 'Uno' });
      gateway.dejarDeEscucharNotificacionesPush();
      gateway.dejarDeEscucharNotificacionesPush();
      await entregar({ title: 'Dos' });
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  describe('buzón', () => {
    const pedirBuzon = async () => {
      const recibido: NotificacionDto[][] = [];
      gateway.obtenerNotificaciones({ onSuccess: (lista) => recibido.push(lista), onError: () => undefined });
      await vi.advanceTimersByTimeAsync(0);
      return recibido;
    };

    it.each([
      [
        'caducada, aunque la fecha sea lejana',
        { caducado: true, fechaFin: finClase(400) },
        'permiso.caducado',
        'alerta',
      ],
      [
        'con el fin ya pasado sin marca de caducada',
        { caducado: false, fechaFin: finClase(-3) },
        'permiso.porvencer',
        'advertencia',
      ],
      ['que vence en 15 días', { fechaFin: finClase(15) }, 'permiso.porvencer', 'advertencia'],
      ['que vence en 16 días', { fechaFin: finClase(16) }, 'permiso.renovar', 'info'],
      ['que vence en 90 días', { fechaFin: finClase(90) }, 'permiso.renovar', 'info'],
      ['que vence en 91 días', { fechaFin: finClase(91) }, null, null],
    ])('clase %s', (_caso, clase, origen, nivel) => {
      const entrada = gateway.obtenerIncidenciasPermiso({ tipoPermiso: 'b', ...clase });
      if (origen === null) {
        expect(entrada).toBeNull();
        return;
      }
      const valoresExtra = [
        { llave: 'permiso', valor: 'B' },
        { llave: 'fecha', valor: clase.fechaFin.replace(/\./g, '/').replace(/(\d\d)$/, '20$1') },
      ];
      expect(entrada).toMatchObject({ origen, importanciaNotificacion: nivel, estado: 'nueva', valoresExtra });
      expect(entrada!.id).toBe(calcularIdNotificacion(nivel!, origen, valoresExtra));
      entrada!.callback!();
      expect(navegar).toHaveBeenCalledWith('usuario', { state: { permisos: true } });
    });

    it('sin vehículos ni clases: buzón vacío y ninguna entrada nueva', async () => {
      expect(await pedirBuzon()).toEqual([[]]);
      expect(await gateway.hayNotificacionesNuevas()).toBe(false);
    });

    it('avisos de los vehículos y luego de las clases; nueva la primera vez, leída después con la fecha de entonces', async () => {
      ciudadano = {
        doi: '12345678Z',
        vehiculos: [
          {
            datosGenerales: { matricula: '1234BCD', tipo: {}, tipoVehiculo: 'coche' },
            datosTecnicos: {},
            itvVehiculo: {},
            indicadores: { embargo: true },
            seguroVehiculo: { compania: 'M' },
          },
        ],
        listaPermisos: [{ tipoPermiso: 'B', fechaFin: finClase(10), caducado: false }],
      };
      const oyente = vi.fn();
      gateway.RegistrarEventoConEstadoNotificaciones(oyente);
      expect(await gateway.hayNotificacionesNuevas()).toBe(true);

      const [primera] = await pedirBuzon();
      expect(primera.map((e) => [e.origen, e.estado, e.fecha])).toEqual([
        ['embargo', 'nueva', '15/06/2025'],
        ['permiso.porvencer', 'nueva', '15/06/2025'],
      ]);
      const marca = JSON.parse(almacen.datos.get(`NOTIFICACIONES_${primera[0].id}`) as string);
      expect(marca).toMatchObject({ estado: 'leida', valoresExtra: null, fecha: '15/06/2025' });
      expect(marca).not.toHaveProperty('callback');
      expect(primera[0].valoresExtra).toEqual([{ llave: 'matricula', valor: '1234BCD' }]);

      await vi.advanceTimersByTimeAsync(2 * 86_400_000);
      const [segunda] = await pedirBuzon();
      expect(segunda.map((e) => [e.estado, e.fecha])).toEqual([
        ['leida', '15/06/2025'],
        ['leida', '15/06/2025'],
      ]);
      expect(await gateway.hayNotificacionesNuevas()).toBe(false);
      expect(oyente).toHaveBeenCalledTimes(2);

      gateway.DeregistrarEventoConEstadoNotificaciones(oyente);
      await pedirBuzon();
      expect(oyente).toHaveBeenCalledTimes(2);
    });

    it('una clase que pasa de "a renovar" a "por vencer" vuelve a ser nueva', async () => {
      ciudadano = { doi: '12345678Z', listaPermisos: [{ tipoPermiso: 'B', fechaFin: finClase(20) }] };
      const [antes] = await pedirBuzon();
      await vi.advanceTimersByTimeAsync(6 * 86_400_000);
      const [despues] = await pedirBuzon();
      expect([antes[0].origen, despues[0].origen]).toEqual(['permiso.renovar', 'permiso.porvencer']);
      expect(despues[0].id).not.toBe(antes[0].id);
      expect(despues[0].estado).toBe('nueva');
    });

    it('sin ciudadano el buzón no entrega nada y la comprobación rechaza con false', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      ciudadano = null;
      expect(await pedirBuzon()).toEqual([]);
      await expect(gateway.hayNotificacionesNuevas()).rejects.toBe(false);
    });

    it('limpiar notificaciones pide al manejador que quite todas', () => {
      gateway.limpiarNotificaciones();
      expect(limpiar).toHaveBeenCalledTimes(1);
    });
  });
});
