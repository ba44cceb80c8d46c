import type { FamiliaApi } from '../tipos';
import analiticas from './analiticas';
import conectividad from './conectividad';
import geolocalizacion from './geolocalizacion';

/** API principal (ciudadano). Una línea por familia de rutas. */
export const FAMILIAS_PRINCIPAL: FamiliaApi[] = [conectividad, analiticas, geolocalizacion];
