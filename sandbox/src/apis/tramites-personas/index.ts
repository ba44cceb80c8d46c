import type { FamiliaApi } from '../tipos';
import aspirante from './aspirante';
import citaPrevia from './cita-previa';
import informeConductor from './informe-conductor';

/** API de trámites de personas. Una línea por familia de rutas. */
export const FAMILIAS_TRAMITES_PERSONAS: FamiliaApi[] = [informeConductor, aspirante, citaPrevia];
