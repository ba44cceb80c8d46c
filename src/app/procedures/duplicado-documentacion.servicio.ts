import { Observable } from 'rxjs';

/** Petición de duplicado de la documentación de un vehículo. */
export interface PeticionDuplicado {
  dni: string;
  email: string;
  matricula: string;
  /** Sin tildes. */
  motivo: string;
  /** "permisoCirculacion" o "tarjetaItv". */
  documentos: string;
  tasas: unknown;
  /** Nombre del titular y campos de la dirección postal. */
  domicilio: Record<string, unknown>;
}

/** Respuesta: los documentos generados (Base64). */
export interface RespuestaDuplicado {
  documentos?: string[];
  [campo: string]: unknown;
}

/** Duplicado del permiso de circulación o de la tarjeta de inspección. */
export abstract class DuplicadoDocumentacionServicio {
  abstract generarDuplicado(peticion: PeticionDuplicado): Observable<RespuestaDuplicado>;
}
