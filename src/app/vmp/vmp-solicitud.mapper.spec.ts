/*
 * Checks how raw responses become typed requests, and how far a malformed part spreads. A bad
 * field is dropped, a bad request becomes null or leaves the list, and a response that is not a
 * record throws `RespuestaIlegible`. One case also passes the result to the state rule, to prove
 * that the two fit together.
 */
import { RespuestaIlegible } from '@app/core/utilidades/lectura-respuesta';
import { claveEstadoVisible } from './reglas-vmp';
import { leerRespuestaSolicitudVmp, leerRespuestaSolicitudesVmp } from './vmp-solicitud.mapper';

const SOLICITUD = {
  buscador: 'B-1',
  estado: 'PENDIENTE_VENDEDOR',
  tipo: 'RECIBIDA',
  inicia: 'COMPRADOR',
  matricula: 'M2021CDF',
  marca: 'MARCA',
  modelo: 'MODELO',
  doiComprador: '12345678Z',
  doiVendedor: '87654321X',
  fechaInicio: '2026-03-15T17:05:00',
};

describe('lectura de las solicitudes de VMP', () => {
  // Malformed input is deliberate here, so warnings are muted for each case and the console is
  // restored afterwards.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('una solicitud legible llega entera', () => {
    expect(leerRespuestaSolicitudVmp({ solicitud: SOLICITUD })).toEqual({
      solicitud: SOLICITUD,
      codigoError: null,
      mensajeError: null,
    });
  });

  it.each<[string, unknown]>([
    ['un objeto sin toString', { toString: false }],
    ['un objeto', { codigo: 'X' }],
    ['una lista', ['RECIBIDA']],
    ['un número', 7],
  ])('con %s en cada campo de texto, esos campos faltan y las claves siguen siendo textos', (_caso, hostil) => {
    // The start date gets its good value back because it is not among the checked text fields:
    // whatever arrives there is kept as it is.
    const campos = Object.fromEntries(Object.keys(SOLICITUD).map((campo) => [campo, hostil]));
    const { solicitud } = leerRespuestaSolicitudVmp({ solicitud: { ...campos, fechaInicio: SOLICITUD.fechaInicio } });

    expect(solicitud).toEqual({ fechaInicio: SOLICITUD.fechaInicio });
    expect(claveEstadoVisible(solicitud!)).toBe('vmp.solicitud-estado-desconocido');
  });

  // A list is an object for `typeof`, yet it does not count as a record, even with a good request
  // inside.
  it.each<[string, unknown]>([
    ['null', null],
    ['un texto', 'B-1'],
    ['una lista', [SOLICITUD]],
  ])('una solicitud que es %s queda en null, como si no hubiera llegado', (_caso, solicitud) => {
    expect(leerRespuestaSolicitudVmp({ solicitud }).solicitud).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    ['códigos objeto', { toString: false }, ['X']],
    ['códigos número', 7, 8],
  ])('los campos de error que no son textos (%s) quedan en null', (_caso, codigoError, mensajeError) => {
    expect(leerRespuestaSolicitudVmp({ solicitud: SOLICITUD, codigoError, mensajeError })).toMatchObject({
      codigoError: null,
      mensajeError: null,
    });
  });

  // Here the wrapper itself is unreadable, so there is nothing to return and both readers throw.
  it.each<[string, unknown]>([
    ['null', null],
    ['un texto', 'ok'],
    ['una lista', [SOLICITUD]],
  ])('una respuesta que es %s da su propio error', (_caso, respuesta) => {
    expect(() => leerRespuestaSolicitudVmp(respuesta)).toThrow(RespuestaIlegible);
    expect(() => leerRespuestaSolicitudesVmp(respuesta)).toThrow(RespuestaIlegible);
  });

  // Of the five elements, null, the text and the list are left out. The last one is still a
  // record, so it stays and loses just its `buscador`, seen here as an empty text.
  it.each<[string, unknown, string[] | null]>([
    ['un objeto en lugar de lista', { buscador: 'B-1' }, null],
    ['sin lista', undefined, null],
    ['elementos ilegibles', [null, 'B-0', [SOLICITUD], SOLICITUD, { ...SOLICITUD, buscador: {} }], ['B-1', '']],
  ])('pendientes con %s: solo las solicitudes que son registros', (_caso, solicitudes, buscadores) => {
    const leidas = leerRespuestaSolicitudesVmp({ solicitudes }).solicitudes;
    // The optional chain gives undefined when the list is null, so it is brought back to null to
    // compare.
    expect(leidas?.map((s) => s.buscador ?? '') ?? null).toEqual(buscadores);
  });
});
