/*
 * Checks, with tables of cases, how a failed address change becomes a text and how the two
 * failed-read flags choose a warning key.
 */
import { claveErrorDomicilios, textoDeErrorCambio } from './errores-domicilio';

describe('errores del domicilio', () => {
  // A titulo that is not a string, such as 7, falls to the generic key, and so does an Error,
  // which has no titulo.
  it.each<[unknown, string]>([
    ['texto propio', 'texto propio'],
    [{ titulo: 'clave.titulo' }, 'clave.titulo'],
    [{ titulo: 7 }, 'usuario.editar.error'],
    [null, 'usuario.editar.error'],
    [new Error('x'), 'usuario.editar.error'],
  ])('el cambio fallido con %j dice %s', (error, texto) => {
    expect(textoDeErrorCambio(error)).toBe(texto);
  });

  it.each<[boolean, boolean, string | undefined]>([
    [true, true, 'vehiculo-cambio-domicilio-editar.error-sin-servicio-ine-aeat'],
    [true, false, 'vehiculo-cambio-domicilio-editar.error-sin-servicio-ine'],
    [false, true, 'vehiculo-cambio-domicilio-editar.error-sin-servicio-aeat'],
    [false, false, undefined],
  ])('lecturas fallidas padrón %s, agencia %s: %s', (ine, aeat, clave) => {
    expect(claveErrorDomicilios(ine, aeat)).toBe(clave);
  });
});
