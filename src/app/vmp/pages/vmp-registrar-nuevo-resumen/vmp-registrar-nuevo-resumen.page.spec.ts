/*
 * Checks that a registration failure becomes the fee message only when its text carries the fee
 * error code, whether it arrives as a string or inside a response body.
 */
import { mensajeFalloInscripcion } from './vmp-registrar-nuevo-resumen.page';

describe('fallo de la inscripción', () => {
  // The last three rows, undefined included, lack the code and must fall back to the general
  // message.
  it.each([
    ['KALVIO-BACKEND-VMP-ERROR-TASA-0001#Tasa ya aplicada', 'vmp.error-tasa-invalida-o-aplicada'],
    [{ error: { codigoError: 'KALVIO-BACKEND-VMP-ERROR-TASA-0001' } }, 'vmp.error-tasa-invalida-o-aplicada'],
    ['generico.errores.servicio-no-disponible', 'vmp.error-registrando-nuevo-vehiculo'],
    [new Error('Servicio de consulta de datos de usuario no disponible'), 'vmp.error-registrando-nuevo-vehiculo'],
    [undefined, 'vmp.error-registrando-nuevo-vehiculo'],
  ])('%j da %s', (error, mensaje) => {
    expect(mensajeFalloInscripcion(error)).toBe(mensaje);
  });
});
