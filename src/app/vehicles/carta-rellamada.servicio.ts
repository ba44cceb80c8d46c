import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';

/** Descarga y abre la carta de una campaña de revisión. */
export abstract class CartaRellamadaServicio {
  /** Vuelve enseguida; `onSuccess` con cierto si se abrió, falso si no había documento o no se pudo abrir. */
  abstract visualizarDocumentoRemoto(
    doiTitular: string,
    matricula: string,
    identificador: string,
    callback: CallbackOperacion<boolean>,
  ): void;
}
