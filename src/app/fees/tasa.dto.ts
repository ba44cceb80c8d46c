/** Una tasa del catálogo. */
export interface TasaDto {
  descripcion: string;
  /** Número del grupo que la contiene (igual que `numeroGrupo`). */
  grupo: number;
  nombreGrupo: string;
  numeroGrupo: number;
  /** Precio de una unidad en euros. */
  precio: number;
  /** Código de la tasa ("4.1", "1.5"...). */
  tipo: string;
  /** Unidades que se compran; solo la página de compra lo fija. */
  cantidad?: number;
  /** `precio` × `cantidad`; solo la página de compra lo fija. */
  total?: number;
}

/** Un grupo del catálogo, con sus tasas en el orden de la respuesta. */
export interface GrupoTasasDto {
  nombreGrupo: string;
  numeroGrupo: number;
  tasas: TasaDto[];
}

/** Estados que el back end da a una tasa comprada. */
export const EstadoTasa = Object.freeze({
  PAGADA: 'PAGADA',
  DESAPLICADA: 'DESAPLICADA',
  MODIFICADA: 'MODIFICADA',
  PENDIENTE_DE_MODIFICAR: 'PENDIENTE DE MODIFICAR',
  APLICADA: 'APLICADA',
  ANULADA: 'ANULADA',
  EXPEDIENTADA: 'EXPEDIENTADA',
} as const);
export type EstadoTasa = (typeof EstadoTasa)[keyof typeof EstadoTasa];

/** Una tasa comprada por el ciudadano con sesión. */
export interface TasaAdquiridaDto {
  /** Sigue siendo del ciudadano y utilizable (pestaña de activas). */
  activa: boolean;
  descripcion: string;
  /** Número de autoliquidación: nombra el justificante y su fichero. */
  autoliquidacion: string;
  /** Estado tras la regla del precio; puede llegar en minúsculas. */
  estado: string;
  /** "DD/MM/YYYY". */
  fechaActualizacion: string;
  /** "DD/MM/YYYY". */
  fechaCompra: string;
  formaPago: string;
  /** Importe pagado en euros; puede llegar como texto. */
  importe: number | string;
  nrc: string;
  /** Número de tasa de 12 cifras. */
  numeroTasa: string;
  tipoTasa: string;
}

/** Una tasa de la petición de pago: importes en céntimos enteros. */
export interface TasaDatosPagoDto {
  codigo: string;
  cantidad: number;
  /** Precio de una unidad en céntimos. */
  importe: number;
  descripcion: string;
}

/** Cuerpo de POST "/tasas/datos-pago", con sus miembros en este orden. */
export interface DatosPagoDto {
  /** Total en céntimos enteros. */
  importe: number;
  aplicacion: { nombre: string; urlRespuesta: string };
  cliente: { nombreCompleto: string; email: string; telefono: string; identificador: string };
  tasas: TasaDatosPagoDto[];
  /** Lo pone el gateway justo antes de enviar. */
  autenticacion?: string | null;
}

/** Respuesta de la petición de pago: página de pago y token de un solo uso. */
export interface SesionPasarelaPagoDto {
  url: string;
  token: string;
}

/** Código de una tasa con su precio de catálogo. */
export interface PrecioTasaDto {
  tipoTasa: string;
  importe: number;
}

/** Consulta del detalle de una tasa comprada. */
export interface PeticionDetalleTasaDto {
  dni: string;
  nrc: string;
  nTasa: string;
}

/** Respuesta del justificante de una compra. */
export interface JustificanteTasaDto {
  documento?: string | null;
}

/** Resultado de abrir la página de pago. */
export type ResultadoPago = 'OK' | 'KO';

/** Nombre de la aplicación en la petición de pago. */
export const NOMBRE_APLICACION_PAGO = 'appKalvio';

/** Euros a céntimos enteros (8,59 → 859; 0,29 × 3 → 87). */
export function aCentimos(euros: number): number {
  return Math.round(euros * 100);
}
