/** Plataforma en la que corre la aplicación. */
export abstract class PlataformaGateway {
  /** Cierto cuando corre en un navegador ("core", "mobileweb" o "desktop") y no en un dispositivo. */
  abstract esEditor(): boolean;
}
