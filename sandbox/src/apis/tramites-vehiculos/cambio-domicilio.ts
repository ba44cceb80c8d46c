import type { FamiliaApi } from '../tipos';
import { cambioDomicilioVehiculos } from '../principal/domicilio';

/** Cambio del domicilio de los vehículos en la API de trámites de vehículos. */
const cambioDomicilio: FamiliaApi = (router) => {
  router.put('/cambio-domicilio/realiza-tramite', cambioDomicilioVehiculos);
};
export default cambioDomicilio;
