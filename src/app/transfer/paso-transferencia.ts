import { NavController } from '@ionic/angular';

import { ManejadorWizard } from '@app/wizard';

/**
 * Registro del trámite en curso para un paso que entra; sin trámite (una recarga, una dirección
 * suelta) la página de inicio pasa a ser la raíz y el paso no hace nada más.
 */
export function registroDelPaso<T extends object>(manejador: ManejadorWizard, navCtrl: NavController): T | null {
  const registro = manejador.obtenerObjetoActual<T>();
  if (!registro || !manejador.obtenerNombreTramiteActual()) {
    void navCtrl.navigateRoot('home');
    return null;
  }
  return registro;
}

/** Avanza el trámite y va al paso que devuelve. */
export async function irAlPasoSiguiente(manejador: ManejadorWizard, navCtrl: NavController): Promise<void> {
  const paso = manejador.obtenerPasoSiguiente();
  if (paso) await navCtrl.navigateForward(paso.ruta);
}

/** Retrocede el trámite y va al paso que devuelve. */
export async function irAlPasoAnterior(manejador: ManejadorWizard, navCtrl: NavController): Promise<void> {
  const paso = manejador.obtenerPasoAnterior();
  if (paso) await navCtrl.navigateForward(paso.ruta);
}
