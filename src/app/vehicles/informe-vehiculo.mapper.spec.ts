/*
 * Checks which parts of an answer the report mapper keeps, drops or rejects, and follows one
 * emptied report on to its card rows.
 */
import { RespuestaIlegible } from '@app/core/utilidades/lectura-respuesta';
import { filasInformeVehiculo } from './filas-informe-vehiculo';
import { InformeVehiculoMapper } from './informe-vehiculo.mapper';

const mapper = new InformeVehiculoMapper();

const INFORME = {
  bastidor: 'VSS00000001234BCD',
  combustible: 'GASOLINA',
  estado: 'SIN_INCIDENCIAS',
  fechaMatriculacion: '2018-03-05',
  marca: 'SEAT',
  matricula: '1234BCD',
  modelo: 'IBIZA',
  nive: 'NIVE1',
  codigoError: 'INTV000',
  mensajeError: '',
};

describe('InformeVehiculoMapper', () => {
  it('copia los campos conocidos y deja fuera los demás', () => {
    // documento passes through as it came, even as an object, while the unknown "otro" is dropped.
    expect(mapper.mapFrom({ ...INFORME, documento: { pdf: 'x' }, otro: 1 })).toEqual({
      ...INFORME,
      documento: { pdf: 'x' },
    });
  });

  it.each<[string, unknown]>([
    ['un objeto sin toString', { toString: false }],
    ['una lista con null', [null]],
    ['un objeto', { valor: '1234BCD' }],
    ['un número', 7],
  ])('con %s en cada campo de texto, esos campos faltan y la tarjeta sale vacía', (_caso, hostil) => {
    // Puts the same wrong value in every text field of INFORME, so a single field let through
    // would break the empty result.
    const respuesta = Object.fromEntries(Object.keys(INFORME).map((campo) => [campo, hostil]));
    const informe = mapper.mapFrom(respuesta);

    expect(informe).toEqual({});
    // The second text is a lone blank, the same that InformeVehiculoSimpleMapper gives for an
    // empty report.
    expect(filasInformeVehiculo(informe).map((fila) => fila.datos)).toEqual(['', ' ', '', '']);
  });

  // The list holds a valid report and is itself an object to typeof, yet it must be rejected and
  // not read as a report without fields.
  it.each<[string, unknown]>([
    ['null', null],
    ['un texto', '1234BCD'],
    ['una lista', [INFORME]],
  ])('una respuesta que es %s da su propio error', (_caso, respuesta) => {
    expect(() => mapper.mapFrom(respuesta)).toThrow(RespuestaIlegible);
  });
});
