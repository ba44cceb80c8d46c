import type { FamiliaApi } from '../tipos';
import analiticas from './analiticas';
import autorizacionesQr from './autorizaciones-qr';
import ciudadano from './ciudadano';
import conectividad from './conectividad';
import documentos from './documentos';
import domicilio from './domicilio';
import geolocalizacion from './geolocalizacion';
import noticias from './noticias';
import tasas from './tasas';
import solicitudes from './solicitudes';
import terceros from './terceros';
import transferencias from './transferencias';
import vehiculos from './vehiculos';
import vmp from './vmp';

/** API principal (ciudadano). Una línea por familia de rutas. */
export const FAMILIAS_PRINCIPAL: FamiliaApi[] = [
  conectividad,
  analiticas,
  geolocalizacion,
  ciudadano,
  terceros,
  noticias,
  autorizacionesQr,
  vehiculos,
  tasas,
  solicitudes,
  documentos,
  transferencias,
  vmp,
  // La última: sus rutas de firma toman cualquier primer segmento.
  domicilio,
];
