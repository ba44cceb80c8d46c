/*
 * Checks how the gateway turns a citizen's vehicles and licence classes into mailbox entries and
 * tracks which were read. The gateway is built once per test with fakes, and time is frozen at
 * `AHORA` so that day limits and dates are exact. `pedirBuzon` opens the mailbox, which also
 * stores each entry as read in `almacen`; later calls in the same test therefore depend on earlier
 * ones. Tests move the clock forward to see whether an entry keeps its identity or becomes new
 * again.
 */
import { FUENTE_ALEATORIA_RECORDATORIOS } from '@app/notifications/buzon-notificaciones.gateway';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ManejadorNotificaciones } from '@app/backend/dispositivo/manejador-notificaciones.adaptador';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { UsuarioServicio } from '@app/citizen';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { calcularIdNotificacion } from '@app/core/registros/genera-notificaciones';
import { NotificacionDto } from '@app/core/registros/notificacion.dto';
import { BuzonNotificacionesGateway } from './buzon-notificaciones.gateway';
import { AHORA, AlmacenFalso, finClase } from './soporte-pruebas-notificaciones';

describe('BuzonNotificacionesGateway', () => {
  let almacen: AlmacenFalso;
  // Read by the fake user service on each call, so a test can replace it after the gateway is
  // built. `null` makes that service answer with `onError`.
  let ciudadano: CiudadanoDto | null;
  let navegar: ReturnType<typeof vi.fn>;
  let gateway: BuzonNotificacionesGateway;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(AHORA);
    almacen = new AlmacenFalso();
    ciudadano = { doi: '12345678Z', vehiculos: [], listaPermisos: [] };
    navegar = vi.fn(async () => true);
    const usuario = {
      obtenerCiudadano24h: (callback: CallbackOperacion<CiudadanoDto>) =>
        ciudadano ? callback.onSuccess(ciudadano) : callback.onError({ titulo: 'error.usuario.noid.titulo' }),
    } as unknown as UsuarioServicio;
    // The random source returns 0 so that nothing varies between runs.
    gateway = construirConDependencias(BuzonNotificacionesGateway, [
      [NavController, { navigateForward: navegar } as unknown as NavController],
      [UsuarioServicio, usuario],
      [DataUsuarioServicio, almacen as unknown as DataUsuarioServicio],
      [
        ManejadorNotificaciones,
        {
          programar: vi.fn(async () => undefined),
          limpiar: vi.fn(async () => undefined),
        } as unknown as ManejadorNotificaciones,
      ],
      [InicioServicio, { obtenerDatosInicio: () => ({ rellamadas: true }) } as unknown as InicioServicio],
      [TranslateService, { instant: (clave: string) => clave } as unknown as TranslateService],
      [SeguridadServicio, { haySeguridad: async () => false } as unknown as SeguridadServicio],
      [FUENTE_ALEATORIA_RECORDATORIOS, () => 0],
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const pedirBuzon = async () => {
    // Collects one item per delivery: `[[]]` means that an empty list was delivered, `[]` that
    // `onSuccess` was not called at all.
    const recibido: NotificacionDto[][] = [];
    gateway.obtenerNotificaciones({ onSuccess: (lista) => recibido.push(lista), onError: () => undefined });
    // Advancing by zero lets pending promises and due timers finish without changing the date.
    await vi.advanceTimersByTimeAsync(0);
    return recibido;
  };

  // The limits are inclusive: 15 days still warns and 16 only informs, 90 informs and 91 gives no
  // entry. The expired flag outranks a date 400 days ahead, while a date three days past without
  // the flag stays at "porvencer".
  it.each([
    ['caducada, aunque la fecha sea lejana', { caducado: true, fechaFin: finClase(400) }, 'permiso.caducado', 'alerta'],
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
    // The class is passed in lower case on purpose: the entry must carry `B`.
    const entrada = gateway.obtenerIncidenciasPermiso({ tipoPermiso: 'b', ...clase });
    if (origen === null) {
      expect(entrada).toBeNull();
      return;
    }
    // The end date has dots and a two-digit year, and the entry shows slashes and four digits:
    // 30.06.25 becomes 30/06/2025.
    const valoresExtra = [
      { llave: 'permiso', valor: 'B' },
      { llave: 'fecha', valor: clase.fechaFin.replace(/\./g, '/').replace(/(\d\d)$/, '20$1') },
    ];
    expect(entrada).toMatchObject({ origen, importanciaNotificacion: nivel, estado: 'nueva', valoresExtra });
    // The id is derived from level, origin and extra values, so the same notice gets the same id
    // each time and its stored read mark can be found again.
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
    // Asking whether there is anything new does not mark it as read: the mailbox opened next still
    // returns both entries as new.
    expect(await gateway.hayNotificacionesNuevas()).toBe(true);

    const [primera] = await pedirBuzon();
    expect(primera.map((e) => [e.origen, e.estado, e.fecha])).toEqual([
      ['embargo', 'nueva', '15/06/2025'],
      ['permiso.porvencer', 'nueva', '15/06/2025'],
    ]);
    // The stored mark drops the callback and the extra values, but the delivered entry keeps its
    // own, as the registration number below shows. The entry is also delivered as new although its
    // mark already says read.
    const marca = JSON.parse(almacen.datos.get(`NOTIFICACIONES_${primera[0].id}`) as string);
    expect(marca).toMatchObject({ estado: 'leida', valoresExtra: null, fecha: '15/06/2025' });
    expect(marca).not.toHaveProperty('callback');
    expect(primera[0].valoresExtra).toEqual([{ llave: 'matricula', valor: '1234BCD' }]);

    // After two days the class has 8 days left instead of 10, which is the same warning and so the
    // same id. The date stays at 15/06/2025, the day it was first seen, not the 17th.
    await vi.advanceTimersByTimeAsync(2 * 86_400_000);
    const [segunda] = await pedirBuzon();
    expect(segunda.map((e) => [e.estado, e.fecha])).toEqual([
      ['leida', '15/06/2025'],
      ['leida', '15/06/2025'],
    ]);
    expect(await gateway.hayNotificacionesNuevas()).toBe(false);
    // Four gateway calls have run by now, yet the listener was notified twice.
    expect(oyente).toHaveBeenCalledTimes(2);

    gateway.DeregistrarEventoConEstadoNotificaciones(oyente);
    await pedirBuzon();
    expect(oyente).toHaveBeenCalledTimes(2);
  });

  it('una clase que pasa de "a renovar" a "por vencer" vuelve a ser nueva', async () => {
    ciudadano = { doi: '12345678Z', listaPermisos: [{ tipoPermiso: 'B', fechaFin: finClase(20) }] };
    const [antes] = await pedirBuzon();
    // Six days turn 20 remaining days into 14, crossing the limit of 15. Origin and level change,
    // so the id does too, and the read mark saved under the old id no longer applies.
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
    // The rejection value is the literal `false`, not an `Error`, so callers need a `catch` and
    // cannot read a message from it.
    await expect(gateway.hayNotificacionesNuevas()).rejects.toBe(false);
  });
});
