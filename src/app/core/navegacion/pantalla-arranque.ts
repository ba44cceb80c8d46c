/** Ruta de la página de arranque, que se pinta igual que la pantalla de arranque de index.html. */
export const RUTA_ARRANQUE = '/loading';

/** Avisos que, abiertos sobre la página de arranque, son lo primero que se ve. */
export const AVISOS_SOBRE_ARRANQUE: readonly string[] = [
  'ionPopoverWillPresent',
  'ionModalWillPresent',
  'ionAlertWillPresent',
];
