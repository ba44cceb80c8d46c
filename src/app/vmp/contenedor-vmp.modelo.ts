import type { CamposPasoTasa } from '@app/fees';
import type { DatosTramiteVmp } from './vmp.dto';

/** Registro de los ocho trámites de vehículos de movilidad personal. */
export interface ContenedorVmp extends CamposPasoTasa, DatosTramiteVmp {
  tasa?: string | null;
}
