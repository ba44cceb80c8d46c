import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';

/** Error de la vuelta del navegador, como lo recibe la página. */
export interface ErrorAutenticacion {
  error: string;
  errorDescription?: string;
  errorUri?: string;
  state?: string;
}

/** Reclamaciones del token de un examinado, con la fecha de nacimiento tecleada. */
export type DatosAspirante = Record<string, unknown> & { nif: string; fechaNacimiento?: string };

/**
 * Retrollamadas con las que `AuthService` y `LoginServicio` avisan del resultado de un acceso
 * a la página que lo empezó.
 */
export interface EventosLogin {
  onAutenticado(doi: string, aspirante: DatosAspirante | null): void | Promise<void>;
  onAutenticadoError(error: ErrorAutenticacion): void;
  onObtenerCiudadanoSuccess(ciudadano?: CiudadanoDto | null): void;
  onObtenerCiudadanoError(error?: unknown): void;
  /** Solo la página de datos personales: respuesta del paso 1. */
  onToken2faRecibido?(respuesta: Record<string, unknown>): void;
}
