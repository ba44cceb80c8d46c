import type { FamiliaApi } from '../tipos';
import bajaTemporal from './baja-temporal';
import cambioDomicilio from './cambio-domicilio';
import conductor from './conductor';
import datosTecnicos from './datos-tecnicos';
import duplicado from './duplicado';
import informes from './informes';
import vehiculo from './vehiculo';
import matriculacion from './matriculacion';

/** API de trámites de vehículos. Una línea por familia de rutas. */
export const FAMILIAS_TRAMITES_VEHICULOS: FamiliaApi[] = [
  duplicado,
  datosTecnicos,
  cambioDomicilio,
  conductor,
  informes,
  vehiculo,
  bajaTemporal,
  matriculacion,
];
