import type { InformeVehiculoDto } from './informe-vehiculo.dto';

/** Contenido del QR de documentación compartida; viaja como JSON sin blancos, con sus miembros en este orden. */
export interface QrCompartirDocumentacionDto {
  matricula: string;
  dniTitular: string;
  nombreTitular: string;
  /** Código del préstamo que dio el back end: una credencial, nunca va a un registro. */
  buscador: string;
}

/** Lo que acepta quien recibe: los miembros del QR y su propio nombre completo. */
export interface AceptacionDocumentacionDto extends QrCompartirDocumentacionDto {
  nombreCompartido: string;
}

/** Cuerpo de la aceptación, miembros en este orden. */
export interface PeticionAsignacionDocumentacionDto {
  dniCompartido: string;
  matriculaVehiculo: string;
  dniTitular: string;
  nombreTitular: string;
  buscador: string;
  nombreCompartido: string;
}

/** Un préstamo que ha hecho el ciudadano; la app lee `buscador`, `matriculaVehiculo` y `nombreCompartido`. */
export interface VehiculoPrestadoDto {
  buscador?: string;
  matriculaVehiculo?: string;
  dniTitular?: string;
  dniCompartido?: string;
  nombreTitular?: string;
  nombreCompartido?: string;
  fechaInicio?: string;
  [campo: string]: unknown;
}

/** Los préstamos de una matrícula, en el orden de la respuesta. */
export interface GrupoVehiculosPrestadosDto {
  vehiculo: string;
  VehiculoPrestadoPorCiudadano: VehiculoPrestadoDto[];
}

/** Un QR leído y comprobado: el informe básico de su matrícula y el contenido tal como se leyó. */
export interface LecturaDocumentacionCompartidaDto {
  informeBasico: InformeVehiculoDto;
  contenido: QrCompartirDocumentacionDto & Record<string, unknown>;
}

export const IMAGEN_BORRAR_COMPARTIDO = 'assets/img/compartir-documentacion/delete.svg';
export const ERROR_FORMATO_QR = Object.freeze({ titulo: 'generico.errores.lectura-qr-formato' });
export const PREFIJO_TOPICO_COMPARTIDO = 'vehiculo_compartido_';

/** Tópico push de un préstamo: matrícula y documento de quien escucha. */
export function topicoCompartido(matricula: string, doi: string): string {
  return `${PREFIJO_TOPICO_COMPARTIDO}${matricula}_${doi}`;
}
