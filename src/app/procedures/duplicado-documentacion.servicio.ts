import { Observable } from 'rxjs';

/** Dirección postal a la que va el duplicado en papel, con el nombre del titular. */
export interface DomicilioPeticionDuplicado {
  nombreTitular: string;
  municipio: string;
  localidad: string;
  provincia: string;
  codigoPostal: string;
  tipoVia: string;
  nombreVia: string;
  numero: number;
  kilometro: string;
  hectometro: string;
  bloque: string;
  portal: string;
  escalera: string;
  planta: string;
  puerta: string;
  pais: string;
}

/** Petición de duplicado de la documentación de un vehículo. */
export interface PeticionDuplicadoDto {
  dni: string;
  email: string | null;
  matricula: string;
  /** Sin tildes. */
  motivo: string;
  /** "permisoCirculacion" o "tarjetaItv". */
  documentos: string;
  /** Número de 12 dígitos de la tasa. */
  tasas: string;
  domicilio: DomicilioPeticionDuplicado;
}

/** Respuesta: los documentos generados (Base64). */
export interface RespuestaDuplicadoDto {
  documentos?: string[] | null;
  /** Lo pone la app cuando el duplicado consta hecho por su tasa, sin la respuesta del envío. */
  releido?: boolean;
  [campo: string]: unknown;
}

/** Duplicado del permiso de circulación o de la tarjeta de inspección. */
export abstract class DuplicadoDocumentacionServicio {
  abstract generarDuplicado(peticion: PeticionDuplicadoDto): Observable<RespuestaDuplicadoDto>;
}
