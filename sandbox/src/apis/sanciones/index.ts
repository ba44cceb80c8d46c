import type { FamiliaApi } from '../tipos';
import sanciones from './sanciones';

/** API de sanciones. Una línea por familia de rutas. */
export const FAMILIAS_SANCIONES: FamiliaApi[] = [sanciones];
