import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { NotificacionDto, OrigenNotificacion } from '@app/core/registros/notificacion.dto';

/** Explicación de cada palabra de estado que la tiene; las demás no llevan icono de información. */
const EXPLICACIONES: Readonly<Record<string, string>> = {
  'ANOTACIÓN DE DEMANDA': 'ANOTACIÓN DE DEMANDA',
  'EXENTO IMPUESTO': 'EXENTO IMPUESTO',
  HIPOTECA: 'HIPOTECA',
  LEASING: 'LEASING',
  'PROCEDIMIENTO CONCURSAL': 'PROCEDIMIENTO CONCURSAL',
  'PROHIBICIÓN DE DISPONER': 'PROHIBICIÓN DE DISPONER',
  RENTING: 'RENTING',
  RESERVA: 'RESERVA',
  'Sancion LOTT': 'Sancion LOTT',
  'Sancion Ley organica de transportes': 'Sancion Ley organica de transportes',
  precinto: 'PRECINTADO',
  bajaTransferencia: 'bajaTransferencia',
  bajasustraccion: 'bajasustraccion',
  bajatemporal: 'bajatemporal',
  embargo: 'embargo',
};

/** Estados que ofrecen pedir el informe completo ("bajatemporal" cuenta como "BAJA TEMPORAL"). */
const ESTADOS_INFORME = new Set([
  'ANOTACIÓN DE DEMANDA',
  'BAJA TEMPORAL',
  'EXENTO IMPUESTO',
  'HIPOTECA',
  'LEASING',
  'PROCEDIMIENTO CONCURSAL',
  'PROHIBICIÓN DE DISPONER',
  'RENTING',
  'RESERVA',
  'Sancion Ley organica de transportes',
]);

export function mostrarInformeCompleto(palabra: string): boolean {
  return ESTADOS_INFORME.has(palabra === OrigenNotificacion.BAJA_TEMPORAL ? 'BAJA TEMPORAL' : palabra);
}

export function claveExplicacion(palabra: string): string | null {
  const clave = EXPLICACIONES[palabra];
  return clave ? `entidades-financieras.${clave}` : null;
}

/** Aviso grave con su texto y, si tiene explicación, la clave de esta. */
export interface AlertaGrave {
  aviso: NotificacionDto;
  texto: string;
  explicacion: string | null;
  conPeriodo: boolean;
}

/** Las bajas temporal y por sustracción enseñan debajo su periodo. */
export function conPeriodo(aviso: NotificacionDto): boolean {
  return aviso.origen === OrigenNotificacion.BAJA_TEMPORAL || aviso.origen === OrigenNotificacion.BAJA_SUSTRACCION;
}

/** Clase de la franja de avisos por su nivel máximo (2 grave, 1 leve, si no informativo). */
export function tipoNotificacion(nivelMaximo: number): string {
  if (nivelMaximo === 2) return 'media';
  if (nivelMaximo === 1) return 'leve';
  return 'info';
}

export function iconoNotificacion(nivelMaximo: number): string {
  if (nivelMaximo === 2) return 'assets/img/detalle-vehiculo/advert-detalle-red.svg';
  if (nivelMaximo === 1) return 'assets/img/detalle-vehiculo/advert-detalle-orange.svg';
  return '';
}

/** El texto del aviso de documentación compartida; vacío si no se comparte. */
export function mensajeCompartido(vehiculo: VehiculoDto | undefined): string {
  if (vehiculo?.recibido) return 'vehiculo.info-compartido.recibido';
  if (vehiculo?.enviadoVarios) return 'vehiculo.info-compartido.enviado-varios';
  if (vehiculo?.enviado) return 'vehiculo.info-compartido.enviado-uno';
  return '';
}

/** Lo que cierra el paso a permiso y datos técnicos, por este orden. */
export type BloqueoDocumentos = 'sin-documentacion' | 'precinto' | 'reforma';

/** El primer bloqueo del vehículo, o null si los documentos se pueden abrir. */
export function bloqueoDocumentos(vehiculo: VehiculoDto): BloqueoDocumentos | null {
  if (vehiculo.datosGenerales?.documentacionAdquirida === false) return 'sin-documentacion';
  if (vehiculo.indicadores?.precinto === true) return 'precinto';
  if (vehiculo.indicadores?.pendienteDuplicadoReforma === true) return 'reforma';
  return null;
}
