import { NavController, PopoverController } from '@ionic/angular';

import { DatosPopupGenerico } from '../popups/popup-generico/datos-popup-generico.modelo';
import { crearPopupGenerico } from '../popups/popup-generico/crear-popup-generico';
import { Constructor } from './constructor-mixin';
import { FormularioMixin } from './formulario.mixin';

/** Lo que el mixin usa de la página. */
interface CamposCancelar {
  navCtrl: Pick<NavController, 'navigateBack'>;
  popoverController: Pick<PopoverController, 'create'>;
}

/** Confirmación de cancelar: "Continuar" cierra y deja todo igual; "Cancelar" cierra y vuelve a `home`. */
async function mostrarCancelacion(pagina: CamposCancelar): Promise<void> {
  const parametros: DatosPopupGenerico = {
    titulo: 'generico.titulo',
    imagenUrl: 'assets/img/advertencia.svg',
    texto: 'generico.aviso-cancelacion',
    textoPrimerBoton: 'generico.botones.continuar',
    textoSegundoBoton: 'generico.botones.cancelar',
    callbackPrimero: () => popover.dismiss(),
    callbackSegundo: async () => {
      await popover.dismiss();
      await pagina.navCtrl.navigateBack('home');
    },
  };
  const popover = await crearPopupGenerico(pagina.popoverController, parametros);
  await popover.present();
}

function mixinCancelarProceso<TBase extends Constructor>(Base: TBase) {
  abstract class ConCancelarProceso extends Base {
    /** Resuelve cuando la confirmación está en pantalla. */
    cancelarProceso(): Promise<void> {
      return mostrarCancelacion(this as unknown as CamposCancelar);
    }
  }
  return ConCancelarProceso;
}

/** Confirmación antes de abandonar un trámite. La página declara `navCtrl` y `popoverController`. */
export function CancelarProcesoMixin<TBase extends Constructor>(Base: TBase) {
  return mixinCancelarProceso(Base);
}

/** `CancelarProcesoMixin` sobre `FormularioMixin`. */
export function CancelarProcesoFormularioMixin<TBase extends Constructor>(Base: TBase) {
  return mixinCancelarProceso(FormularioMixin(Base));
}
