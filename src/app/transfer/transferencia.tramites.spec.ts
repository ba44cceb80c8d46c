/*
 * Checks the transfer and sale-notification wizards as plain data, without rendering any page. Two
 * small helpers build the definitions from the exported table whenever a test asks, so a test can
 * write in a register without affecting the next one. A literal table pins names, routes and
 * initial registers, and the remaining tests cover header texts and the permission to go back.
 */
import { ConfiguracionWizard } from '@app/wizard';
import { TRAMITES_TRANSFERENCIA } from './transferencia.tramites';

/**
 * The table holds functions, so every call here builds a complete new set of definitions.
 */
const tramites = (): ConfiguracionWizard[] => TRAMITES_TRANSFERENCIA.map((construir) => construir());
/**
 * The final "!" only convinces the compiler: an unknown name gives undefined, and the test fails
 * at its first property access.
 */
const buscar = (nombre: string) => tramites().find((d) => d.nombre === nombre)!;

// nombre, rutas de sus pasos, registro inicial
const DEFINICIONES: [string, string[], Record<string, unknown>][] = [
  [
    'transferencia',
    [
      'vehiculo/transferencia/domicilio-ciudadano',
      'vehiculo/transferencia/venta-editar',
      'vehiculo/transferencia/venta-domicilio',
      'vehiculo/transferencia/venta-detalle',
      'vehiculo-pago-tasa',
      'vehiculo/transferencia/venta-confirmacion',
      'vehiculo/transferencia/venta-resumen',
    ],
    { tipoTramite: 'transferencia' },
  ],
  [
    'transferencia-comprador',
    ['vehiculo-transferencia-impuesto', 'vehiculo-pago-tasa', 'vehiculo/transferencia/compra-resumen'],
    { numeroTasa: '1.5', tasa: '1.5' },
  ],
  [
    'notificacion-venta',
    [
      'vehiculo/notificacion-venta/vehiculos',
      'vehiculo/transferencia/domicilio-ciudadano',
      'vehiculo/notificacion-venta/valida-datos',
      'vehiculo/transferencia/venta-detalle',
      'vehiculo-pago-tasa',
      'vehiculo/notificacion-venta/confirmacion',
      'vehiculo/notificacion-venta/resumen',
    ],
    { numeroTasa: '4.1' },
  ],
  [
    'notificacion-venta-comprador',
    [
      'vehiculo/transferencia/domicilio-ciudadano',
      'vehiculo/notificacion-venta/valida-datos',
      'vehiculo/transferencia/venta-detalle',
      'vehiculo/transferencia/venta-domicilio',
      'vehiculo/notificacion/venta/finaliza/:buscador',
    ],
    { numeroTasa: '4.1' },
  ],
];

describe('TRAMITES_TRANSFERENCIA', () => {
  it('tiene sus cuatro trámites en su orden, cada uno con sus pasos y su registro inicial', () => {
    const tabla = tramites();
    // Strict equality also rejects extra keys in the register. The fee numbers are literals in the
    // expected table, so a changed constant shows up here instead of moving both sides together.
    expect(tabla.map((d) => [d.nombre, d.configuracion.map((p) => p.ruta), d.contenedor])).toStrictEqual(DEFINICIONES);
    expect(tabla.every((d) => d.pasoActual === 0)).toBe(true);
  });

  it('cada llamada construye un registro nuevo', () => {
    const [primera] = tramites();
    // Writes in one register and then builds again: a register object shared between calls would
    // still carry the new key.
    (primera.contenedor as Record<string, unknown>)['escrito'] = 'primera';
    expect(tramites()[0].contenedor).not.toHaveProperty('escrito');
  });

  it('solo el último paso impide volver, salvo en la autorización del comprador; todos llevan barra', () => {
    for (const { nombre, configuracion } of tramites()) {
      // With seven steps, the first six values must be true and the seventh is checked apart. For
      // the buyer's notification that last value must be true as well. The name passed to each
      // expect tells which wizard failed inside the loop.
      const atras = configuracion.map((p) => p.puedeRegresar);
      expect(atras.slice(0, -1).every(Boolean), nombre).toBe(true);
      expect(atras.at(-1), nombre).toBe(nombre === 'notificacion-venta-comprador');
      expect(
        configuracion.every((p) => p.cabeceraVisible),
        nombre,
      ).toBe(true);
    }
  });

  it('lleva los títulos y subtítulos de la cabecera de cada paso', () => {
    const notificacion = buscar('notificacion-venta');
    expect(notificacion.configuracion.map((p) => p.subtitulo)).toEqual([
      'Selección de vehiculo',
      'vehiculo-transferencia-venta.domicilio-ciudadano.subtitulo',
      'Datos de la notificación de venta',
      'vehiculo-transferencia-venta.tramitabilidad.subtitulo',
      'vehiculo-pago.titulo',
      'vehiculo-notificacion-venta.confirmacion.subtitulo',
      'vehiculo-notificacion-venta.resumen.subtitulo',
    ]);
    // A Set drops duplicates, so equality with a one-element Set proves that all seven steps share
    // the same title.
    expect(new Set(notificacion.configuracion.map((p) => p.titulo))).toEqual(
      new Set(['vehiculo-notificacion-venta.titulo']),
    );
    expect(buscar('transferencia-comprador').configuracion[1]).toEqual({
      cabeceraVisible: true,
      ruta: 'vehiculo-pago-tasa',
      titulo: 'vehiculo-pago.titulo',
      puedeRegresar: true,
    });
  });
});
