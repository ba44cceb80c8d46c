/**
 * Registro de inicio: la versión mínima y los interruptores remotos. Cada interruptor va tal
 * como lo da el fichero; el que falta queda ausente y cada funcionalidad decide qué significa.
 */
export interface DatosInicio {
  version?: unknown;
  mensaje?: unknown;
  activo?: unknown;
  tasas?: boolean;
  sancionesI?: boolean;
  sancionesP?: boolean;
  sancionesD?: boolean;
  informesV?: boolean;
  conductorH?: boolean;
  examenes?: boolean;
  backoffice?: boolean;
  citaPrevia?: boolean;
  vehiculos?: boolean;
  impresion?: boolean;
  verificarDoc?: boolean;
  cita_advertencia?: boolean;
  rellamadas?: boolean;
  atex24?: boolean | number;
  notificacionVenta?: boolean;
  vmp?: boolean;
  tutelados?: boolean;
  vmp_matriculacion?: boolean;
  vmp_baja_definitiva?: boolean;
  vmp_transferencia?: boolean;
  [interruptor: string]: unknown;
}

/** Lo que informa la comprobación de inicio cuando la aplicación puede arrancar. */
export interface ResultadoInicio {
  puedeIniciar: boolean;
  /** El mensaje remoto (o vacío), "version" o "inactivo". */
  mensaje: string;
}

/** Fallo de la comprobación de inicio: "version", "inactivo", "generico" o "no-conexion". */
export interface ErrorInicio {
  titulo: string;
}

/** Retrollamadas de la comprobación de inicio; la que falta no se llama. */
export interface CallbackInicio {
  onSuccess?: (resultado: ResultadoInicio) => void;
  onError?: (error: ErrorInicio) => void;
}
