/*
 * Checks the pure functions behind a change of address for several vehicles: building the request,
 * judging the reply, and escaping text for use inside markup. No doubles are needed, since data
 * goes in and a value comes out. The reply tests share one list of three chosen vehicles, and the
 * size of that list matters, because a reply is turned into lists only when its changed and denied
 * plates add up to it.
 */
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import {
  DENEGATORIA_CANARIAS_CEUTA_MELILLA,
  SIN_DENEGATORIA,
  datosPeticionCambioDomicilio,
  escaparHtml,
  procesarRespuestaCambioDomicilio,
  textoDenegacion,
} from './cambio-domicilio-vehiculos';

/**
 * The cast allows a vehicle with just the plate and make, the data that the request and the labels
 * read.
 */
function vehiculo(matricula: string, descripcion = 'Seat', modelo = 'Ibiza'): VehiculoDto {
  return { datosGenerales: { matricula, marca: { descripcion, modelo } } } as VehiculoDto;
}

/**
 * The empty second surname makes the blank it leaves behind visible: trimmed in one field, kept in
 * another.
 */
const USUARIO: CiudadanoDto = {
  doi: 'X1234567L',
  nombre: 'LUCA',
  apellido1: 'ROSSI',
  apellido2: '',
  telefono: '600000002',
  email: 'luca@correo.es',
};

describe('Cambio de domicilio de los vehículos', () => {
  test('la petición: campos en su orden, apellidos sin blancos al borde y titular sin recortar', () => {
    // The properties are given in another order than the request uses, so the key checks below
    // prove the order comes from the function and not from this input.
    const peticion = datosPeticionCambioDomicilio(USUARIO, [vehiculo('1234BBB'), vehiculo('9999ZZZ')], {
      desMunicipio: 'MADRID',
      codMunicipio: '28079',
      desProvincia: 'MADRID',
      codProvincia: '28',
      desLocalidad: 'ARAVACA',
      codLocalidad: '280790002',
      cTipoVia: 'CL',
      codPostal: '28001',
      numeroVia: '12',
      nombreVia: 'MAYOR',
      codPais: 'ESP',
      desPais: 'España',
    });
    // Compares the key list because toEqual on the object itself would ignore order.
    expect(Object.keys(peticion)).toEqual([
      'dni',
      'nombre',
      'apellidos',
      'telefono',
      'email',
      'matriculas',
      'nuevoDomicilio',
    ]);
    expect(peticion.apellidos).toBe('ROSSI');
    expect(peticion.matriculas).toEqual(['1234BBB', '9999ZZZ']);
    // Fields missing from the input, such as the kilometre, are still listed: the function assigns
    // them as undefined, and Object.keys includes such properties.
    expect(Object.keys(peticion.nuevoDomicilio)).toEqual([
      'municipio',
      'codMunicipio',
      'nombreTitular',
      'provincia',
      'codProvincia',
      'localidad',
      'codLocalidad',
      'tipoVia',
      'codigoPostal',
      'numero',
      'nombreVia',
      'kilometro',
      'hectometro',
      'bloque',
      'portal',
      'escalera',
      'planta',
      'puerta',
      'codPais',
      'pais',
    ]);
    // The trailing blank is the separator before the empty second surname: 'LUCA' + ' ' + 'ROSSI'
    // + ' ' + ''.
    expect(peticion.nuevoDomicilio).toMatchObject({
      nombreTitular: 'LUCA ROSSI ',
      localidad: 'ARAVACA',
      codLocalidad: '280790002',
      pais: 'España',
    });
    expect(peticion.nuevoDomicilio.kilometro).toBeUndefined();
  });

  // Trimming serves only to look for the final full stop, so the third text keeps its blanks. The
  // '**' test comes earlier and replaces the whole text, whatever surrounds it.
  test.each<[string, unknown, string]>([
    ['sin punto final lo recibe', 'Tiene una limitación', 'Tiene una limitación.'],
    ['con punto final queda igual', 'Tiene una limitación.', 'Tiene una limitación.'],
    ['con punto y blancos queda igual', 'Tiene una limitación.  ', 'Tiene una limitación.  '],
    ['con "**" es la marca de las islas', 'Traslado ** no admitido', DENEGATORIA_CANARIAS_CEUTA_MELILLA],
    ['vacío es la marca por defecto', '', SIN_DENEGATORIA],
    ['ausente es la marca por defecto', undefined, SIN_DENEGATORIA],
  ])('denegación: %s', (_caso, texto, esperado) => {
    expect(textoDenegacion(texto)).toBe(esperado);
  });

  // Three vehicles, so a reply must account for three plates to get past the count check.
  const tres = [vehiculo('1234BBB'), vehiculo('9999ZZZ', 'Renault', 'Clio'), vehiculo('1111AAA', 'Ford', 'Focus')];

  test('dos cambiados y uno denegado: etiquetas con un guion o con dos, en el orden que toca', () => {
    // Two changed plus one denied make the three required. The changed ones keep the order of the
    // reply, with 9999ZZZ first although it was chosen second. The make is upper-cased and the
    // model left as it is.
    const resultado = procesarRespuestaCambioDomicilio(
      { matriculasOk: ['9999ZZZ', '1234BBB'], matriculasKo: { '1111AAA': 'No admitido' } },
      tres,
    );
    expect(resultado).toEqual({
      tipo: 'listas',
      cambiados: ['9999ZZZ - RENAULT Clio', '1234BBB - SEAT Ibiza'],
      denegados: [{ etiqueta: '1111AAA - FORD - Focus', texto: 'No admitido.' }],
    });
  });

  test('las denegaciones salen ordenadas por su etiqueta, venga como venga la respuesta', () => {
    // The reply names 9999ZZZ first, and object keys of this kind keep insertion order, so the
    // expected order can come only from sorting.
    const resultado = procesarRespuestaCambioDomicilio(
      { matriculasOk: ['1234BBB'], matriculasKo: { '9999ZZZ': '', '1111AAA': '**' } },
      tres,
    );
    // The check on tipo narrows the union so that denegados can be read; an error result would
    // give false and fail the comparison. The first seven characters of the label are the plate.
    expect(resultado.tipo === 'listas' && resultado.denegados.map((d) => [d.etiqueta.slice(0, 7), d.texto])).toEqual([
      ['1111AAA', DENEGATORIA_CANARIAS_CEUTA_MELILLA],
      ['9999ZZZ', SIN_DENEGATORIA],
    ]);
  });

  // The rows hit different checks: no object at all, a total of 0, 2 plates against 3 chosen, and
  // a right total with an unknown plate. Malformed lists count as absent, so the array of three
  // adds nothing and the total is 0, not 3.
  test.each<[string, unknown, string]>([
    ['sin respuesta', null, 'vehiculo-cambio-domicilio.error'],
    [
      'ninguna matrícula',
      { matriculasOk: [], matriculasKo: {} },
      'vehiculo-cambio-domicilio.error-ningun-vehiculo-modificado',
    ],
    ['sin listas', { mensajeError: 'E' }, 'vehiculo-cambio-domicilio.error-ningun-vehiculo-modificado'],
    [
      'menos de las enviadas',
      { matriculasOk: ['1234BBB', '9999ZZZ'] },
      'vehiculo-cambio-domicilio.error-parte-operacion-no-procesada',
    ],
    [
      'una no enviada',
      { matriculasOk: ['1234BBB', '9999ZZZ', '0000XXX'] },
      'vehiculo-cambio-domicilio.error-procesando-respuesta',
    ],
    [
      'listas mal formadas',
      { matriculasOk: 'x', matriculasKo: [1, 2, 3] },
      'vehiculo-cambio-domicilio.error-ningun-vehiculo-modificado',
    ],
  ])('%s: aviso y ninguna lista', (_caso, respuesta, clave) => {
    // The cast lets malformed replies past the type checker.
    expect(procesarRespuestaCambioDomicilio(respuesta as never, tres)).toEqual({ tipo: 'error', clave });
  });

  test('un vehículo sin marca no se puede etiquetar', () => {
    const sinMarca = { datosGenerales: { matricula: '1234BBB' } } as VehiculoDto;
    // One plate for one vehicle passes the count, so the error comes from building the label: the
    // missing make throws, and the throw is turned into this notice.
    expect(procesarRespuestaCambioDomicilio({ matriculasOk: ['1234BBB'] }, [sinMarca])).toEqual({
      tipo: 'error',
      clave: 'vehiculo-cambio-domicilio.error-procesando-respuesta',
    });
  });

  test('domicilio y correo se escapan antes de entrar en un texto con marcas', () => {
    // The replacement runs once over the original text, so the '&' of an entity just produced is
    // not escaped again. Each character becomes its decimal code: '<' gives 60 and '"' gives 34.
    expect(escaparHtml('<img src=x onerror="a()">&\'')).toBe('&#60;img src=x onerror=&#34;a()&#34;&#62;&#38;&#39;');
  });
});
