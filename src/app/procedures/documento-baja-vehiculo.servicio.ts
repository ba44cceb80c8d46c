/** Justificante de la baja temporal: lo escribe y lo abre en el visor del dispositivo. */
export abstract class DocumentoBajaVehiculoServicio {
  /** Informa solo por `onSuccess`: cierto si se escribió y se abrió. */
  abstract visualizarDocumento(
    documento: string | null | undefined,
    callback: { onSuccess: (abierto: boolean) => void },
  ): Promise<void>;
}
