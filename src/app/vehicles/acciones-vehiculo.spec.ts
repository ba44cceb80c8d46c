/*
 * Checks which menu entries a vehicle gets, in which order, and the two helper predicates that
 * decide on switches and on asking about deregistrations. Each case starts from a default vehicle
 * and a default set of data, and states only what it changes. The local helpers reduce the result
 * to action names, or to one title, so that a table row can hold the full expectation.
 */
import { EstadoConductorHabitual } from '@app/core/enumeraciones/estado-conductor-habitual';
import {
  AccionVehiculo,
  DatosAccionesVehiculo,
  SIN_BAJAS,
  accionesVehiculo,
  consultaBajas,
  interruptorActivo,
} from './acciones-vehiculo';
import { vehiculoPrueba } from './soporte-pruebas-vehiculos';

const DOI = '12345678Z';
const OTRO = '87654321X';
const TODAS = (_numero: number) => true;
/**
 * Builds a version gate that opens just the listed numbers; `SOLO(3, 9)` is true for 3 and 9 and
 * false for 15, and `SOLO()` is false for everything.
 */
const SOLO =
  (...numeros: number[]) =>
  (numero: number) =>
    numeros.includes(numero);

/**
 * Taken from the helper's second parameter, so the case tables stop compiling if its accepted
 * changes no longer match.
 */
type Cambios = Parameters<typeof vehiculoPrueba>[1];

/**
 * Runs the menu with permissive defaults and keeps only the action names. `datos` is spread last
 * so that a case wins over the defaults, even with an explicit `undefined`: `{ doi: undefined }`
 * really removes the citizen's document.
 */
function acciones(cambios: Cambios, datos: Partial<Omit<DatosAccionesVehiculo, 'vehiculo'>> = {}): AccionVehiculo[] {
  return accionesVehiculo({
    vehiculo: vehiculoPrueba('1111AAA', cambios),
    doi: DOI,
    estadoConductorHabitual: EstadoConductorHabitual.NO_TIENE,
    publicada: TODAS,
    inicio: undefined,
    vmpVisible: true,
    conAvisoVmp: false,
    bajas: SIN_BAJAS,
    ...datos,
  }).map((entrada) => entrada.accion);
}

describe('menú de acciones del vehículo', () => {
  // Order matters, since `toEqual` compares arrays position by position. The shared-by-owner case
  // relies on it too: `slice(0, 3)` ends at 'compartir', so 'dejar-compartir' lands between it and
  // 'cambio-domicilio'.
  const TITULAR: AccionVehiculo[] = [
    'conductor-habitual',
    'venta',
    'compartir',
    'cambio-domicilio',
    'notificacion-venta',
  ];

  // Each row alters one condition to show which entries hang on it. Losing ownership, or having
  // service B06 in either letter case, removes the last two entries of `TITULAR` and leaves the
  // first three. A received vehicle keeps only 'dejar-compartir'. The three 'baja-' entries follow
  // the `bajas` flags alone, so their gate has to be applied beforehand, through `consultaBajas`.
  it.each<[string, Cambios, Partial<DatosAccionesVehiculo>, AccionVehiculo[]]>([
    ['titular con todo publicado', {}, {}, TITULAR],
    ['sin documento del ciudadano no es titular', {}, { doi: undefined }, ['conductor-habitual', 'venta', 'compartir']],
    ['otro titular', { generales: { doiTitular: OTRO } }, {}, ['conductor-habitual', 'venta', 'compartir']],
    ['servicio B06', { generales: { servicio: { codigo: 'B06' } } }, {}, ['conductor-habitual', 'venta', 'compartir']],
    [
      'servicio b06 en minúsculas',
      { generales: { servicio: { codigo: 'b06' } } },
      {},
      ['conductor-habitual', 'venta', 'compartir'],
    ],
    ['sin código de servicio', { generales: { servicio: undefined } }, {}, TITULAR],
    [
      'compartido por el titular',
      { resto: { enviado: true } },
      {},
      [...TITULAR.slice(0, 3), 'dejar-compartir', ...TITULAR.slice(3)],
    ],
    ['recibido de otro', { resto: { recibido: true }, generales: { doiTitular: OTRO } }, {}, ['dejar-compartir']],
    // La notificación de venta no mira el robo.
    ['robado', { indicadores: { bajaSustraccion: true } }, {}, ['compartir', 'notificacion-venta']],
    ['solo la funcionalidad 3', {}, { publicada: SOLO(3) }, ['compartir']],
    ['solo la 9', {}, { publicada: SOLO(9) }, ['cambio-domicilio']],
    ['solo la 15', {}, { publicada: SOLO(15) }, ['notificacion-venta']],
    ['solo la 99', {}, { publicada: SOLO(99) }, ['conductor-habitual', 'venta']],
    ['ninguna publicada', {}, { publicada: SOLO() }, []],
    [
      'las bajas que permite el servicio, tras compartir y antes del domicilio',
      {},
      { publicada: SOLO(3, 9), bajas: { iniciar: true, prorrogar: true, finalizar: true } },
      ['compartir', 'baja-iniciar', 'baja-prorrogar', 'baja-finalizar', 'cambio-domicilio'],
    ],
  ])('%s', (_caso, cambios, datos, esperadas) => {
    expect(acciones(cambios, datos)).toEqual(esperadas);
  });

  describe('conductor habitual', () => {
    const ACEPTADO = { estadoConductorHabitual: EstadoConductorHabitual.ACEPTADO };
    // A vehicle received from another holder; the argument sets who its usual driver is, and
    // leaving it out means none is recorded.
    const recibido = (dniConductorHabitual?: string): Cambios => ({
      resto: { recibido: true },
      generales: { doiTitular: OTRO, dniConductorHabitual },
    });
    // Opens only gate 99 and returns the title of the driver entry, which tells assigning from
    // removing, something the action name alone does not show. An absent entry becomes null, so
    // "not offered" can sit in the table like any title.
    const soloConductor = (cambios: Cambios, datos: Partial<DatosAccionesVehiculo>) =>
      accionesVehiculo({
        vehiculo: vehiculoPrueba('1111AAA', cambios),
        doi: DOI,
        estadoConductorHabitual: EstadoConductorHabitual.NO_TIENE,
        publicada: SOLO(99),
        inicio: undefined,
        vmpVisible: true,
        conAvisoVmp: false,
        bajas: SIN_BAJAS,
        ...datos,
      }).find((entrada) => entrada.accion === 'conductor-habitual')?.titulo ?? null;

    // Only ACEPTADO switches the title to removal; PENDIENTE still offers assignment. For a
    // received vehicle the entry also needs the citizen's document to equal
    // `dniConductorHabitual`: with `recibido(DOI)` it is offered, with `recibido(OTRO)` it is not.
    // Theft hides it in every state.
    it.each<[string, Cambios, Partial<DatosAccionesVehiculo>, string | null]>([
      ['propio sin conductor: dar de alta', {}, {}, 'vehiculo.accion.asignarconductor.alta'],
      ['propio con conductor aceptado: dar de baja', {}, ACEPTADO, 'vehiculo.accion.asignarconductor.baja'],
      [
        'pendiente cuenta como alta',
        {},
        { estadoConductorHabitual: EstadoConductorHabitual.PENDIENTE },
        'vehiculo.accion.asignarconductor.alta',
      ],
      ['recibido sin conductor aceptado: nada', recibido(), {}, null],
      [
        'recibido y el ciudadano es el conductor aceptado: dar de baja',
        recibido(DOI),
        ACEPTADO,
        'vehiculo.accion.asignarconductor.baja',
      ],
      ['recibido con otro conductor aceptado: nada', recibido(OTRO), ACEPTADO, null],
      ['robado: nada', { indicadores: { bajaSustraccion: true } }, ACEPTADO, null],
    ])('%s', (_caso, cambios, datos, titulo) => {
      expect(soloConductor(cambios, datos)).toBe(titulo);
    });
  });

  describe('VMP', () => {
    // Changes are grouped by section, so `{ ...VMP, indicadores: … }` keeps the vehicle type. A
    // case that needs other `generales` values must repeat `tipoVehiculo`, because the spread
    // would replace that whole group.
    const VMP: Cambios = { generales: { tipoVehiculo: 'vmp' } };

    // A VMP takes its own branch, which returns before the ordinary entries are built, so
    // `enviado` and the `bajas` flags have no effect. The version gate touches only
    // 'cambio-domicilio': with `SOLO()` and the transfer switch off, 'vmp-baja-definitiva' still
    // remains. An unpublished milestone or a pending notice empties the menu whatever the switches
    // say.
    it.each<[string, Cambios, Partial<DatosAccionesVehiculo>, AccionVehiculo[]]>([
      [
        'sin registro de inicio, los dos interruptores cuentan encendidos',
        VMP,
        {},
        ['vmp-baja-definitiva', 'vmp-transferencia', 'cambio-domicilio'],
      ],
      [
        'ajeno',
        { generales: { tipoVehiculo: 'vmp', doiTitular: OTRO } },
        {},
        ['vmp-baja-definitiva', 'vmp-transferencia'],
      ],
      [
        'interruptor de baja apagado',
        VMP,
        { inicio: { vmp_baja_definitiva: false } },
        ['vmp-transferencia', 'cambio-domicilio'],
      ],
      [
        'interruptor de transferencia apagado',
        VMP,
        { inicio: { vmp_transferencia: false }, publicada: SOLO() },
        ['vmp-baja-definitiva'],
      ],
      [
        'robado: sin cambio de domicilio',
        { ...VMP, indicadores: { bajaSustraccion: true } },
        {},
        ['vmp-baja-definitiva', 'vmp-transferencia'],
      ],
      ['hito de VMP sin publicar', VMP, { vmpVisible: false }, []],
      ['con aviso de solicitud pendiente', VMP, { conAvisoVmp: true }, []],
      [
        'no ofrece las entradas de los demás vehículos',
        { ...VMP, resto: { enviado: true } },
        { bajas: { iniciar: true, prorrogar: true, finalizar: true } },
        ['vmp-baja-definitiva', 'vmp-transferencia', 'cambio-domicilio'],
      ],
    ])('%s', (_caso, cambios, datos, esperadas) => {
      expect(acciones(cambios, datos)).toEqual(esperadas);
    });
  });

  // All three conditions must hold, and each false row breaks exactly one; `SOLO(3, 15, 99)` opens
  // every other gate used by the menu to show that only 9 counts here.
  it.each<[string, Cambios, (numero: number) => boolean, boolean]>([
    ['un vehículo con la funcionalidad 9', {}, TODAS, true],
    ['sin la funcionalidad 9', {}, SOLO(3, 15, 99), false],
    ['robado', { indicadores: { bajaSustraccion: true } }, TODAS, false],
    ['un VMP', { generales: { tipoVehiculo: 'vmp' } }, TODAS, false],
  ])('pregunta por las bajas: %s → %s', (_caso, cambios, publicada, pregunta) => {
    expect(consultaBajas(vehiculoPrueba('1111AAA', cambios), publicada)).toBe(pregunta);
  });

  // Absence means on: a missing record and a missing key both give true, and only an explicit
  // `false` turns the switch off.
  it.each([
    ['sin registro de inicio', undefined, true],
    ['sin el interruptor', {}, true],
    ['a cierto', { backoffice: true }, true],
    ['a falso', { backoffice: false }, false],
  ])('interruptor %s → %s', (_caso, inicio, activo) => {
    expect(interruptorActivo(inicio, 'backoffice')).toBe(activo);
  });
});
