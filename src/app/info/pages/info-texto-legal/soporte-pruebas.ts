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
