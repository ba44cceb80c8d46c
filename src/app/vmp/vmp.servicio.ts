/** Vehículos de movilidad personal: lo que el detalle de un vehículo usa. */
export abstract class VmpServicio {
  /** Si las funciones de movilidad personal están publicadas (número de versión 10). */
  abstract esVisibleSegunHito(): boolean;
  /** El certificado de circulación de un VMP en Base64. */
  abstract obtenerCertificadoCirculacion(matricula: string): Promise<string>;
}
