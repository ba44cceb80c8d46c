/** Nivel de un aviso, de menos a más grave. "estado" es un estado grave del vehículo y se muestra aparte. */
export const ImportanciaNotificacion = Object.freeze({
  INFO: 'info',
  ADVERTENCIA: 'advertencia',
  ALERTA: 'alerta',
  ESTADO: 'estado',
} as const);
export type ImportanciaNotificacion = (typeof ImportanciaNotificacion)[keyof typeof ImportanciaNotificacion];

/** Número de cada nivel, para quedarse con el más alto. */
export const NIVEL_IMPORTANCIA: Readonly<Record<ImportanciaNotificacion, number>> = Object.freeze({
  info: 0,
  advertencia: 1,
  alerta: 2,
  estado: 3,
});

/** De qué trata un aviso; nombra sus textos ("vehiculo.notificacion." + origen + ".descripcion"...). */
export const OrigenNotificacion = Object.freeze({
  VMP_AUTORIZACION_ENVIADA: 'vmp-autorizacion-enviada',
  VMP_AUTORIZACION_RECIBIDA: 'vmp-autorizacion-recibida',
  BAJA_SUSTRACCION: 'bajasustraccion',
  BAJA_TEMPORAL: 'bajatemporal',
  EMBARGO: 'embargo',
  PRECINTO: 'precinto',
  BLOQUEADO_VENTA: 'bloqueadoventa',
  BAJA_DEFINITIVA: 'bajadefinitiva',
  CARGA_EEFF: 'cargaeeff',
  BAJA_TRANSFERENCIA: 'bajaTransferencia',
  RELLAMADAS: 'rellamadas',
  ERROR_ITV: 'erroritv',
  ADVERTENCIA_ITV: 'advertenciaitv',
  ERROR_SEGURO: 'errorseguro',
  ADVERTENCIA_SEGURO: 'advertenciaseguro',
  NO_SEGURO: 'noseguro',
  MULTIPLES: 'multiples',
  PERMISO_CADUCADO: 'permiso.caducado',
  PERMISO_POR_VENCER: 'permiso.porvencer',
  PERMISO_RENOVAR: 'permiso.renovar',
} as const);
/** Notas que las elecciones de vehículo de la baja temporal ponen en sus entradas. */
export type OrigenNotaBajaTemporal =
  'bajatemporal-tipo-vehiculo-no-tramitable' | 'bajatemporal-info-prorrogable' | 'bajatemporal-existencia-denegatorias';
export type OrigenNotificacion = (typeof OrigenNotificacion)[keyof typeof OrigenNotificacion] | OrigenNotaBajaTemporal;

/** Valor que rellena el hueco {llave} de los textos de un aviso. */
export interface ValorExtraNotificacion {
  llave: string;
  valor?: string | null;
}

/** Estado de un aviso en el buzón. */
export type EstadoNotificacion = 'nueva' | 'leida';

/** Un aviso del vehículo o del permiso. */
export interface NotificacionDto {
  /** MD5 de nivel, origen y valores extra (32 cifras hexadecimales); "default" en un resumen. */
  id: string;
  estado: EstadoNotificacion;
  importanciaNotificacion: ImportanciaNotificacion;
  origen: OrigenNotificacion;
  /** Falta en un resumen. */
  valoresExtra?: ValorExtraNotificacion[] | null;
  /** Lo que hace un toque; solo lo ponen los avisos del permiso. */
  callback?: () => void;
  /** "dd/MM/yyyy" de la primera vez que el buzón lo mostró. */
  fecha?: string;
  titulo?: string;
}
