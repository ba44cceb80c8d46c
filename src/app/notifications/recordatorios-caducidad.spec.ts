/*
 * Covers expiry reminders from calculation to scheduling. The generator turns a citizen's permits
 * and vehicles into dated events, rellenarTexto fills their titles, and the gateway clears the old
 * reminders, gives each event a random afternoon hour, drops those already past and hands over the
 * rest. The gateway suite freezes the clock and injects the random source, so hours and filtering
 * are exact. Another suite checks that numbers for local pushes stay clear of the small ones used
 * by reminders.
 */
import { FUENTE_ALEATORIA_RECORDATORIOS } from '@app/notifications/buzon-notificaciones.gateway';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { SeguridadServicio } from '@app/core/sesion/seguridad.servicio';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { ManejadorNotificaciones } from '@app/backend/dispositivo/manejador-notificaciones.adaptador';
import { Recordatorio } from '@app/backend/dispositivo/recordatorio.modelo';
import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { GeneradorEventosCaducidad } from './generador-eventos-caducidad';
import { BuzonNotificacionesGateway } from './buzon-notificaciones.gateway';
import { BASE_ID_PUSH_LOCAL, numeroPushLocal } from './notificacion.gateway';
import { rellenarTexto } from './rellenar-texto';

// 15 de junio de 2025 a mediodía, hora de Madrid.
const AHORA = new Date(2025, 5, 15, 12, 0, 0);

/**
 * The second text repeats its placeholder to show that just the first occurrence is replaced; the
 * repeated one survives literally in the expected titles.
 */
const TEXTOS: Record<string, string> = {
  'push.permiso.vencido.titulo': 'Tu permiso {permiso} caduca en 15 días',
  'push.permiso.porvencer.titulo': 'Tu permiso {permiso} caduca en 90 días ({permiso})',
  'push.itv.vencimiento.titulo': 'Hoy caduca la ITV de tu vehículo',
  'push.itv.porvencer.titulo': 'La ITV de tu vehículo caduca en 15 días',
  'push.seguro.vencimiento.titulo': 'Hoy caduca el seguro de tu vehículo',
  'push.seguro.porvencer.titulo': 'El seguro de tu vehículo caduca en 15 días',
};

/**
 * For the insurance, null removes the whole block while an omitted value leaves a block with an
 * empty date. The two cases reach the generator differently, though neither yields insurance
 * events.
 */
function vehiculo(cambios: {
  matricula?: string;
  itv?: string;
  seguro?: string | null;
  exento?: boolean;
}): VehiculoDto {
  return {
    datosGenerales: { matricula: cambios.matricula ?? '1234BCD' },
    itvVehiculo: { fechaCaducidadItv: cambios.itv ?? '' },
    seguroVehiculo: cambios.seguro === null ? null : { fechaFinSeguro: cambios.seguro ?? '' },
    indicadores: { exentoITV: cambios.exento ?? false },
  } as unknown as VehiculoDto;
}

/**
 * Permit dates are written dd.mm.yy and vehicle dates dd/mm/yyyy, so this one citizen exercises
 * both formats.
 */
const CIUDADANO: CiudadanoDto = {
  doi: '12345678Z',
  listaPermisos: [
    { tipoPermiso: 'B', fechaFin: '20.12.25', caducado: false },
    { tipoPermiso: 'am', fechaFin: '01.04.70', caducado: false },
  ],
  vehiculos: [vehiculo({ itv: '30/07/2025', seguro: '10/09/2025' })],
};

/**
 * Adds 1 to the month because getMonth counts from 0, so expected values read as ordinary dates.
 */
const dia = (fecha: Date) => [fecha.getFullYear(), fecha.getMonth() + 1, fecha.getDate()];

describe('GeneradorEventosCaducidad', () => {
  const generador = new GeneradorEventosCaducidad();

  it('dos clases y un vehículo dan 8 eventos en el orden clase, clase, ITV, seguro', () => {
    const eventos = generador.obtenerEventos(CIUDADANO);
    // Each permit gives one event 15 days before expiry and another 90 days before: 20.12.25 gives
    // 5 December and 21 September. Each ITV or insurance date gives one on the day itself and one
    // 15 days before: 30/07 gives 30 and 15 July. This order matters, because the gateway numbers
    // reminders by position.
    expect(eventos.map((e) => [e.titulo, dia(e.fecha), e.valoresExtra])).toEqual([
      ['push.permiso.vencido.titulo', [2025, 12, 5], [{ llave: 'permiso', valor: 'B' }]],
      ['push.permiso.porvencer.titulo', [2025, 9, 21], [{ llave: 'permiso', valor: 'B' }]],
      // Año de dos cifras por encima de 68: 19yy.
      ['push.permiso.vencido.titulo', [1970, 3, 17], [{ llave: 'permiso', valor: 'am' }]],
      ['push.permiso.porvencer.titulo', [1970, 1, 1], [{ llave: 'permiso', valor: 'am' }]],
      [
        'push.itv.vencimiento.titulo',
        [2025, 7, 30],
        [
          { llave: 'itv', valor: '30/07/2025' },
          { llave: 'matricula', valor: '1234BCD' },
        ],
      ],
      [
        'push.itv.porvencer.titulo',
        [2025, 7, 15],
        [
          { llave: 'itv', valor: '30/07/2025' },
          { llave: 'matricula', valor: '1234BCD' },
        ],
      ],
      [
        'push.seguro.vencimiento.titulo',
        [2025, 9, 10],
        [
          { llave: 'seguro', valor: '10/09/2025' },
          { llave: 'matricula', valor: '1234BCD' },
        ],
      ],
      [
        'push.seguro.porvencer.titulo',
        [2025, 8, 26],
        [
          { llave: 'seguro', valor: '10/09/2025' },
          { llave: 'matricula', valor: '1234BCD' },
        ],
      ],
    ]);
    // Events carry only a day, at local midnight; the hour is chosen later by the gateway.
    expect(eventos.every((e) => e.fecha.getHours() === 0 && e.fecha.getMinutes() === 0)).toBe(true);
  });

  // A permit counts only when caducado is explicitly false; a missing flag is treated like an
  // expired permit.
  it.each([
    ['caducado true', { tipoPermiso: 'B', fechaFin: '20.12.25', caducado: true }],
    ['sin caducado', { tipoPermiso: 'B', fechaFin: '20.12.25' }],
  ])('clase con %s: ningún evento', (_caso, clase) => {
    expect(generador.obtenerEventos({ listaPermisos: [clase], vehiculos: [] })).toEqual([]);
  });

  it.each([
    [
      'exento de ITV: solo el seguro',
      vehiculo({ exento: true, itv: '30/07/2025', seguro: '10/09/2025' }),
      ['push.seguro.vencimiento.titulo', 'push.seguro.porvencer.titulo'],
    ],
    [
      'sin datos de seguro: solo la ITV',
      vehiculo({ itv: '30/07/2025', seguro: null }),
      ['push.itv.vencimiento.titulo', 'push.itv.porvencer.titulo'],
    ],
    [
      'seguro sin fecha: solo la ITV',
      vehiculo({ itv: '30/07/2025', seguro: '' }),
      ['push.itv.vencimiento.titulo', 'push.itv.porvencer.titulo'],
    ],
  ])('%s', (_caso, v, titulos) => {
    expect(generador.obtenerEventos({ vehiculos: [v] }).map((e) => e.titulo)).toEqual(titulos);
  });

  // The generator does not filter by date; the past is discarded in the gateway. Each vehicle
  // gives two events here, so indexes 2 and 3 belong to the second one, whose missing date must
  // produce invalid dates and not an exception.
  it('un día ya pasado también da evento; una ITV sin fecha da una fecha no válida', () => {
    const eventos = generador.obtenerEventos({
      vehiculos: [vehiculo({ itv: '01/01/2020', seguro: null }), vehiculo({ itv: '', seguro: null })],
    });
    expect(dia(eventos[0].fecha)).toEqual([2020, 1, 1]);
    expect(Number.isNaN(eventos[2].fecha.getTime())).toBe(true);
    expect(Number.isNaN(eventos[3].fecha.getTime())).toBe(true);
  });

  it('resta días en el calendario local: a través del cambio de hora el evento queda a medianoche', () => {
    // 26/10/2025 es el cambio a horario de invierno en Madrid; 15 días después: 10/11.
    const [, aviso] = generador.obtenerEventos({ vehiculos: [vehiculo({ itv: '10/11/2025', seguro: null })] });
    // Subtracting 15 blocks of 24 hours would land at 01:00 in Madrid, because the day of the
    // change has 25 hours. The expected hour 0 requires calendar arithmetic.
    expect([...dia(aviso.fecha), aviso.fecha.getHours()]).toEqual([2025, 10, 26, 0]);
  });

  // The same generator instance is used twice; events left from the first call would show up in
  // the second.
  it('cada llamada empieza con la lista vacía', () => {
    generador.obtenerEventos(CIUDADANO);
    expect(generador.obtenerEventos({})).toEqual([]);
  });
});

describe('rellenarTexto', () => {
  // The second case fixes that one value fills one occurrence. The last shows that just the inner
  // braces belong to the placeholder, so the outer pair remains around the value.
  it.each([
    ['Permiso {permiso}', [{ llave: 'permiso', valor: 'B' }], 'Permiso B'],
    ['{permiso} y {permiso}', [{ llave: 'permiso', valor: 'B' }], 'B y {permiso}'],
    ['Sin huecos', [{ llave: 'matricula', valor: '1234BCD' }], 'Sin huecos'],
    ['{{permiso}}', [{ llave: 'permiso', valor: 'B' }], '{B}'],
  ])('%s', (texto, valores, esperado) => {
    expect(rellenarTexto(texto, valores)).toBe(esperado);
  });
});

describe('numeroPushLocal', () => {
  it('dos ids "0:..." dan números distintos, ambos por encima de los recordatorios', () => {
    const a = numeroPushLocal('0:1700000000000%abc');
    const b = numeroPushLocal('0:1700000000001%abd');
    expect(a).not.toBe(b);
    // The empty and undefined ids must also give a usable integer in the range from the base up
    // to, but not including, twice the base. Reminders count from 1, so the two groups do not
    // overwrite each other.
    for (const n of [a, b, numeroPushLocal(''), numeroPushLocal(undefined)]) {
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThanOrEqual(BASE_ID_PUSH_LOCAL);
      expect(n).toBeLessThan(2 * BASE_ID_PUSH_LOCAL);
    }
    // The number depends on the id alone, so the same push maps to the same number each time.
    expect(numeroPushLocal('42')).toBe(numeroPushLocal('42'));
  });
});

describe('BuzonNotificacionesGateway: recordatorios de caducidad', () => {
  let ciudadano: CiudadanoDto | null;
  let seguridad: () => Promise<boolean>;
  // Values returned by the random source, in turn and starting over at the end of the list.
  let azar: number[];
  let orden: string[];
  let programados: Recordatorio[][];
  let gateway: BuzonNotificacionesGateway;

  beforeEach(() => {
    // The gateway compares each event with the current time, so the clock must be fixed for the
    // expected lists to hold.
    vi.useFakeTimers();
    vi.setSystemTime(AHORA);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A fresh copy per test, so a change made to the citizen in one cannot leak into the next.
    ciudadano = structuredClone(CIUDADANO);
    seguridad = async () => true;
    azar = [0];
    orden = [];
    programados = [];
    // Starts at 0 for each test, so the first event takes the first value of azar.
    let siguiente = 0;
    const usuario = {
      obtenerCiudadano24h: (callback: CallbackOperacion<CiudadanoDto>) =>
        ciudadano ? callback.onSuccess(ciudadano) : callback.onError({ titulo: 'error.usuario.noid.titulo' }),
    } as unknown as UsuarioServicio;
    // Records the calls and their lists without touching the device's notifications.
    const manejador = {
      limpiar: async () => void orden.push('limpiar'),
      programar: async (lista: Recordatorio[]) => {
        orden.push('programar');
        programados.push(lista);
      },
    } as unknown as ManejadorNotificaciones;
    gateway = construirConDependencias(BuzonNotificacionesGateway, [
      [NavController, { navigateForward: vi.fn() } as unknown as NavController],
      [UsuarioServicio, usuario],
      [
        DataUsuarioServicio,
        { obtener: async () => ({ valor: null }), asignar: async () => undefined } as unknown as DataUsuarioServicio,
      ],
      [ManejadorNotificaciones, manejador],
      [InicioServicio, { obtenerDatosInicio: () => ({}) } as unknown as InicioServicio],
      [TranslateService, { instant: (clave: string) => TEXTOS[clave] ?? clave } as unknown as TranslateService],
      [SeguridadServicio, { haySeguridad: () => seguridad() } as unknown as SeguridadServicio],
      [FUENTE_ALEATORIA_RECORDATORIOS, () => azar[siguiente++ % azar.length]],
    ]);
  });
  afterEach(() => {
    // Restores the real clock, so that later suites do not inherit the frozen date.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('limpia y luego programa los futuros, numerados 1-8 en orden, con el texto traducido y rellenado', async () => {
    await gateway.generarEventosYAlertas();
    // Clearing must come first; in the reverse order it would wipe the reminders just scheduled.
    expect(orden).toEqual(['limpiar', 'programar']);
    // The eight events are numbered before filtering. The two from 1970 were 3 and 4, so the list
    // jumps from 2 to 5 instead of closing the gap.
    const [lista] = programados;
    // Los avisos de la clase AM (1970) ya pasaron: se quedan fuera, los demás conservan su número.
    expect(lista.map(({ id, titulo }) => [id, titulo])).toEqual([
      [1, 'Tu permiso B caduca en 15 días'],
      [2, 'Tu permiso B caduca en 90 días ({permiso})'],
      [5, 'Hoy caduca la ITV de tu vehículo'],
      [6, 'La ITV de tu vehículo caduca en 15 días'],
      [7, 'Hoy caduca el seguro de tu vehículo'],
      [8, 'El seguro de tu vehículo caduca en 15 días'],
    ]);
    expect(lista.every(({ fecha }) => (fecha as Date).getTime() > AHORA.getTime())).toBe(true);
  });

  // The results fit 16 plus the whole part of five times the random value: 0.2 gives 1 and so 17,
  // 0.5 gives 2 and so 18, 0.99 gives 4 and so 20. Minutes and seconds remain at zero.
  it.each([
    [0, 16],
    [0.2, 17],
    [0.5, 18],
    [0.99, 20],
  ])('azar %s: a las %s:00 del día del evento', async (r, hora) => {
    azar = [r];
    await gateway.generarEventosYAlertas();
    const primero = programados[0][0].fecha as Date;
    expect([...dia(primero), primero.getHours(), primero.getMinutes(), primero.getSeconds()]).toEqual([
      2025,
      12,
      5,
      hora,
      0,
      0,
    ]);
  });

  it('un azar nuevo para cada recordatorio', async () => {
    azar = [0, 0.99, 0.5];
    await gateway.generarEventosYAlertas();
    // A draw is spent on discarded events too. Events 1 to 5 take 0, 0.99, 0.5, 0 and 0.99, and
    // the first three scheduled are 1, 2 and 5: hence 16, 20 and 20. Drawing after the filter
    // would give 18 for the third.
    expect(programados[0].slice(0, 3).map(({ fecha }) => (fecha as Date).getHours())).toEqual([16, 20, 20]);
  });

  it('hoy a las 16:00 ya pasado queda fuera; una fecha ilegible llega al programador, que la descarta', async () => {
    // At 17:00 on the expiry day, event 1 was due at 16:00 and event 2 fifteen days earlier, so
    // both are out. Events 3 and 4 have invalid dates, and any comparison with NaN is false: the
    // filter has to reject what is past, since keeping what is later than now would drop them.
    vi.setSystemTime(new Date(2025, 6, 30, 17, 0, 0));
    ciudadano = {
      vehiculos: [vehiculo({ itv: '30/07/2025', seguro: null }), vehiculo({ itv: 'mañana', seguro: null })],
    };
    await gateway.generarEventosYAlertas();
    expect(programados[0].map(({ id }) => id)).toEqual([3, 4]);
    expect(programados[0].every(({ fecha }) => Number.isNaN((fecha as Date).getTime()))).toBe(true);
  });

  // A rejected check counts as having no screen lock. The gateway must absorb the rejection, or
  // the await below would throw, and existing reminders are left untouched in both cases.
  it.each([
    ['sin bloqueo de pantalla', async () => false],
    ['la comprobación falla', async () => Promise.reject(new Error('sin servicio'))],
  ])('%s: no se limpia ni se programa nada', async (_caso, comprobar) => {
    seguridad = comprobar;
    await gateway.generarEventosYAlertas();
    expect(orden).toEqual([]);
  });

  it('sin ciudadano no pasa nada', async () => {
    ciudadano = null;
    await gateway.generarEventosYAlertas();
    // The citizen is obtained before anything is cleared, so failing to get one does not erase
    // reminders scheduled earlier.
    expect(orden).toEqual([]);
  });

  it('la comprobación de nuevas entradas arranca los recordatorios sin esperarlos', async () => {
    ciudadano = { listaPermisos: [], vehiculos: [] };
    // The result arrives without depending on the reminders, which run on their own; the next line
    // advances the fake timers by 0 ms to let that pending work finish before checking it.
    expect(await gateway.hayNotificacionesNuevas()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(orden).toEqual(['limpiar', 'programar']);
    // One call with an empty list: having no events still clears the old reminders and reaches the
    // scheduler.
    expect(programados).toEqual([[]]);
  });
});
