/** Lectura del DNI electrónico por NFC para el acceso con DNIe. */
export abstract class ServicioDnie {
  /** Un valor cierto cuando el dispositivo tiene lector NFC. */
  abstract obtenerNfc(): Promise<unknown>;
  /** Un valor cierto cuando el NFC está encendido. */
  abstract obtenerEstadoNfc(): Promise<unknown>;
  /** La respuesta de token (texto JSON) obtenida con el certificado de la tarjeta; falla con el texto del lector. */
  abstract obtenerCertificado(can: string, urlToken: string): Promise<unknown>;
}
