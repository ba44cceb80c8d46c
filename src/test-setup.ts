/**
 * Preparación común de las pruebas sobre jsdom: con zone.js, `window` no conserva su
 * addEventListener original, que el kit de interfaz busca para sus oyentes de ventana, y
 * jsdom no tiene matchMedia. Sin esto, los ion-* lanzan errores sueltos al conectarse.
 */
const ventana = window as unknown as Record<string, unknown>;
ventana['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);
ventana['__zone_symbol__removeEventListener'] ??= window.removeEventListener.bind(window);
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
