import { Constantes } from '@app/core/constantes/constantes';
import { ConstructorTramite, definicion, paso } from '@app/wizard/definicion-wizard';

/** Registro del trámite "cita-previa". */
export interface ContenedorCitaPrevia {
  /** Identificador de la jefatura. */
  jefatura?: string | number;
  nombreJefatura?: string;
  /** Identificador del área de la jefatura. */
  area?: string | number;
  nombreArea?: string;
  /** Medianoche local del día elegido. */
  fecha?: Date;
  /** "HH:MM". */
  hora?: string;
}

/** La reserva de cita previa; se construye de nuevo en cada llamada. */
export const TRAMITES_CITA_PREVIA: readonly ConstructorTramite[] = [
  () =>
    definicion<ContenedorCitaPrevia>(Constantes.WIZARDS.CITA_PREVIA.nombre, {}, [
      paso('cita-previa/jefatura', 'cita-previa.solicitar.provincia.titulo'),
      paso('cita-previa/area', 'cita-previa.solicitar.area.titulo'),
      paso('cita-previa/fecha', 'cita-previa.solicitar.dia.titulo'),
      paso('cita-previa/hora', 'cita-previa.solicitar.hora.titulo'),
      paso('cita-previa/resumen', 'cita-previa.solicitar.resumen.titulo'),
    ]),
];
