/*
 * Checks the pure rules that turn a transfer request or a procedure record into text keys,
 * operations, serial numbers and names. The tables pair ordinary inputs with values the back end
 * could send out of contract, since these functions must still answer with a usable key. The
 * current time is passed as an argument, so no clock has to be faked.
 */
import {
  claveEstadoVisible,
  claveInformacionSolicitud,
  claveTipoVisible,
  lecturaSolicitud,
  nombreCompleto,
  numeroSerie17,
  operacionTransferencia,
} from './reglas-vmp';
import type { DatosTramiteVmp } from './vmp.dto';

describe('reglas de las solicitudes de VMP', () => {
  // In a sent request the citizen has the role of whoever started it; in a received one, the
  // opposite role. The last row has no type, so it falls to the generic reading, which has no
  // role.
  it.each([
    ['ENVIADA', 'COMPRADOR', 'COMPRADOR', 'pendienteautorizar', 'vmp.titulo-tarjeta-vehiculo-vendedor'],
    ['ENVIADA', 'VENDEDOR', 'VENDEDOR', 'autorizada', 'vmp.titulo-tarjeta-vehiculo-comprador'],
    ['RECIBIDA', 'COMPRADOR', 'VENDEDOR', 'pendienteautorizar', 'vmp.titulo-tarjeta-vehiculo-comprador'],
    ['RECIBIDA', 'VENDEDOR', 'COMPRADOR', 'autorizadavendedor', 'vmp.titulo-tarjeta-vehiculo-vendedor'],
    [undefined, 'COMPRADOR', undefined, 'pendiente', 'vmp.titulo-tarjeta-vehiculo'],
  ])('%s/%s: papel %s, pendiente %s, tarjeta %s', (tipo, inicia, rol, pendiente, tarjeta) => {
    // Both pending states give the same key: the text depends on type and starter, not on which
    // side the state names.
    for (const estado of ['PENDIENTE_VENDEDOR', 'PENDIENTE_COMPRADOR']) {
      expect(claveEstadoVisible({ tipo, inicia, estado })).toBe(`tramites.solicitudes.estado.${pendiente}`);
    }
    const lectura = lecturaSolicitud({ tipo, inicia });
    expect(lectura.rol).toBe(rol);
    expect(lectura.tituloTarjetaVehiculo).toBe(tarjeta);
    // Role and window title come together or are both missing.
    expect(lectura.tituloVentana === undefined).toBe(rol === undefined);
  });

  // A state outside the known list shows the "unknown" key, not its raw value.
  it.each([
    ['RECHAZADA_VENDEDOR', 'vmp.solicitud-estado-rechazada-vendedor'],
    ['CANCELADA_COMPRADOR', 'vmp.solicitud-estado-cancelada-comprador'],
    ['ACEPTADA_COMPRADOR', 'vmp.solicitud-estado-aceptada-comprador'],
    ['CADUCADA', 'vmp.solicitud-estado-caducada'],
    ['EN_REVISION', 'vmp.solicitud-estado-desconocido'],
    [undefined, 'vmp.solicitud-estado-desconocido'],
  ])('estado %s se muestra como %s', (estado, clave) => {
    expect(claveEstadoVisible({ tipo: 'ENVIADA', inicia: 'COMPRADOR', estado })).toBe(clave);
  });

  // Names such as "constructor" exist on every plain object, so a bare lookup would return an
  // inherited member instead of a text. An object whose `toString` is not a function throws when
  // put into a template string.
  it.each<[string, Record<string, unknown>]>([
    ['estado "constructor"', { estado: 'constructor' }],
    ['estado "__proto__"', { estado: '__proto__' }],
    ['estado "toString"', { estado: 'toString' }],
    ['estado objeto', { estado: { toString: false } }],
    ['tipo objeto', { tipo: { toString: false }, estado: 'PENDIENTE_VENDEDOR' }],
    ['inicia lista', { tipo: 'ENVIADA', inicia: ['COMPRADOR'], estado: 'CADUCADA' }],
    ['tipo e inicia heredados', { tipo: 'constructor', inicia: 'constructor', estado: 'hasOwnProperty' }],
  ])('una solicitud hostil (%s) da claves de texto sin error del motor', (_caso, campos) => {
    const solicitud = campos as never;
    const claves = [
      claveEstadoVisible(solicitud),
      claveTipoVisible(solicitud),
      claveInformacionSolicitud(solicitud) ?? '',
      lecturaSolicitud(solicitud).tituloTarjetaVehiculo,
    ];
    expect(claves.every((clave) => typeof clave === 'string')).toBe(true);
    expect(claveEstadoVisible(solicitud)).toMatch(/^(vmp\.solicitud-estado-|tramites\.solicitudes\.estado\.)/);
    // The list case matters here: `['COMPRADOR']` turned into text would read "COMPRADOR" and
    // match a real pair, so non-texts have to be dropped before the pair is built.
    expect(lecturaSolicitud(solicitud).rol).toBeUndefined();
  });

  // The request counts only if it carries a `buscador`; with an empty one the purchase is started,
  // not finished.
  it.each([
    [true, undefined, 'iniciar-compra'],
    [false, undefined, 'iniciar-venta'],
    [true, { buscador: 'B-1' }, 'finalizar-compra'],
    [false, { buscador: 'B-1' }, 'autorizar-venta'],
    [true, { buscador: '' }, 'iniciar-compra'],
  ])('comprador %s con solicitud %j hace %s', (esComprador, solicitudAutorizacion, operacion) => {
    const registro = { solicitudAutorizacion } as unknown as DatosTramiteVmp;
    expect(operacionTransferencia(registro, esComprador)).toBe(operacion);
  });

  // For 1734567890123 the tail is 90123 and the head 17345678, which is 108AC8E in hexadecimal and
  // already fills seven characters. For 100012345 the head is 1000, or 3E8, padded to AAAA3E8.
  // Documents with fewer than five digits are padded with zeros: X12T gives 00012.
  it.each([
    ['12345678Z', 1734567890123, '45678108AC8E90123'],
    ['XYZ', 1734567890123, '00000108AC8E90123'],
    ['X12T', 100000000 + 12345, '00012AAAA3E812345'],
  ])('número de serie de %s a las %d: %s', (doi, ahora, serie) => {
    expect(numeroSerie17(doi, ahora)).toBe(serie);
    expect(serie).toHaveLength(17);
  });

  // Without a first name the result is empty, even if there is a surname.
  it.each([
    [{ nombre: 'ANA', apellido1: 'GIL', apellido2: 'RUIZ' }, 'ANA GIL RUIZ'],
    [{ nombre: 'ANA', apellido1: 'GIL', apellido2: '' }, 'ANA GIL'],
    [{ nombre: null, apellido1: 'GIL' }, ''],
  ])('nombre completo de %j', (persona, texto) => {
    expect(nombreCompleto(persona)).toBe(texto);
  });
});
