/**
 * Datos de acceso que una página entrega a `signin`: qué campos lleva decide la petición
 * (PIN 24 h, datos personales en sus dos pasos, examinado o DNI electrónico). Todos texto.
 */
export interface CredencialesLogin {
  [campo: string]: string | undefined;
  username?: string;
  password?: string;
  hashcode?: string;
  neg_nif?: string;
  neg_permiso?: string;
  neg_fecha_permiso?: string;
  neg_fecha_nac?: string;
  neg_matricula?: string;
  lang?: string;
  hashsms?: string;
  'token-2fa'?: string;
  can?: string;
}
