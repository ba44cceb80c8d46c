/** Lo que el servicio de conectividad usa del popup abierto. */
export interface PopupSinInternetAbierto {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** Crea, sin presentarlo, el popup de falta de internet. */
export abstract class PopupSinInternet {
  abstract crear(): Promise<PopupSinInternetAbierto>;
}
