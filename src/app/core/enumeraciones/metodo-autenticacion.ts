/**
 * Método de acceso tal como lo escribe el proveedor de identidad en la reclamación
 * `amr` del token de identidad. Se compara como texto entero.
 */
export const MetodoAutenticacion = Object.freeze({
  FIRMA: '0.AFIRMA',
  PIN: '0.PIN24H',
  CLAVE_PERMANENTE: '0.SEGSOC',
  STORK_UE: '0.STORK-XX',
  CERTIFICADO: '1.OSTREL-CERT',
  USUARIO_CONTRASENIA: '2.OSTREL-LDAP',
  DEBIL_CONDUCTOR: '3.OSTREL-DEBIL-COND',
  DEBIL_TITULAR: '3.OSTREL-DEBIL-TITULAR',
  DEBIL_ASPIRANTE: '3.OSTREL-DEBIL-ASPIRANTE',
  DNIE: '0.DNIe',
} as const);
export type MetodoAutenticacion = (typeof MetodoAutenticacion)[keyof typeof MetodoAutenticacion];
