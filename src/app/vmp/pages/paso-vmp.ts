import { NavController } from '@ionic/angular';

import { ContenedorVmp } from '@app/procedures';
import { ManejadorWizard } from '@app/wizard';

/**
 * Registro del trámite de VMP en curso para un paso que entra; sin trámite (una recarga, una
 * dirección suelta) la página de inicio pasa a ser la raíz y el paso no hace nada más.
 */
export function registroVmp(manejador: ManejadorWizard, navCtrl: NavController): ContenedorVmp | null {
  const registro = manejador.obtenerObjetoActual<ContenedorVmp>();
  if (!registro || !manejador.obtenerNombreTramiteActual()) {
    void navCtrl.navigateRoot('home');
    return null;
  }
  return registro;
}

/** Avanza el trámite y va al paso que devuelve. */
export async function irAlPasoSiguienteVmp(manejador: ManejadorWizard, navCtrl: NavController): Promise<void> {
  const paso = manejador.obtenerPasoSiguiente();
  if (paso) await navCtrl.navigateForward(paso.ruta);
}

/** Retrocede el trámite y saca la página. */
export async function volverAlPasoAnteriorVmp(manejador: ManejadorWizard, navCtrl: NavController): Promise<void> {
  manejador.obtenerPasoAnterior();
  await navCtrl.pop();
}

/** Ruta de la solicitud de transferencia de un VMP. */
export const RUTA_SOLICITUD_TRANSFERENCIA_VMP = 'vmp-solicitud-transferencia';

/**
 * Lleva a la solicitud pendiente como nueva raíz: el trámite se abandona. Los datos de un
 * tutelado van en el estado de navegación.
 */
export async function irASolicitudPendiente(
  navCtrl: NavController,
  segmentos: string[],
  estado?: Record<string, string>,
): Promise<void> {
  await navCtrl.navigateRoot([RUTA_SOLICITUD_TRANSFERENCIA_VMP, ...segmentos], estado ? { state: estado } : {});
}
