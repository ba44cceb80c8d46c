/** Forma de saldar una tasa requerida en el paso de tasa. */
export const FormaPagoTasa = Object.freeze({
  /** Una tasa del ciudadano, de su cartera. */
  PROPIA: 'tasaPropia',
  /** Un número de tasa que escribe el ciudadano. */
  AJENA: 'tasaAjena',
  /** Pagar ahora una tasa nueva. */
  PAGAR: 'tasaPagar',
} as const);
export type FormaPagoTasa = (typeof FormaPagoTasa)[keyof typeof FormaPagoTasa];

/** Una tasa que requiere el trámite: una fila del paso de tasa. */
export interface TasaRequeridaDto {
  activa: boolean;
  tipoTasa: string;
  /** Precio del catálogo en euros. */
  importe: number;
  estado: string;
  fechaActualizacion: string;
  fechaCompra: string;
  nrc: string;
  formaPago: FormaPagoTasa;
  /** Número de 12 caracteres de la tasa con que se salda; vacío para pagar. */
  numeroTasa: string;
  autoliquidacion: string;
}
