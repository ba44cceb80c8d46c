/** Calificación de un examen: "A" apto, "N" no apto. */
export const CalificacionExamen = Object.freeze({ APTO: 'A', NO_APTO: 'N' });

/** Contador de fallos tal como llega: número o texto de cifras. */
export type ContadorExamen = number | string;

/** Cuerpo de la consulta de exámenes; `dni` va también en la ruta. */
export interface PeticionDatosExamenDto {
  dni: string;
  /** "YYYY-MM-DD". */
  fechaExamen: string;
  /** "YYYY-MM-DD", o vacío si el registro del ciudadano no la tiene. */
  fechaNacimiento: string;
  /** La clase de permiso en mayúsculas (no el tipo de examen). */
  tipoExamen: string;
}

/** Un examen de la respuesta. */
export interface ExamenDto {
  clasePermiso?: string;
  /** "TC", "TE", "C" o "D". */
  tipoExamen?: string;
  /** "YYYY-MM-DD" o fecha y hora ISO 8601. */
  fechaExamen?: string;
  calificacion?: string;
  numeroFallos?: ContadorExamen | null;
  clavesLeves?: ContadorExamen | null;
  clavesDeficientes?: ContadorExamen | null;
  clavesEliminatorias?: ContadorExamen | null;
}

/** Respuesta de la consulta: sin `examenes`, o con la lista vacía, no hay resultados. */
export interface DatosExamenDto {
  examenes?: ExamenDto[] | null;
}
