import { NavController } from '@ionic/angular';

import { CLAVE_SERVICIO_NO_DISPONIBLE } from '@app/core/constantes/constantes';
import { AlertaServicio } from '../alertas/alerta.servicio';
import { DialogoCarga } from '../carga/dialogo-carga';
import { Constructor } from './constructor-mixin';

/** Lo que el mixin usa de la capa de carga y del servicio de alertas. */
interface CamposAlerta {
  navCtrl: Pick<NavController, 'back'>;
  dialogoCarga: Pick<DialogoCarga, 'finalizar'>;
  alertaServicio: Pick<AlertaServicio, 'iniciar'>;
}

const CLAVE_TRADUCCION = /^[a-z0-9-]+(\.[a-zA-Z0-9-]+)+$/;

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

/**
 * Resumen del error para el registro. Un error de petición lleva la dirección (con datos
 * personales) y los mensajes del back end pueden llevarlos también: solo pasan las claves
 * de traducción, el tipo, el nombre y el estado.
 */
export function resumenDeError(error: unknown): unknown {
  if (typeof error === 'string') return CLAVE_TRADUCCION.test(error) ? error : `texto (${error.length} caracteres)`;
  if (error === null || typeof error !== 'object') return error;
  const registro = error as Record<string, unknown>;
  const resumen: Record<string, unknown> = { tipo: error.constructor?.name ?? 'Object' };
  if (typeof registro['name'] === 'string') resumen['nombre'] = registro['name'];
  if (typeof registro['status'] === 'number') resumen['estado'] = registro['status'];
  return resumen;
}

/** Registra el error y espera a que la capa de carga se haya cerrado. */
async function prepararAlerta(pagina: CamposAlerta, error: unknown): Promise<void> {
  console.log('Se ha recibido un error', resumenDeError(error));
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
