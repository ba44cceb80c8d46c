import { SancionDetalleDto } from './sancion.dto';

/** Lo que la página del detalle entrega para pagar una multa. */
export interface DatosPagoSancionDto {
  email: string | null;
  expediente: string;
  /** "YYYY-MM-DD". */
  fechaSancion: string;
  /** Euros a pagar. */
  importe: number;
  /** Importe de la multa según el detalle. */
  importeSin: number | null;
  nif: string;
  /** Lo escribe el servicio de pago antes de empezar. */
  numOperacion?: string;
}

export interface PeticionRutaPagoDto {
  importe: number;
  /** "DD/MM/YYYY HH:mm:ss ZZ". */
  fechaPago: string;
  numOpOrigen: string;
  urlOk: string;
  urlKo: string;
  generarFecha: true;
  expediente: string;
}

export interface RutaPagoDto {
  /** Va tal cual al campo `hash` del formulario. */
  url: string;
  /** Va tal cual al campo `fechaOpOrigen`. */
  fecha: string;
}

export interface PeticionConfirmarPagoDto {
  email: string | null;
  /** Así, con "n", se llama en el back end. */
  expendiente: string;
  fechaSancion: string;
  importe: number;
  importeSin: number | null;
  documento: string;
  nombre: string;
  apellidos: string;
  nombreCompleto: string;
  tipoDocumento: string;
  trazabilidadId: string;
  respuestaNetplus: string;
}

export interface RespuestaConfirmarPagoDto {
  sancionPagada: SancionDetalleDto;
  [campo: string]: unknown;
}

/**
 * El cobro con tarjeta ha vuelto bien pero el pago no se ha podido confirmar: puede estar
 * cobrado y no se debe pagar otra vez.
 */
export class ErrorPagoSinConfirmar extends Error {
  override readonly name = 'PagoSinConfirmarError';

  constructor(
    readonly numOperacion: string,
    readonly causa: unknown,
  ) {
    super('Pago con tarjeta sin confirmar');
  }
}
