/**
 * Preparación común de las pruebas sobre jsdom, que no tiene matchMedia: sin ella, los ion-*
 * lanzan errores sueltos al conectarse. Las pruebas corren sin zone.js, como la app: un
 * componente cuyo estado cambia fuera de una señal o de una petición de revisión no se repinta.
 */
const ventana = window as unknown as Record<string, unknown>;
ventana['matchMedia'] ??= (consulta: string) => ({
  matches: false,
  media: consulta,
  onchange: null,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  addListener: () => undefined,
  removeListener: () => undefined,
  dispatchEvent: () => false,
});
