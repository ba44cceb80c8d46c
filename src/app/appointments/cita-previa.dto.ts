/** Identificador tal como lo manda el back end (se le devuelve sin cambios). */
export type IdentificadorCita = string | number;

/** Dirección de una jefatura, con la distancia al dispositivo cuando se ha calculado. */
export interface DireccionJefaturaDto {
  municipio?: string;
  poblacion?: string;
  tipoVia?: string;
  codigoPostal?: string;
  nombreVia?: string;
  latitud?: number;
  longitud?: number;
  /** Kilómetros desde el dispositivo; falta hasta que se calculan las más cercanas. */
  distanciaActual?: number;
}

/** Una jefatura (oficina) de la autoridad. */
export interface JefaturaDto {
  id: IdentificadorCita;
  nombre: string;
  codigoIdioma?: string;
  direccion: DireccionJefaturaDto;
}

/** Un trámite que atiende un área. */
export interface TramiteAreaDto {
  descripcionTramite: string;
  [campo: string]: unknown;
}

/** Un área (mesa de atención) de una jefatura. */
export interface AreaJefaturaDto {
  id: IdentificadorCita;
  idOficina: IdentificadorCita;
  nombre: string;
  /** Notas con los saltos de línea ya pasados a HTML. */
  observaciones: string;
  tramites: TramiteAreaDto[];
}

/** Hueco libre: día "YYYY-MM-DD" y hora "HH:MM". */
export interface CitaDisponibleDto {
  fecha: string;
  hora: string;
}

/** Huecos de un día que comparten hora. */
export interface HoraDisponibleDto {
  hora: string;
  minutos: string[];
}

/** Una cita del ciudadano. */
export interface CitaPreviaDto {
  id: IdentificadorCita;
  fecha: string;
  hora: string;
  fechaSolicitud?: string;
  idOficina?: IdentificadorCita;
  jefatura: string;
  area: string;
  /** Dirección de la jefatura tal como llega. */
  direccion?: { descripcionTipoVia?: string; nombreVia?: string; codigoPostal?: string; [campo: string]: unknown };
  /** Justificante en Base64. */
  justificante?: string | null;
  nombreRepresentante?: string | null;
  doiRepresentante?: string | null;
}

/** Citas del ciudadano; `citas` falta en una lectura de caché sin lectura previa. */
export interface ListadoCitasPreviasDto {
  citas?: CitaPreviaDto[];
}

/** Áreas de una jefatura, ordenadas por nombre. */
export interface ListadoAreasDto {
  areas: AreaJefaturaDto[];
}

/** Consulta de huecos libres. */
export interface ConsultaDisponibilidadDto {
  jefatura: IdentificadorCita;
  area: IdentificadorCita;
  tramite: number;
  doiRepresentante: string | null;
  doi: string | null;
  /** Solo en la consulta de horas: el día elegido. */
  fecha?: Date;
}

/** Cita que se va a reservar. */
export interface NuevaCitaPreviaDto {
  jefatura: IdentificadorCita;
  area: IdentificadorCita;
  /** Nombre del área elegida: la lista de citas nombra el área, no da su identificador. */
  nombreArea: string;
  /** Día elegido a la hora elegida, en hora local. */
  fecha: Date;
  /** "HH:MM". */
  hora: string;
  nifRepresentante: string;
}

/** Respuesta del alta: `idCita` 0 si no se reservó nada. */
export interface RespuestaAltaCitaDto {
  idCita: IdentificadorCita;
  [campo: string]: unknown;
}

/** Lo que manda el back end en la lista de citas. */
export interface CitaPreviaEntrada {
  idCita: IdentificadorCita;
  fechaCita: string;
  horaCita: string;
  fechaSolicitud?: string;
  idOficina?: IdentificadorCita;
  nombreOficina: string;
  areaTramitacion: string;
  domicilioJefatura?: CitaPreviaDto['direccion'];
  justificante?: string | null;
  nombreYApellidosRepresentante?: string | null;
  nifRepresentante?: string | null;
}

export interface ListadoCitasPreviasEntrada {
  citas: CitaPreviaEntrada[];
}

export interface JefaturaEntrada {
  idOficina: IdentificadorCita;
  codigoIdioma?: string;
  nombre: string;
  direccion?: {
    descripcionMunicipio?: string;
    descripcionPoblacion?: string;
    descripcionTipoVia?: string;
    codigoPostal?: string;
    nombreVia?: string;
    latitud?: number;
    longitud?: number;
  };
}

export interface AreaEntrada {
  idArea: IdentificadorCita;
  idOficina: IdentificadorCita;
  nombre: string;
  observaciones: string;
  tramites?: TramiteAreaDto[];
}

export interface CitaDisponibleEntrada {
  fechaCita: string;
  horaCita: string;
}
