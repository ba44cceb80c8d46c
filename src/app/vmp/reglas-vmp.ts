import { textoOpcional, valorPropio } from '@app/core/utilidades/lectura-respuesta';
import type { VmpSolicitudDto } from './vmp-solicitud.dto';
import type { DatosTramiteVmp, OperacionTransferenciaVmp, VmpPersonaDto } from './vmp.dto';
import type { RolSolicitudVmp } from './vmp.servicio';
import { dosCifras } from '@app/core/utilidades/fecha-calendario';

/** Lo que decide el par (`tipo`, `inicia`) de una solicitud. */
interface LecturaSolicitud {
  rol?: RolSolicitudVmp;
  /** Clase de estado pendiente (`EstadoSolicitud` de las solicitudes). */
  pendiente: 'PENDIENTEAUTORIZAR' | 'AUTORIZADA' | 'AUTORIZADAVENDEDOR' | 'PENDIENTE';
  tituloVentana?: string;
  tituloTarjetaVehiculo: string;
}

const LECTURAS: Record<string, LecturaSolicitud> = {
  'ENVIADA|COMPRADOR': {
    rol: 'COMPRADOR',
    pendiente: 'PENDIENTEAUTORIZAR',
    tituloVentana: 'vmp.solicitud-listado-titulo-usuario-solicita-comprar-vmp-a-tercero',
    tituloTarjetaVehiculo: 'vmp.titulo-tarjeta-vehiculo-vendedor',
  },
  'ENVIADA|VENDEDOR': {
    rol: 'VENDEDOR',
    pendiente: 'AUTORIZADA',
    tituloVentana: 'vmp.solicitud-listado-titulo-usuario-solicita-vender-vmp-a-tercero',
    tituloTarjetaVehiculo: 'vmp.titulo-tarjeta-vehiculo-comprador',
  },
  'RECIBIDA|COMPRADOR': {
    rol: 'VENDEDOR',
    pendiente: 'PENDIENTEAUTORIZAR',
    tituloVentana: 'vmp.solicitud-listado-titulo-tercero-solicita-comprar-vmp-al-usuario',
    tituloTarjetaVehiculo: 'vmp.titulo-tarjeta-vehiculo-comprador',
  },
  'RECIBIDA|VENDEDOR': {
    rol: 'COMPRADOR',
    pendiente: 'AUTORIZADAVENDEDOR',
    tituloVentana: 'vmp.solicitud-listado-titulo-tercero-solicita-vender-vmp-al-usuario',
    tituloTarjetaVehiculo: 'vmp.titulo-tarjeta-vehiculo-vendedor',
  },
};

const SIN_LECTURA: LecturaSolicitud = { pendiente: 'PENDIENTE', tituloTarjetaVehiculo: 'vmp.titulo-tarjeta-vehiculo' };

/** El par "tipo|inicia" con el que se buscan las lecturas y claves de una solicitud. */
export function parSolicitud(solicitud: VmpSolicitudDto): string {
  return `${textoOpcional(solicitud.tipo) ?? ''}|${textoOpcional(solicitud.inicia) ?? ''}`;
}

export function lecturaSolicitud(solicitud: VmpSolicitudDto): LecturaSolicitud {
  return valorPropio(LECTURAS, parSolicitud(solicitud)) ?? SIN_LECTURA;
}

const ESTADOS_TERMINADOS: Record<string, string> = {
  RECHAZADA_VENDEDOR: 'vmp.solicitud-estado-rechazada-vendedor',
  CANCELADA_VENDEDOR: 'vmp.solicitud-estado-cancelada-vendedor',
  ACEPTADA_VENDEDOR: 'vmp.solicitud-estado-aceptada-vendedor',
  CADUCADA: 'vmp.solicitud-estado-caducada',
  RECHAZADA_COMPRADOR: 'vmp.solicitud-estado-rechazada-comprador',
  CANCELADA_COMPRADOR: 'vmp.solicitud-estado-cancelada-comprador',
  ACEPTADA_COMPRADOR: 'vmp.solicitud-estado-aceptada-comprador',
};

/** Clave del estado que se muestra de una solicitud. */
export function claveEstadoVisible(solicitud: VmpSolicitudDto): string {
  if (solicitud.estado === 'PENDIENTE_VENDEDOR' || solicitud.estado === 'PENDIENTE_COMPRADOR') {
    return `tramites.solicitudes.estado.${lecturaSolicitud(solicitud).pendiente.toLowerCase()}`;
  }
  return valorPropio(ESTADOS_TERMINADOS, solicitud.estado) ?? 'vmp.solicitud-estado-desconocido';
}

export function claveTipoVisible(solicitud: VmpSolicitudDto): string {
  if (solicitud.tipo === 'ENVIADA') return 'vmp.solicitud-tipo-enviada';
  if (solicitud.tipo === 'RECIBIDA') return 'vmp.solicitud-tipo-recibida';
  return 'vmp.solicitud-tipo-desconocido';
}

/** La operación de transferencia que hace un trámite: completa una solicitud si lleva su buscador. */
export function operacionTransferencia(registro: DatosTramiteVmp, esComprador: boolean): OperacionTransferenciaVmp {
  const finalizar = !!registro.solicitudAutorizacion?.buscador;
  if (esComprador) return finalizar ? 'finalizar-compra' : 'iniciar-compra';
  return finalizar ? 'autorizar-venta' : 'iniciar-venta';
}

/** Las cinco últimas cifras del documento, con ceros a la izquierda. */
export function ultimos5Digitos(doi: string | null | undefined): string {
  return (doi ?? '').replace(/\D/g, '').slice(-5).padStart(5, '0');
}

/**
 * Número de serie de un VMP sin certificado: las cinco últimas cifras del documento, la parte
 * alta de la hora en milisegundos en hexadecimal (siete caracteres, rellenos con "A") y sus
 * cinco últimas cifras.
 */
export function numeroSerie17(doi: string | null | undefined, ahoraMs: number): string {
  const hora = String(Math.trunc(ahoraMs));
  const cola = hora.slice(-5);
  const cabeza = hora.slice(0, -5) || '0';
  const medio = Number(cabeza).toString(16).toUpperCase().padStart(7, 'A').slice(-7);
  return `${ultimos5Digitos(doi)}${medio}${cola}`;
}

export function nombreCompleto(persona: Pick<VmpPersonaDto, 'nombre' | 'apellido1' | 'apellido2'>): string {
  if (!persona.nombre) return '';
  const nombre = `${persona.nombre} ${persona.apellido1 ?? ''}`;
  return persona.apellido2 ? `${nombre} ${persona.apellido2}` : nombre;
}

const FECHA_HORA = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

/**
 * Fecha y hora de una solicitud, "DD/MM/YYYY hh:mm" con la hora de doce (01 a 12) y sin marca
 * de mañana o tarde. La hora de un texto se toma tal como viene escrita; vacío si no se lee.
 */
export function fechaHoraSolicitud(valor: unknown): string {
  let partes: number[] | null = null;
  if (valor instanceof Date && !Number.isNaN(valor.getTime())) {
    partes = [valor.getFullYear(), valor.getMonth() + 1, valor.getDate(), valor.getHours(), valor.getMinutes()];
  } else if (typeof valor === 'string') {
    const leida = FECHA_HORA.exec(valor.trim());
    if (leida) partes = leida.slice(1).map(Number);
  }
  if (!partes) return '';
  const [anio, mes, dia, hora, minuto] = partes;
  return `${dosCifras(dia)}/${dosCifras(mes)}/${anio} ${dosCifras(hora % 12 || 12)}:${dosCifras(minuto)}`;
}

/** Clave del párrafo que explica una solicitud según quién la envió y quién la inició. */
export function claveInformacionSolicitud(solicitud: VmpSolicitudDto): string | undefined {
  const claves: Record<string, string> = {
    'ENVIADA|COMPRADOR': 'vmp.solicitud-detalle-info-durabilidad-enviada-vendedor',
    'ENVIADA|VENDEDOR': 'vmp.solicitud-detalle-info-durabilidad-enviada-comprador',
    'RECIBIDA|COMPRADOR': 'vmp.solicitud-detalle-info-aceptacion-vendedor',
    'RECIBIDA|VENDEDOR': 'vmp.solicitud-detalle-info-aceptacion-comprador',
  };
  return valorPropio(claves, parSolicitud(solicitud));
}
