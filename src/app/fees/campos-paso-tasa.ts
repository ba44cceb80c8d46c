/** Campos que escribe el paso compartido de pago de tasa en el registro del trámite que lo incluye. */
export interface CamposPasoTasa {
  /** Tipos de tasa requeridos, separados por comas ("4.1"). */
  numeroTasa?: string;
  /** Filas del paso de tasa (`TasaRequeridaDto`). */
  tasasRequeridas?: unknown[];
  /** Número de 12 dígitos de la tasa usada cuando se requiere una sola. */
  tasa?: string | null;
  tasaComprada?: string;
  /** Título traducido de la primera línea del paso de tasa. */
  titulo?: string;
  modoCompleto?: boolean;
}
