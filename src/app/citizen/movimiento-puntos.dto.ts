/** Un movimiento del histórico de puntos. */
export interface MovimientoPuntosDto {
  /** Código del tipo de movimiento; se compara en minúsculas. */
  tipo?: string;
  /** Fecha del movimiento. */
  fechalLegal?: string;
  /** Puntos del movimiento: positivo gana, negativo pierde, 0 no cambia. */
  puntos?: number | string;
  /** Saldo tras el movimiento. */
  saldoPuntos?: number | string;
  /** Expediente sancionador del movimiento. */
  numeroExpediente?: string;
  /** Hecho denunciado. */
  hechoDenunciado?: string;
}
