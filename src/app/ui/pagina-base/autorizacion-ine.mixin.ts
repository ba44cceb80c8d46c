import type { ModalServicio } from '../alertas/modal.servicio';
import { DatosModal } from '../alertas/datos-modal.modelo';
import { Constructor } from './constructor-mixin';

/** Texto por omisión del permiso para consultar el domicilio en el padrón. */
export const TEXTO_AUTORIZACION_INE = 'configuracion.domicilio.autorizacionine';

/**
 * Pregunta de consentimiento antes de consultar el domicilio del padrón (INE). La página
 * declara `modalServicio`.
 */
export function AutorizacionIneMixin<TBase extends Constructor>(Base: TBase) {
  abstract class ConAutorizacionIne extends Base {
    /**
     * Abre la modal de dos botones: aceptar y cancelar hacen su acción (si la hay) y cierran;
     * el aspa solo actúa con una acción de cierre; con `obligatorio`, tocar fuera no la cierra.
     */
    autorizarConsultarINE(
      onAceptar?: () => unknown,
      onCancelar?: () => unknown,
      texto?: string,
      onCerrar?: () => unknown,
      obligatorio?: boolean,
    ): void {
      const datos: DatosModal = {
        objetoModal: {
          cssClass: 'cita-popup',
          imagenUrl: 'assets/img/info.svg',
          texto: texto || TEXTO_AUTORIZACION_INE,
          accionObligada: obligatorio,
        },
        primerBotonModal: { textoBoton: 'generico.botones.aceptar', callback: onAceptar },
        segundoBotonModal: { textoBoton: 'generico.botones.cancelar', callback: onCancelar },
      };
      if (onCerrar) datos.callbackCerrarModal = onCerrar;
      (this as unknown as { modalServicio: ModalServicio }).modalServicio.iniciar(datos);
    }
  }
  return ConAutorizacionIne;
}
