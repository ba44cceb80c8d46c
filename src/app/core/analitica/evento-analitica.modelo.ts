/** Acción del usuario que se registra para las estadísticas de uso. */
export interface EventoAnalitica {
  /** Nombre del evento, de `Constantes.EVENTOS_ANALITICA`. */
  funcion: string;
  /** Código del tipo de operación; "4" si falta o está vacío. */
  operacion?: string;
}

/** Cuerpo que se envía al registro de auditoría, con los campos en este orden. */
export interface RegistroAnalitica {
  sexo: string | null | undefined;
  nVehiculos: number;
  /** La sesión tiene al menos el nivel BAJO. */
  clave: boolean;
  edad: number | undefined;
  funcion: string;
  operacion: string;
  provincia: string | null | undefined;
  /** Etiquetas de plataforma del kit de interfaz, unidas con ",". */
  sistemaOperativo: string;
  version: string;
}
