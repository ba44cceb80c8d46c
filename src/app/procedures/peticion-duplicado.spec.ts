/*
 * Checks three pieces of the duplicate-document procedure: the request built from the wizard's
 * record and the citizen, the filter that offers vehicles for each fee, and the service that
 * writes a received document to disk and opens it. The first two are called as plain functions on
 * fixtures; the service is built with simulated file and viewer dependencies, whose calls are then
 * inspected.
 */
import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { TipoDocumentoVehiculo } from '@app/core/enumeraciones/tipo-documento-vehiculo';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { vehiculoPrueba } from '@app/vehicles/soporte-pruebas-vehiculos';
import { DocumentoDuplicadoServicioImpl } from './documento-duplicado.servicio.impl';
import { vehiculosDuplicado } from './duplicado-vehiculos';
import { generarPeticionDuplicado } from './peticion-duplicado';
import { ContenedorDuplicadoDocumentacion } from './contenedores-wizard.modelo';

/**
 * The owner is written surname first, so a result shows its source: `CASTRO MOLINA ELENA` comes
 * from the vehicle, `ELENA CASTRO MOLINA` from the citizen's own fields.
 */
const CIUDADANO = {
  doi: '56789012B',
  nombre: 'ELENA',
  apellido1: 'CASTRO',
  apellido2: 'MOLINA',
  vehiculos: [vehiculoPrueba('M1234AB', { generales: { titular: 'CASTRO MOLINA ELENA' } })],
} as CiudadanoDto;

/**
 * `dni` and `tasas` hold decoy values: the request must take them from the citizen's `doi` and
 * from `tasa`, so either decoy in a result means the wrong source was read. `cambios` is spread
 * last and wins over the defaults.
 */
function contenedor(cambios: Partial<ContenedorDuplicadoDocumentacion> = {}): ContenedorDuplicadoDocumentacion {
  return {
    dni: 'IGNORADO',
    email: 'elena@example.com',
    matricula: 'M1234AB',
    motivo: 'Sustracción',
    documentos: [TipoDocumentoVehiculo.PERMISO_CIRCULACION],
    tasas: ['IGNORADAS'],
    domicilio: null,
    numeroTasa: '4.4',
    tasa: '791000000061',
    ...cambios,
  };
}

const domicilio = (cambios: Partial<DomicilioDto>): DomicilioDto =>
  ({
    cTipoVia: 'CALLE',
    nombreVia: 'ALFONSO I',
    numeroVia: '9',
    codLocalidad: '0001',
    desLocalidad: 'CASCO',
    ...cambios,
  }) as DomicilioDto;

describe('petición de duplicado', () => {
  test('sin domicilio (tarjeta ITV): textos vacíos, número 0 y el titular del vehículo; el documento del ciudadano', () => {
    const peticion = generarPeticionDuplicado(
      contenedor({ documentos: [TipoDocumentoVehiculo.TARJETA_ITV] }),
      CIUDADANO,
    );
    // `documentos` is sent as one text, the first of the list, and the plate gains a blank after
    // its provincial letter.
    expect(peticion).toEqual({
      dni: '56789012B',
      email: 'elena@example.com',
      matricula: 'M 1234AB',
      motivo: 'Sustraccion',
      documentos: 'tarjetaItv',
      tasas: '791000000061',
      domicilio: {
        nombreTitular: 'CASTRO MOLINA ELENA',
        municipio: '',
        localidad: '',
        provincia: '',
        codigoPostal: '',
        tipoVia: '',
        nombreVia: '',
        numero: 0,
        kilometro: '',
        hectometro: '',
        bloque: '',
        portal: '',
        escalera: '',
        planta: '',
        puerta: '',
        pais: '',
      },
    });
  });

  // `parseInt` explains the numbers: it stops at the `B` of `12B`, skips the blank and accepts the
  // sign in ` -3`, and gives NaN for `S/N`, which becomes 0. A null `codLocalidad` changes nothing
  // because only the name is read.
  test.each<[string, Partial<DomicilioDto>, { numero: number; localidad: string }]>([
    ['número "12B"', { numeroVia: '12B' }, { numero: 12, localidad: 'CASCO' }],
    ['número " -3"', { numeroVia: ' -3' }, { numero: -3, localidad: 'CASCO' }],
    ['número "S/N"', { numeroVia: 'S/N' }, { numero: 0, localidad: 'CASCO' }],
    ['número vacío', { numeroVia: '' }, { numero: 0, localidad: 'CASCO' }],
    ['localidad sin elegir ("Selecciona")', { desLocalidad: 'Selecciona' }, { numero: 9, localidad: '' }],
    ['localidad sin código', { codLocalidad: null }, { numero: 9, localidad: 'CASCO' }],
    ['localidad vacía', { desLocalidad: '' }, { numero: 9, localidad: '' }],
  ])('domicilio con %s', (_caso, cambios, esperado) => {
    const peticion = generarPeticionDuplicado(contenedor({ domicilio: domicilio(cambios) }), CIUDADANO);
    expect(peticion.domicilio).toMatchObject({ tipoVia: 'CALLE', nombreVia: 'ALFONSO I', ...esperado });
  });

  test('el motivo sin tildes conserva las letras; sin el vehículo en el registro, el nombre del ciudadano', () => {
    // NFD splits `ñ` into `n` plus a combining mark, which is removed like any accent, hence
    // `nandu`. The plate `9999ZZZ` is not among the citizen's vehicles, which forces the fallback
    // name.
    const peticion = generarPeticionDuplicado(
      contenedor({ motivo: 'Pèrdua: deterioració, ñandú, Ü', matricula: '9999ZZZ' }),
      CIUDADANO,
    );
    expect(peticion.motivo).toBe('Perdua: deterioracio, nandu, U');
    expect(peticion.domicilio.nombreTitular).toBe('ELENA CASTRO MOLINA');
  });
});

describe('vehículos de los duplicados', () => {
  // One vehicle per reason for exclusion, plus `1111BBB`, which passes both fees.
  const lista = [
    vehiculoPrueba('1111BBB'),
    vehiculoPrueba('H1234BCD'),
    vehiculoPrueba('6666BBB', { indicadores: { bajaSustraccion: true } }),
    vehiculoPrueba('VMP0002', { generales: { tipoVehiculo: 'vmp' } }),
    vehiculoPrueba('1357NNV', { generales: { nive: '' } }),
  ];
  test.each([
    ['permiso', '4.4', ['1111BBB', '1357NNV']],
    ['tarjeta ITV', '4.1', ['1111BBB']],
  ])('%s: sin históricos, robados ni VMP; la tarjeta, además, solo con NIVE', (_caso, tasa, esperadas) => {
    expect(vehiculosDuplicado(lista, tasa).map((v) => v.datosGenerales.matricula)).toEqual(esperadas);
  });
});

describe('documentos del duplicado', () => {
  // Both mocks are shared by the tests of this block, so their calls must be cleared before each
  // one; clearing keeps the implementations.
  const escribirArchivo = vi.fn(async (nombre: string) => ({ nombre }));
  const visualizar = vi.fn(async () => true);
  const visor = () => {
    const servicio = construirConDependencias(DocumentoDuplicadoServicioImpl, [
      [ManejadorSistemaArchivos, { escribirArchivo }],
      [VisualizarExterno, { visualizar }],
    ]);
    // Loads the documents that `visualizarDocumento` later looks up by zero-based position; the
    // type given here ends up in the file name.
    servicio.actualizarDocumentosEnMemoria(['JVBERprimero', 'JVBERsegundo'], 'permisoCirculacion');
    return servicio;
  };

  beforeEach(() => {
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // A null file means nothing may be written; an undefined result means `onSuccess` must not be
  // called at all, which differs from being called with false.
  test.each<[string, string | null, boolean | undefined]>([
    ['"1" escribe y abre el segundo', 'duplicado-permisoCirculacion-1', true],
    ['"x" solo lo anota', null, undefined],
    ['"5" no existe', null, false],
  ])('posición %s', async (caso, archivo, resultado) => {
    const onSuccess = vi.fn();
    // Takes the position from the case title: `"5" no existe` gives `5`. Titles must therefore
    // begin with a single quoted character.
    await visor().visualizarDocumento(caso.slice(1, 2), { onSuccess });
    expect(escribirArchivo.mock.calls.map(([nombre]) => nombre)).toEqual(archivo ? [archivo] : []);
    if (archivo) expect(escribirArchivo).toHaveBeenCalledWith(archivo, 'JVBERsegundo');
    expect(onSuccess.mock.calls).toEqual(resultado === undefined ? [] : [[resultado]]);
  });

  test('si la escritura falla, informa que no se abrió', async () => {
    // Only the next write rejects; later calls return to the normal implementation.
    escribirArchivo.mockRejectedValueOnce(new Error('disco lleno'));
    const onSuccess = vi.fn();
    await visor().visualizarDocumento('0', { onSuccess });
    expect(onSuccess).toHaveBeenCalledWith(false);
    expect(visualizar).not.toHaveBeenCalled();
  });
});
