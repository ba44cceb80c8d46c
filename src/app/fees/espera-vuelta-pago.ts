/**
 * El aviso de espera de un pago abierto en la página de pago: sigue al estado del pago, no al
 * orden de los eventos. Una vuelta que llega antes de que el aviso esté a la vista (mientras se
 * quita la capa de carga o mientras se crea) hace que ya no se muestre.
 */
export class EsperaVueltaPago {
  private esperando = false;
  private aviso?: HTMLIonPopoverElement;

  /** La página de pago se ha abierto: desde aquí cuenta una vuelta, haya aviso o no. */
  empezar(): void {
    this.esperando = true;
  }

  /** Crea y presenta el aviso solo si el pago no ha vuelto; da el aviso presentado. */
  async mostrar(crear: () => Promise<HTMLIonPopoverElement>): Promise<HTMLIonPopoverElement | undefined> {
    if (!this.esperando) return undefined;
    const aviso = await crear();
    if (!this.esperando) return undefined;
    this.aviso = aviso;
    void aviso.onDidDismiss().then(() => {
      if (this.aviso === aviso) this.aviso = undefined;
    });
    await aviso.present();
    return aviso;
  }

  /** La vuelta del pago (o la confirmación del ciudadano): termina la espera y cierra el aviso si está. */
  async terminar(): Promise<void> {
    this.esperando = false;
    const aviso = this.aviso;
    this.aviso = undefined;
    await aviso?.dismiss().catch(() => undefined);
  }
}
