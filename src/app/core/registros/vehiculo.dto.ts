/** Clase de vehículo derivada del código de tipo; nombra también las imágenes de las listas. */
export const TipoVehiculo = Object.freeze({
  VMP: 'vmp',
  CAMION: 'camion',
  FURGONETA: 'furgoneta',
  AUTOBUS: 'autobus',
  COCHE: 'coche',
  MOTOCICLETA: 'motocicleta',
  TRACTOR: 'tractor',
  CICLOMOTOR: 'ciclomotor',
  REMOLQUE: 'remolque',
  ESPECIAL: 'especial',
} as const);
export type TipoVehiculo = (typeof TipoVehiculo)[keyof typeof TipoVehiculo];

export interface CodigoDescripcionDto {
  codigo?: string;
  descripcion?: string;
}

export interface MarcaVehiculoDto {
  codigo?: string;
  descripcion?: string;
  modelo?: string;
  denominacionComercial?: string;
}

/** Campaña de revisión (llamada a revisión); `fechaAlta` queda como llega. */
export interface RellamadaDto {
  fechaAlta?: string;
  identificador?: string;
  observaciones?: string;
}

export interface DatosGeneralesVehiculoDto {
  /** Sin blancos una vez mapeado. */
  matricula: string;
  bastidor?: string;
  nive?: string;
  /** "dd/MM/yyyy" una vez mapeado; null si venía vacía. */
  fechaMatriculacion?: string | null;
  fechaPrimeraMatriculacion?: string | null;
  marca?: MarcaVehiculoDto;
  buscadorConductorHabitual?: string;
  municipioINE?: string;
  servicioDestina?: string;
  servicio?: CodigoDescripcionDto;
  tipo: CodigoDescripcionDto;
  rellamadas?: RellamadaDto[];
  titular?: string;
  apellidosRazonSocial?: string;
  nombre?: string;
  conductorHabitual?: string;
  dniConductorHabitual?: string;
  doiTitular?: string;
  doiCotitular?: string;
  documentacionAdquirida?: boolean;
  observaciones?: string;
  dAmbiental?: string;
  /** Lo escribe el mapper. */
  tipoVehiculo?: TipoVehiculo;
}

export interface DatosTecnicosVehiculoDto {
  combustible?: string;
  cilindrada?: string;
  mma?: string;
  masaMaxima?: string;
  mmc?: string;
  periodoValidezMatriculacion?: string;
  numeroHomologacion?: string;
  potenciaMaxima?: string;
  relacionPotenciaPeso?: string;
  /** "//" del back end pasa a null. */
  tipoVarianteVersion?: string | null;
  numeroPlazasSentado?: number;
  numeroPlazasDePie?: number;
  categoriaElectrica?: string;
  nivelEmisiones?: string;
  emisionesCo2?: string;
}

export interface ItvVehiculoDto {
  /** "dd/MM/yyyy" o null una vez mapeado. */
  fechaItv?: string | null;
  estadoItv?: string;
  fechaCaducidadItv?: string | null;
  kilometros?: string;
}

export interface SeguroVehiculoDto {
  /** El texto vacío significa sin seguro. */
  compania?: string;
  /** "dd/MM/yyyy" si llegó con valor; si no, como llegó. */
  fechaInicioSeguro?: string | null;
  fechaFinSeguro?: string | null;
}

export interface IndicadoresVehiculoDto {
  bajaTemporal?: boolean;
  bajaSustraccion?: boolean;
  bajaTransferencia?: boolean;
  cargaEEFF?: boolean;
  mensajeEEFF?: string;
  fechaCompraVenta?: string;
  embargo?: boolean;
  precinto?: boolean;
  bloqueadoVenta?: boolean;
  bajaDefinitiva?: boolean;
  pendienteDuplicadoReforma?: boolean;
  rellamadas?: boolean;
  /** Lo escribe el mapper. */
  exentoITV?: boolean;
  /** Lo escribe la elección de vehículo de la baja temporal. */
  contieneDenegatoriasBajaTemporal?: boolean;
  /** Lo escribe la elección de vehículo de la baja temporal: el ciudadano no puede hacer su acción. */
  accionBajaTemporalNoPermitida?: boolean;
}

export interface BajaTemporalVehiculoDto {
  codigoCausaBaja?: string;
  descripcionCausaBaja?: string;
  /** "T" para la baja temporal. */
  codigoTipoBaja?: string;
  descripcionTipoBaja?: string;
  /** "YYYY-MM-DD", como llegan; `fechaFin` puede venir vacía. */
  fechaInicio?: string;
  fechaFin?: string;
  /** Primer día en que se puede prorrogar, "YYYY-MM-DD"; lo escribe el mapper. */
  fechaInicioProrroga?: string;
  /** Hoy está dentro del plazo de prórroga; lo escribe el mapper. */
  isProrrogable?: boolean;
}

/** Solicitud pendiente de un vehículo de movilidad personal asociada al vehículo. */
export interface SolicitudVmpVehiculo {
  matricula?: string;
  estado?: string;
  buscador?: string;
  [campo: string]: unknown;
}

/** El registro de un vehículo en toda la aplicación. */
export interface VehiculoDto {
  datosGenerales: DatosGeneralesVehiculoDto;
  datosTecnicos: DatosTecnicosVehiculoDto;
  itvVehiculo: ItvVehiculoDto;
  seguroVehiculo?: SeguroVehiculoDto | null;
  indicadores: IndicadoresVehiculoDto;
  bajasTemporalVehiculo?: BajaTemporalVehiculoDto | null;
  titularVehiculo?: boolean;
  /** Vacío cuando el back end pudo leer el vehículo. */
  mensajeError?: string;
  /** Otro ciudadano ha compartido con el ciudadano la documentación de este vehículo. */
  recibido?: boolean;
  /** El ciudadano lo ha compartido con al menos otro ciudadano. */
  enviado?: boolean;
  /** Lo ha compartido con más de uno. */
  enviadoVarios?: boolean;
  /** La próxima apertura del detalle vuelve a leer el vehículo. */
  pendienteRefrescar?: boolean;
  vmpSolicitud?: SolicitudVmpVehiculo;
}
