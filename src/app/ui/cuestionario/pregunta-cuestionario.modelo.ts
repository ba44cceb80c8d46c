/** Una respuesta de una pregunta del cuestionario. */
export interface RespuestaCuestionario {
  id: string;
  /** Dirección de una imagen; el recorrido no la muestra. */
  imagen: string;
  /** Texto de la respuesta en español; no se muestra. */
  respuesta: string;
  /** Clave de traducción del texto del botón. */
  traduccion: string;
  /** `id` de la pregunta que sigue a esta respuesta. */
  proximaPregunta: string;
}

/** Una pregunta; sin respuestas es una hoja (un resultado). */
export interface PreguntaCuestionario {
  id: string;
  /** Enunciado en español; en una hoja nombra el resultado que se entrega al finalizar. */
  pregunta: string;
  /** Clave de traducción del texto que se muestra; puede ser vacía. */
  titulo: string;
  respuestas: RespuestaCuestionario[];
  tasa?: string;
  tasa2?: string;
}

/** Lo que emite el recorrido en cada movimiento. */
export interface CambioDePreguntaDto {
  pregunta: PreguntaCuestionario;
  /** La respuesta elegida; no viene al volver atrás. */
  respuesta?: RespuestaCuestionario;
  esUltimaRespuesta: boolean;
  esPrimeraPregunta: boolean;
}

/** Lo que emite el botón de finalizar: el `pregunta` de la hoja. */
export interface CuestionarioCompletadoDto {
  pregunta: string;
}
