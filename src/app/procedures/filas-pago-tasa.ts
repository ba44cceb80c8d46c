import { FormaPagoTasa, TasaRequeridaDto } from './tasa-requerida.dto';

/** Longitud de un número de tasa. */
export const LONGITUD_NUMERO_TASA = 12;

/** Lo que el paso lee de una tasa de la cartera. */
export interface TasaDeCartera {
  estado: string;
  activa: boolean;
  tipoTasa: string;
  numeroTasa: string;
}

/** Tipos de `numeroTasa` en su orden, sin blancos; un tipo repetido da dos filas. */
export function tiposRequeridos(numeroTasa: string | null | undefined): string[] {
  return String(numeroTasa ?? '')
    .split(',')
    .map((tipo) => tipo.trim())
    .filter((tipo) => tipo !== '');
}

/** Cada tipo una sola vez, para leer la cartera una vez por tipo. */
export function tiposDistintos(numeroTasa: string | null | undefined): string[] {
  return [...new Set(tiposRequeridos(numeroTasa))];
}

export function filaInicial(tipoTasa: string, importe: number): TasaRequeridaDto {
  return {
    activa: true,
    tipoTasa,
    importe,
    estado: 'DISPONIBLE',
    fechaActualizacion: '',
    fechaCompra: '',
    nrc: '',
    formaPago: FormaPagoTasa.PAGAR,
    numeroTasa: '',
    autoliquidacion: '',
  };
}

/**
 * Aplica la cartera a las filas: cada fila toma la primera tasa "PAGADA" activa de su tipo aún
 * sin usar, que se marca como aplicada en una copia (la cartera no cambia).
 */
export function aplicarCartera(filas: TasaRequeridaDto[], cartera: readonly TasaDeCartera[]): void {
  const copia = structuredClone(cartera) as TasaDeCartera[];
  for (const fila of filas) {
    const tasa = copia.find((t) => t.estado === 'PAGADA' && t.activa === true && t.tipoTasa === fila.tipoTasa);
    if (!tasa) continue;
    fila.numeroTasa = tasa.numeroTasa;
    fila.formaPago = FormaPagoTasa.PROPIA;
    tasa.estado = 'APLICADA';
  }
}

/** Suma de las filas que se pagan ahora o aún no tienen número. */
export function totalAPagar(filas: readonly TasaRequeridaDto[]): number {
  return filas
    .filter((fila) => fila.formaPago === FormaPagoTasa.PAGAR || fila.numeroTasa === '')
    .reduce((suma, fila) => suma + fila.importe, 0);
}

/** Se puede seguir cuando cada fila está saldada o se va a pagar. Solo cuentan las longitudes. */
export function puedeContinuar(filas: readonly TasaRequeridaDto[]): boolean {
  return filas.every((fila) => {
    const longitud = fila.numeroTasa.length;
    if (fila.formaPago === FormaPagoTasa.PROPIA) return longitud >= LONGITUD_NUMERO_TASA;
    if (fila.formaPago === FormaPagoTasa.AJENA) return longitud === LONGITUD_NUMERO_TASA;
    return longitud === 0;
  });
}

/** Campos del registro que deciden el título de la primera línea. */
export interface ContenedorConTitulo {
  documentos?: unknown;
  informeConsultado?: unknown;
  operacion?: unknown;
  titulo?: string;
}

/** Título traducido del paso, o undefined si el trámite no lleva ninguno. */
export function tituloDelPaso(
  contenedor: ContenedorConTitulo,
  traducir: (clave: string) => string,
): string | undefined {
  if (contenedor.documentos !== undefined && contenedor.documentos !== null) {
    const base = traducir('tramites.vehiculos.duplicado-documentacion');
    const primero = Array.isArray(contenedor.documentos) ? contenedor.documentos[0] : undefined;
    if (primero === 'permisoCirculacion')
      return `${base}: ${traducir('duplicado-documentacion-info.permiso-de-circulacion')}`;
    if (primero === 'tarjetaItv') return `${base}: ${traducir('duplicado-documentacion-info.tarjeta-itv')}`;
    return base;
  }
  if (contenedor.informeConsultado !== undefined && contenedor.informeConsultado !== null) {
    return traducir('vehiculo-informe-solicitud.completo.titulo');
  }
  if (contenedor.operacion === 'inicio-baja-temporal') return traducir('baja-vehiculo-info.baja-temporal');
  if (contenedor.operacion === 'fin-baja-temporal') return traducir('baja-vehiculo-info.fin-de-baja-de-vehiculo');
  return undefined;
}
