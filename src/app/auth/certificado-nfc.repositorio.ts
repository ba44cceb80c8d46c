/** Acceso al servicio nativo del lector de DNI electrónico por NFC. */
export abstract class CertificadoNfcRepositorio {
  /** Resuelve con un valor cierto cuando el dispositivo tiene lector NFC. */
  abstract obtenerNfc(): Promise<unknown>;
  /** Resuelve con un valor cierto cuando el NFC está encendido. */
  abstract obtenerEstadoNfc(): Promise<unknown>;
  /** Lee la tarjeta con el CAN y resuelve con la respuesta de token del endpoint dado, en texto JSON. */
  abstract obtenerCertificado(can: string, urlToken: string): Promise<unknown>;
}
