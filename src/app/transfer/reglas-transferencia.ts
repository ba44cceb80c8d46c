import { Constantes } from '@app/core/constantes/constantes';
import { esRegistro, textoOpcional } from '@app/core/utilidades/lectura-respuesta';
import type { DocumentoTramiteDto } from './documento-tramite.dto';
import type { TransferenciaVehiculoDto } from './transferencia-vehiculo.dto';
import { sinBlancos } from '@app/core/utilidades/sin-blancos';

const { NUMEROS_TASA } = Constantes;

/** Códigos del inicio rechazado porque la matrícula ya tiene una solicitud en curso. */
const CODIGOS_EN_CURSO: readonly string[] = [
  Constantes.CODIGO_ERROR_TRANSFERENCIA_EN_CURSO,
  Constantes.CODIGO_ERROR_NOTIFICACION_EN_CURSO,
];

/**
 * El código y el mensaje de un inicio rechazado porque la matrícula ya tiene una solicitud en
 * curso (el texto "código#mensaje" del interceptor de errores); undefined ante cualquier otro fallo.
 */
function solicitudEnCurso(error: unknown): { codigo: string; mensaje: string } | undefined {
  if (typeof error !== 'string') return undefined;
  const corte = error.indexOf('#');
  const codigo = error.slice(0, corte);
  if (corte < 0 || !CODIGOS_EN_CURSO.includes(codigo)) return undefined;
  return { codigo, mensaje: error.slice(corte + 1).trim() };
}

/** El mensaje del back end de un inicio rechazado porque la matrícula ya tiene una solicitud en curso. */
export function mensajeDeSolicitudEnCurso(error: unknown): string | undefined {
  return solicitudEnCurso(error)?.mensaje || undefined;
}

/** Si el inicio de una notificación de venta se rechazó porque la matrícula ya tiene una en curso. */
export function esNotificacionEnCurso(error: unknown): boolean {
  return solicitudEnCurso(error)?.codigo === Constantes.CODIGO_ERROR_NOTIFICACION_EN_CURSO;
}

/** Matrícula de ciclomotor: una mayúscula, tres cifras y tres mayúsculas. */
const MATRICULA_CICLOMOTOR = /^[A-Z]\d{3}[A-Z]{3}$/;

/** Tasa de la transferencia por la matrícula, sin blancos y distinguiendo mayúsculas. */
export function tasaDeMatricula(matricula: unknown): string {
  const limpia = sinBlancos(matricula);
  return MATRICULA_CICLOMOTOR.test(limpia)
    ? NUMEROS_TASA.EXPEDICION_DE_LICENCIAS_DE_CIRCULACION_DE_CICLOMOTORES
    : NUMEROS_TASA.CAMBIOS_DE_TITULARIDAD_DE_PERMISOS_DE_CIRCULACION;
}

/** Patrones del formulario del comprador. */
export const PATRON_DOI_TRANSFERENCIA = /^(([A-Z][a-z][0-9]{8})|([0-9]{8}[A-Za-z])|([XYZ][0-9]{7}[A-Za-z]))$/;
export const PATRON_TELEFONO_TRANSFERENCIA = /^\d{8,15}$/;
export const PATRON_IAE = /^\d{3}\.\d{1}$/;

/** Teléfono del ciudadano para el formulario: su primer "+" pasa a "00". */
export function telefonoDeFormulario(telefono: string | null | undefined): string {
  return (telefono ?? '').replace('+', '00');
}

/** Nombre, primer y segundo apellido unidos por un blanco, sin los que falten. */
export function nombreCompletoComprador(ciudadano: {
  nombre?: string | null;
  apellido1?: string | null;
  apellido2?: string | null;
}): string {
  return [ciudadano.nombre, ciudadano.apellido1, ciudadano.apellido2].filter((parte) => !!parte).join(' ');
}

/**
 * El último documento cuyo nombre contiene "justifi" (en minúsculas), con su contenido si es un
 * texto. Sin lista, o con nombres que no son textos, ninguno.
 */
export function justificanteDe(documentos: unknown): DocumentoTramiteDto | undefined {
  if (!Array.isArray(documentos)) return undefined;
  for (let indice = documentos.length - 1; indice >= 0; indice--) {
    const documento: unknown = documentos[indice];
    if (!esRegistro(documento)) continue;
    const { nombre, contenidoBase64 } = documento;
    if (typeof nombre === 'string' && nombre.includes('justifi')) {
      return { nombre, contenidoBase64: textoOpcional(contenidoBase64) };
    }
  }
  return undefined;
}

/** Papel del ciudadano en una transferencia: comparación exacta de su número con el de cada parte. */
export type PapelTransferencia = 'vendedor' | 'comprador' | 'ninguno';

export function papelEnTransferencia(
  transferencia: TransferenciaVehiculoDto,
  doi: string | undefined,
): PapelTransferencia {
  if (doi === undefined || doi === '') return 'ninguno';
  if (transferencia.vendedorDoi === doi) return 'vendedor';
  if (transferencia.compradorDoi === doi) return 'comprador';
  return 'ninguno';
}

/** Si un estado del back end marca una solicitud terminada. */
export function estaTerminada(estado: unknown): boolean {
  const texto = String(estado ?? '').toLowerCase();
  return texto.includes('fin') || texto.includes('informado');
}

/** Si un estado del back end marca una solicitud terminada por aceptación (ni rechazada ni cancelada). */
export function estaAceptada(estado: unknown): boolean {
  const texto = String(estado ?? '').toLowerCase();
  return estaTerminada(estado) && !texto.includes('rechaz') && !texto.includes('cancel');
}

const normalizar = (texto: unknown) => sinBlancos(texto).toUpperCase();

/** Un buscador con el que identificar una solicitud: un texto no vacío. */
export const esBuscador = (buscador: unknown): buscador is string => typeof buscador === 'string' && buscador !== '';

/** Los buscadores de una lista de solicitudes leída del back end; sin lista, ninguno. */
export function buscadoresDe(solicitudes: unknown): Set<string> {
  const lista: unknown[] = Array.isArray(solicitudes) ? solicitudes : [];
  return new Set(lista.map((guardada) => (esRegistro(guardada) ? guardada['buscador'] : undefined)).filter(esBuscador));
}

/** El vehículo y las partes de una transferencia o una notificación de venta. */
export interface PartesSolicitud {
  matricula?: unknown;
  vendedorDoi?: unknown;
  compradorDoi?: unknown;
}

/**
 * La solicitud de la lista es la que inició un envío sin respuesta: un buscador que no estaba en
 * la lista leída antes del envío, el vehículo y las dos partes enviados, y sigue abierta.
 */
export function esLaSolicitudIniciada(
  guardada: PartesSolicitud & { buscador?: unknown; estado?: unknown },
  enviada: PartesSolicitud,
  previos: ReadonlySet<string>,
): boolean {
  return (
    esBuscador(guardada.buscador) &&
    !previos.has(guardada.buscador) &&
    !estaTerminada(guardada.estado) &&
    normalizar(guardada.matricula) === normalizar(enviada.matricula) &&
    normalizar(guardada.vendedorDoi) === normalizar(enviada.vendedorDoi) &&
    normalizar(guardada.compradorDoi) === normalizar(enviada.compradorDoi)
  );
}
