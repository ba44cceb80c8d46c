/*
 * Checks the application's table of procedures as the lookup class serves it: the real table is
 * bound to its injection token, and every expectation reads the result through that class. The
 * expected rows drive the first tests, which compare order, step count, first route and initial
 * record. The later tests go through the whole table for rules on going back and on the header, or
 * look up single procedures to compare their steps. All the tests share one instance, so a lookup
 * must not hand out state that an earlier test has written to.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { firstValueFrom } from 'rxjs';

import { ConfiguracionWizard } from '@app/wizard';
import { RecuperadorWizardImpl } from '@app/wizard/recuperador-wizard.impl';
import { DEFINICIONES_WIZARD } from '@app/wizard';
import { TRAMITES_WIZARD } from './tramites-wizard';

/**
 * Built once when the spec loads. Each pair gives a token and the value injected for it, the same
 * pairing the repositories module declares.
 */
const tabla = construirConDependencias(RecuperadorWizardImpl, [[DEFINICIONES_WIZARD, TRAMITES_WIZARD]]);
/**
 * Resolves with the first value emitted. An observable that completes without emitting would
 * reject here, so an unknown name has to emit null rather than end empty.
 */
const buscar = (nombre: string) => firstValueFrom(tabla.obtenerPorNombre(nombre));

// nombre, número de pasos, ruta del primer paso, registro inicial
const DEFINICIONES: [string, number, string, Record<string, unknown>][] = [
  ['cita-previa', 5, 'cita-previa/jefatura', {}],
  [
    'informe-vehiculo-completo',
    3,
    'vehiculo-informe-completo-formulario',
    { dni: null, matricula: null, motivoSolicitud: null, tasa: null, email: null, tipoInforme: '0' },
  ],
  [
    'informe-vehiculo-simple',
    2,
    'vehiculo-informe-basico-formulario',
    { dni: null, matricula: null, motivoSolicitud: null, tasa: null, email: null, tipoInforme: '0' },
  ],
  ['matriculacion', 9, 'vehiculo-matriculacion-info', {}],
  [
    'duplicado-documentacion-permiso-circulacion',
    5,
    'duplicado-documentacion/vehiculos',
    {
      dni: null,
      email: null,
      matricula: null,
      motivo: null,
      documentos: ['permisoCirculacion'],
      tasas: null,
      domicilio: null,
      numeroTasa: '4.4',
    },
  ],
  [
    'duplicado-documentacion-tarjeta-itv',
    5,
    'duplicado-documentacion/vehiculos',
    {
      dni: null,
      email: null,
      matricula: null,
      motivo: null,
      documentos: ['tarjetaItv'],
      tasas: null,
      domicilio: null,
      numeroTasa: '4.1',
    },
  ],
  ...(
    [
      ['baja-temporal', 'Baja temporal', 'inicio-baja-temporal'],
      ['fin-baja-temporal', 'Fin de baja de vehiculo', 'fin-baja-temporal'],
    ] as const
  ).map(([nombre, tipoTramite, operacion]): [string, number, string, Record<string, unknown>] => [
    nombre,
    3,
    'baja-vehiculo/vehiculos',
    {
      matricula: null,
      titular: null,
      tipoTramite,
      motivoTramite: null,
      fechaTramite: null,
      tasa: null,
      email: null,
      numeroTasa: '4.1',
      operacion,
    },
  ]),
  ['vehiculo-cambio-domicilio', 3, 'vehiculo-cambio-domicilio-vehiculos/vehiculos', {}],
  ...(
    [
      ['informe-datos-conductor', 'Actual'],
      ['informe-datos-conductor-completo', 'Completo'],
    ] as const
  ).map(([nombre, tipoTramite]): [string, number, string, Record<string, unknown>] => [
    nombre,
    1,
    'informe-datos-conductor/resumen',
    { matricula: null, titular: null, tipoTramite, motivoTramite: null, fechaTramite: null, tasa: null, email: null },
  ]),
  ['transferencia', 7, 'vehiculo/transferencia/domicilio-ciudadano', { tipoTramite: 'transferencia' }],
  ['transferencia-comprador', 3, 'vehiculo-transferencia-impuesto', { numeroTasa: '1.5', tasa: '1.5' }],
  ['notificacion-venta', 7, 'vehiculo/notificacion-venta/vehiculos', { numeroTasa: '4.1' }],
  ['notificacion-venta-comprador', 5, 'vehiculo/transferencia/domicilio-ciudadano', { numeroTasa: '4.1' }],
  ...(
    [
      ['vmp-registrar-nuevo', 7, 'vmp-datos-contacto', false],
      ['vmp-registrar-nuevo-tutelado', 7, 'vmp-datos-contacto', true],
      ['vmp-transferencia-comprador', 7, 'vmp-datos-contacto', false],
      ['vmp-transferencia-comprador-tutelado', 7, 'vmp-datos-contacto', true],
      ['vmp-transferencia-vendedor', 6, 'vmp-transferencia/vehiculos', false],
      ['vmp-transferencia-vendedor-tutelado', 5, 'vmp-datos-contacto', true],
    ] as const
  ).map(([nombre, pasos, ruta, tutelado]): [string, number, string, Record<string, unknown>] => [
    nombre,
    pasos,
    ruta,
    {
      usuario: null,
      tutelado: null,
      vehiculo: null,
      verificarEmailEnPagoTasa: 'false',
      email: null,
      solicitarDatosTutelado: tutelado,
      numeroTasa: '4.1',
    },
  ]),
  [
    'vmp-baja-definitiva',
    4,
    'vmp-baja-definitiva/vehiculos',
    { usuario: null, tutelado: null, vehiculo: null, solicitarDatosTutelado: false },
  ],
  [
    'vmp-baja-definitiva-tutelado',
    3,
    'vmp-datos-contacto',
    { usuario: null, tutelado: null, vehiculo: null, solicitarDatosTutelado: true },
  ],
];

describe('tabla de trámites de la aplicación', () => {
  it('tiene las 23 definiciones en su orden', () => {
    // Order counts in this comparison. It follows the spreads in the table (appointments,
    // procedures, citizen, transfer, VMP), so a new procedure needs its expected row at the
    // matching position.
    expect(tabla.obtenerWizards().map((d) => d.nombre)).toEqual(DEFINICIONES.map(([nombre]) => nombre));
  });

  // Each row is spread over the four parameters, and the title uses the first three: the first row
  // reads as cita-previa, 5 steps, from "cita-previa/jefatura".
  it.each(DEFINICIONES)('%s: %i pasos desde "%s" con su registro inicial', async (nombre, pasos, ruta, registro) => {
    const definicion = (await buscar(nombre)) as ConfiguracionWizard;
    expect(definicion.nombre).toBe(nombre);
    expect(definicion.pasoActual).toBe(0);
    expect(definicion.configuracion).toHaveLength(pasos);
    expect(definicion.configuracion[0].ruta).toBe(ruta);
    // The strict comparison also tells a missing key from one set to undefined, so fields without
    // a value must be present as null. It has to run before the write below, which adds a key to
    // this same record.
    expect(definicion.contenedor).toStrictEqual(registro);
    // Cada búsqueda construye un registro nuevo.
    (definicion.contenedor as Record<string, unknown>)['escrito'] = 'primera';
    // The second lookup comes after the write. Another identity alone would not be enough, since a
    // copy taken from the altered record would still carry the extra key.
    const otra = (await buscar(nombre)) as ConfiguracionWizard;
    expect(otra.contenedor).not.toBe(definicion.contenedor);
    expect(otra.contenedor).not.toHaveProperty('escrito');
  });

  // Names match whole and with their case: the upper-case form of an existing name, the ending of
  // one and the shared beginning of two others all find nothing.
  it.each(['CITA-PREVIA', 'completo', '', 'informe-vehiculo'])(
    '"%s" no está en la tabla: null sin error',
    async (nombre) => {
      // Undefined would fail here, and an error in the observable would make the await throw.
      expect(await buscar(nombre)).toBeNull();
    },
  );

  // The text "false" is truthy in JavaScript, so code that reads this field must compare it with
  // the string and not test it as a boolean.
  it('guarda verificarEmailEnPagoTasa como el texto "false"', async () => {
    const definicion = await buscar('vmp-registrar-nuevo');
    expect((definicion!.contenedor as Record<string, unknown>)['verificarEmailEnPagoTasa']).toBe('false');
  });

  it('solo el último paso impide volver, salvo en la cita previa y en la autorización del comprador', () => {
    for (const { nombre, configuracion } of tabla.obtenerWizards()) {
      const atras = configuracion.map((p) => p.puedeRegresar);
      const ultimoPuedeVolver = nombre === 'cita-previa' || nombre === 'notificacion-venta-comprador';
      // Looks at every step but the last. For a one-step procedure such as informe-datos-conductor
      // the slice is empty and this passes by itself, leaving the check below as the only one. The
      // name labels the failure, as the loop runs inside a single test.
      expect(atras.slice(0, -1).every(Boolean), nombre).toBe(true);
      // In matriculacion, with 9 steps, the first eight allow going back and the ninth must hold
      // false; in cita-previa all five hold true.
      expect(atras.at(-1), nombre).toBe(ultimoPuedeVolver);
    }
  });

  it('marca sin barra los pasos del informe simple y el primero de la matriculación', () => {
    // Gives one "name route" text per step whose header is not visible, in table order and then
    // step order.
    const sinBarra = tabla
      .obtenerWizards()
      .flatMap(({ nombre, configuracion }) =>
        configuracion.filter((p) => !p.cabeceraVisible).map((p) => `${nombre} ${p.ruta}`),
      );
    // The list is exhaustive: both steps of the simple report, but just the first of the nine of
    // matriculacion. Hiding the header on another step means adding it here.
    expect(sinBarra).toEqual([
      'informe-vehiculo-simple vehiculo-informe-basico-formulario',
      'informe-vehiculo-simple vehiculo/informe',
      'matriculacion vehiculo-matriculacion-info',
    ]);
  });

  it('lleva los títulos y subtítulos de la cabecera de cada paso', async () => {
    const notificacion = await buscar('notificacion-venta');
    // One entry per step, in order; a step without a subtitle would show up as undefined.
    expect(notificacion!.configuracion.map((p) => p.subtitulo)).toEqual([
      'Selección de vehiculo',
      'vehiculo-transferencia-venta.domicilio-ciudadano.subtitulo',
      'Datos de la notificación de venta',
      'vehiculo-transferencia-venta.tramitabilidad.subtitulo',
      'vehiculo-pago.titulo',
      'vehiculo-notificacion-venta.confirmacion.subtitulo',
      'vehiculo-notificacion-venta.resumen.subtitulo',
    ]);
    // The set drops repeated values, so equality with a single-element set means that all seven
    // steps carry the same title.
    expect(new Set(notificacion!.configuracion.map((p) => p.titulo))).toEqual(
      new Set(['vehiculo-notificacion-venta.titulo']),
    );

    const duplicado = await buscar('duplicado-documentacion-tarjeta-itv');
    // Route and title are compared as pairs, so titles swapped between two steps would fail.
    expect(duplicado!.configuracion.map((p) => [p.ruta, p.titulo])).toEqual([
      ['duplicado-documentacion/vehiculos', 'duplicado-documentacion-vehiculos.titulo'],
      ['duplicado-documentacion/motivo', 'duplicado-documentacion-motivo.titulo'],
      ['vehiculo-pago-tasa', 'vehiculo-pago.titulo'],
      ['domicilio', 'domicilio.titulo'],
      ['duplicado-documentacion/resumen', 'duplicado-documentacion-resumen.titulo'],
    ]);
    // Tests for the key itself: a subtitle present but undefined would fail too.
    expect(duplicado!.configuracion.some((p) => 'subtitulo' in p)).toBe(false);

    const vendedor = await buscar('vmp-transferencia-vendedor-tutelado');
    // Five steps starting at the contact details, whereas the variant without "tutelado" has six
    // and starts at the vehicle selection.
    expect(vendedor!.configuracion.map((p) => p.ruta)).toEqual([
      'vmp-datos-contacto',
      'vmp-transferencia/domicilio-notificacion',
      'vmp-transferencia/datos-transferencia',
      'vmp-transferencia/confirmacion',
      'vmp-transferencia/resumen',
    ]);
    // Compares the whole step, so an additional field with a value would also fail.
    expect(vendedor!.configuracion[0]).toEqual({
      cabeceraVisible: true,
      ruta: 'vmp-datos-contacto',
      titulo: 'vmp.tramite-transferencia-vendedor-titulo',
      subtitulo: 'vmp.registrar-nuevo-tramite-datos-contacto',
      puedeRegresar: true,
    });
  });
});
