import { NavController } from '@ionic/angular';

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
