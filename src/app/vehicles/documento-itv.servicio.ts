import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';

/** Descarga y abre la tarjeta ITV de un vehículo por su NIVE. */
export abstract class DocumentoItvServicio {
  abstract visualizarDocumento(nive: string, callback: CallbackOperacion<boolean>): void;
}
