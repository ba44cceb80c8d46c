/*
 * Checks the eight VMP procedure definitions as plain data, without the wizard engine. tramites()
 * runs the constructors again on each call, so a record written to in one test can't affect
 * another. One test compares the whole table with the expected names, step counts, first routes
 * and initial records; the others look at the back arrow, the header bar and the seller steps.
 */
import { ConfiguracionWizard } from '@app/wizard';
import { TRAMITES_VMP } from './vmp.tramites';

const tramites = (): ConfiguracionWizard[] => TRAMITES_VMP.map((construir) => construir());
/**
 * The non-null assertion only satisfies the compiler: a name that the table lacks gives undefined,
 * and the test fails when it reads configuracion.
 */
const buscar = (nombre: string) => tramites().find((d) => d.nombre === nombre)!;

/**
 * '4.1' is written out instead of read from the constants, so a change to the constant fails here.
 */
const conTasa = (solicitarDatosTutelado: boolean) => ({
  usuario: null,
  tutelado: null,
  vehiculo: null,
  verificarEmailEnPagoTasa: 'false',
  email: null,
  solicitarDatosTutelado,
  numeroTasa: '4.1',
});
const baja = (solicitarDatosTutelado: boolean) => ({
  usuario: null,
  tutelado: null,
  vehiculo: null,
  solicitarDatosTutelado,
});

// nombre, número de pasos, ruta del primer paso, registro inicial
const DEFINICIONES: [string, number, string, Record<string, unknown>][] = [
  ['vmp-registrar-nuevo', 7, 'vmp-datos-contacto', conTasa(false)],
  ['vmp-registrar-nuevo-tutelado', 7, 'vmp-datos-contacto', conTasa(true)],
  ['vmp-transferencia-comprador', 7, 'vmp-datos-contacto', conTasa(false)],
  ['vmp-transferencia-comprador-tutelado', 7, 'vmp-datos-contacto', conTasa(true)],
  ['vmp-transferencia-vendedor', 6, 'vmp-transferencia/vehiculos', conTasa(false)],
  ['vmp-transferencia-vendedor-tutelado', 5, 'vmp-datos-contacto', conTasa(true)],
  ['vmp-baja-definitiva', 4, 'vmp-baja-definitiva/vehiculos', baja(false)],
  ['vmp-baja-definitiva-tutelado', 3, 'vmp-datos-contacto', baja(true)],
];

describe('TRAMITES_VMP', () => {
  it('tiene sus ocho trámites en su orden, cada uno con sus pasos y su registro inicial', () => {
    const tabla = tramites();
    // Strict equality also tells a missing key from one set to undefined, so the two baja records
    // must really lack the fee and email keys.
    expect(tabla.map((d) => [d.nombre, d.configuracion.length, d.configuracion[0].ruta, d.contenedor])).toStrictEqual(
      DEFINICIONES,
    );
    expect(tabla.every((d) => d.pasoActual === 0)).toBe(true);
  });

  it('cada llamada construye un registro nuevo', () => {
    const [primera] = tramites();
    // A record literal shared between calls would still carry this key in the second build.
    (primera.contenedor as Record<string, unknown>)['escrito'] = 'primera';
    expect(tramites()[0].contenedor).not.toHaveProperty('escrito');
  });

  it('solo el último paso impide volver; todos llevan barra', () => {
    for (const { nombre, configuracion } of tramites()) {
      const atras = configuracion.map((p) => p.puedeRegresar);
      // For a five-step procedure this covers indices 0 to 3 and the next check takes index 4.
      // Passing nombre as the message tells which procedure failed.
      expect(atras.slice(0, -1).every(Boolean), nombre).toBe(true);
      expect(atras.at(-1), nombre).toBe(false);
      expect(
        configuracion.every((p) => p.cabeceraVisible),
        nombre,
      ).toBe(true);
    }
  });

  it('el vendedor tutelado empieza en el contacto, sin tasa ni domicilio fiscal', () => {
    const vendedor = buscar('vmp-transferencia-vendedor-tutelado');
    expect(vendedor.configuracion.map((p) => p.ruta)).toEqual([
      'vmp-datos-contacto',
      'vmp-transferencia/domicilio-notificacion',
      'vmp-transferencia/datos-transferencia',
      'vmp-transferencia/confirmacion',
      'vmp-transferencia/resumen',
    ]);
    expect(vendedor.configuracion[0]).toEqual({
      cabeceraVisible: true,
      ruta: 'vmp-datos-contacto',
      titulo: 'vmp.tramite-transferencia-vendedor-titulo',
      subtitulo: 'vmp.registrar-nuevo-tramite-datos-contacto',
      puedeRegresar: true,
    });
    expect(buscar('vmp-registrar-nuevo').configuracion[4]).toEqual({
      cabeceraVisible: true,
      ruta: 'vehiculo-pago-tasa',
      titulo: 'vmp.registrar-nuevo-tramite-titulo',
      subtitulo: 'vmp.registrar-nuevo-tramite-tasas',
      puedeRegresar: true,
    });
  });
});
