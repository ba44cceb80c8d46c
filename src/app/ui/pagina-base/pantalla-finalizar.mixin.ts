/*
 * Adds to a page class the ability to end a procedure by navigating forward to a status screen,
 * with the outcome carried in the navigation state rather than in the route. Both exported mixins
 * go through one inner factory and differ only in the base class they extend. The navigation
 * controller is read from the page instance at call time.
 */
import { NavController } from '@ionic/angular';

import type { DatosPantallaEstados } from './datos-pantalla-estados.modelo';
import { Constructor } from './constructor-mixin';
import { FormularioMixin } from './formulario.mixin';

export const RUTA_PANTALLA_ESTADOS = 'pantalla-estados';
export const IMAGEN_ESTADO_CORRECTO = 'assets/img/estados/check.svg';
export const IMAGEN_ESTADO_ERROR = 'assets/img/estados/advertencia.svg';

/** Abre la pantalla de estados con el resultado; por omisión vuelve a `home`. */
async function abrirPantallaEstados(
  navCtrl: Pick<NavController, 'navigateForward'>,
  esCorrecto: boolean,
  textoEstado: string | string[],
  navigateBack: string,
  imagenUrl: string | undefined,
): Promise<boolean> {
  // The fallback uses `||`, so an empty image URL, like a missing one, gives the icon that matches
  // `esCorrecto`.
  const estado: DatosPantallaEstados = {
    esCorrecto,
    textoEstado,
    navigateBack,
    imagenUrl: imagenUrl || (esCorrecto ? IMAGEN_ESTADO_CORRECTO : IMAGEN_ESTADO_ERROR),
  };
  return navCtrl.navigateForward(RUTA_PANTALLA_ESTADOS, { state: estado });
}

function mixinPantallaFinalizar<TBase extends Constructor>(Base: TBase) {
  abstract class ConPantallaFinalizar extends Base {
    /** Resuelve cuando la navegación ha terminado. */
    pantallaDeFinalizar(
      esCorrecto: boolean,
      textoEstado: string | string[],
      navigateBack = 'home',
      imagenUrl?: string,
    ): Promise<boolean> {
      // The cast bypasses type checking: without `navCtrl` on the instance the page still
      // compiles, and the returned promise rejects.
      const navCtrl = (this as unknown as { navCtrl: NavController }).navCtrl;
      return abrirPantallaEstados(navCtrl, esCorrecto, textoEstado, navigateBack, imagenUrl);
    }
  }
  return ConPantallaFinalizar;
}

/** Fin de un trámite en la pantalla de estados. La página declara `navCtrl`. */
export function PantallaFinalizarMixin<TBase extends Constructor>(Base: TBase) {
  return mixinPantallaFinalizar(Base);
}

/** `PantallaFinalizarMixin` sobre `FormularioMixin`. */
export function PantallaFinalizarFormularioMixin<TBase extends Constructor>(Base: TBase) {
  return mixinPantallaFinalizar(FormularioMixin(Base));
}
