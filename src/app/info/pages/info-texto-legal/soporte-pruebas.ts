/** En jsdom la ventana no la parchea zone.js: el kit registra sus oyentes con el método nativo. */
export function prepararVentana(): void {
  const ventana = window as unknown as Record<string, unknown>;
  ventana['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);
  ventana['__zone_symbol__removeEventListener'] ??= window.removeEventListener.bind(window);
}

/** Espera a que los elementos del kit de la página estén listos, para que la prueba no acabe antes. */
export async function esperarKit(raiz: HTMLElement): Promise<void> {
  const elementos = Array.from(raiz.querySelectorAll<HTMLElement>('*')).filter((elemento) =>
    elemento.tagName.startsWith('ION-'),
  );
  await Promise.all(
    elementos.map(async (elemento) => {
      await customElements.whenDefined(elemento.tagName.toLowerCase());
      await (elemento as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
    }),
  );
}
