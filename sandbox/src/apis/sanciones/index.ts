import type { FamiliaApi } from '../tipos';

/** API de sanciones. Una línea por familia de rutas. */
export const FAMILIAS_SANCIONES: FamiliaApi[] = [];
