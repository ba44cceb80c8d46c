import { TRAMITES_CITA_PREVIA } from '@app/appointments/cita-previa.tramites';
import { TRAMITES_CIUDADANO } from '@app/citizen/ciudadano.tramites';
import { TRAMITES_TRAMITES } from '@app/procedures/tramites.tramites';
import { TRAMITES_TRANSFERENCIA } from '@app/transfer/transferencia.tramites';
import { TRAMITES_VMP } from '@app/vmp/vmp.tramites';
import { ConstructorTramite } from '@app/wizard/definicion-wizard';

/**
 * Los trámites de la aplicación, en su orden: los de cada funcionalidad, tomados de su fichero de
 * datos (el que reexporta su fichero de rutas), para no traer páginas ni servicios con la tabla.
 */
export const TRAMITES_WIZARD: readonly ConstructorTramite[] = [
  ...TRAMITES_CITA_PREVIA,
  ...TRAMITES_TRAMITES,
  ...TRAMITES_CIUDADANO,
  ...TRAMITES_TRANSFERENCIA,
  ...TRAMITES_VMP,
];
