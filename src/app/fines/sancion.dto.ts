/** Acciones que puede traer una multa; las demás se llevan y no deciden nada. */
export const AccionSancion = Object.freeze({
  CONSULTAR: 'CONSULTAR',
  PAGAR: 'PAGAR',
  IDENTIFICAR: 'IDENTIFICAR',
});

/** Una multa de la lista: pendiente (de `sanciones`) o finalizada y pagada (de `sancionesPagadas`). */
export interface SancionDto {
  expediente: string;
  matricula?: string;
  /** Fecha ISO "YYYY-MM-DD"; en las pagadas, su `fechaSancion`. */
  fechaDenuncia: string;
  provincia: string;
  cuantia: number;
  cuantiaAPagar: number;
  descripcionSituacion: string;
  situacion: string;
  acciones: string[];
  pagada: boolean;
  fechaPago: string | null;
  identificadorOperacion: string | null;
  importePagado: number | null;
  numeroPagos: number | null;
  esDetallable: boolean;
  /** Copia de `fechaDenuncia` que pone la lista antes de abrir el detalle. */
  fechaSancion?: string;
}

export interface ListadoSancionesDto {
  sanciones: SancionDto[];
}

/** Detalle de una multa. */
export interface SancionDetalleDto {
  identificable: boolean;
  pagable: boolean;
  importe: number | null;
  cuantiaAPagar: number | null;
  matricula: string;
  expediente: string;
  dni: string;
  fechaSancion: string;
  provincia: string;
  hechoDenunciado: string;
  importeDenuncia: number | null;
  importePagado: number | null;
  fechaPago: string;
  identificadorOperacion: string;
  pagada: boolean;
  situacion: string;
}

export type TipoIdentificadorConductor = 'DNI' | 'NIE' | 'PASAPORTE';

/** Cuerpo de la identificación del conductor. */
export interface IdentificacionConductorDto {
  codigoNotificacion: '';
  dniConductor: string;
  dniTitular: string;
  expediente: string;
  tipoIdenTitular: 'DNI';
  tipoIdentConductor: string;
}

/** Lo que la página de identificación entrega al servicio. */
export interface PeticionConductorSancion {
  codigoNotificacion?: string;
  expediente: string;
  tipoIdentConductor: string;
  dniConductor: string;
}

/** Respuesta de la identificación. */
export interface RespuestaIdentificacionDto {
  resultado: string;
  [campo: string]: unknown;
}
