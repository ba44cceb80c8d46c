import { NavController } from '@ionic/angular';

import { CLAVE_SERVICIO_NO_DISPONIBLE } from '@app/core/constantes/constantes';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { AlertaServicio } from '../alertas/alerta.servicio';
import { DialogoCarga } from '../carga/dialogo-carga';
import { Constructor } from './constructor-mixin';

/** Lo que el mixin usa de la capa de carga y del servicio de alertas. */
interface CamposAlerta {
  navCtrl: Pick<NavController, 'back'>;
  dialogoCarga: Pick<DialogoCarga, 'finalizar'>;
  alertaServicio: Pick<AlertaServicio, 'iniciar'>;
}

/** Texto de la alerta: `titulo`, si no `title`, si no el propio texto, si no el mensaje genérico. */
export function tituloDeError(error: unknown): string {
  if (error !== null && typeof error === 'object') {
    const registro = error as Record<string, unknown>;
    if (typeof registro['titulo'] === 'string') return registro['titulo'];
    if (typeof registro['title'] === 'string') return registro['title'];
  }
  if (typeof error === 'string') return error;
  return CLAVE_SERVICIO_NO_DISPONIBLE;
}

/** Registra el error y espera a que la capa de carga se haya cerrado. */
async function prepararAlerta(pagina: CamposAlerta, error: unknown): Promise<void> {
  console.log('Se ha recibido un error', resumirError(error));
  await pagina.dialogoCarga.finalizar();
}

/**
 * Muestra un error en la alerta, siempre después de cerrar la capa de carga. La página
 * declara `navCtrl`, `dialogoCarga` y `alertaServicio`.
 */
export function AlertaMixin<TBase extends Constructor>(Base: TBase) {
  abstract class ConAlerta extends Base {
    /** Muestra el error y, cuando la alerta empieza a cerrarse, vuelve un paso atrás. */
    async mostrarAlertaYVolver(error: unknown): Promise<void> {
      const pagina = this as unknown as CamposAlerta;
      await prepararAlerta(pagina, error);
      await pagina.alertaServicio.iniciar({ titulo: tituloDeError(error), onWillDismiss: () => pagina.navCtrl.back() });
    }

    /** Muestra el error y se queda en la página. */
    async mostrarAlertaGeo(error: unknown): Promise<void> {
      const pagina = this as unknown as CamposAlerta;
      await prepararAlerta(pagina, error);
      await pagina.alertaServicio.iniciar({ titulo: tituloDeError(error) });
    }
  }
  return ConAlerta;
}
