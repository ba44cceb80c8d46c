/** Parámetros de una firma: la página de firma que se abre y el identificador de la transacción. */
export interface ParametrosFirmaDto {
  redirectUrl: string;
  transactionId: string;
}

/** Cuerpo de la petición de firma. */
export interface PeticionFirmaDto {
  /** Documento del ciudadano, en mayúsculas. */
  dni: string;
  /** El registro entero del trámite como texto JSON. */
  datosFirma: string;
  urlOk: string;
  urlKo: string;
}

/** Estado de la última firma hecha para un identificador. */
export interface InformacionFirmaDto {
  transactionId?: string | null;
  estado?: string;
}
