import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** Utilidades de las pruebas de componentes con el kit de interfaz real sobre jsdom. */

type ElementoIonic = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Con jsdom, zone.js no deja en `window` su addEventListener original, y el kit lo busca
 * para los oyentes de ventana de algunos componentes (ion-modal). Se le da el nativo, y
 * también un matchMedia mínimo.
 */
export function prepararVentanaParaIonic(): void {
  const ventana = window as unknown as Record<string, unknown>;
  ventana['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);
  ventana['__zone_symbol__removeEventListener'] ??= window.removeEventListener.bind(window);
  // jsdom no tiene matchMedia; el modal del kit lo consulta al presentarse.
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
}

/** Espera a que estén definidos y cargados todos los ion-* bajo la raíz. */
export async function esperarIonic(raiz: ParentNode): Promise<void> {
  const elementos = Array.from(raiz.querySelectorAll<ElementoIonic>('*')).filter((e) => e.tagName.startsWith('ION-'));
  await Promise.all(
    elementos.map(async (elemento) => {
      await customElements.whenDefined(elemento.tagName.toLowerCase());
      await elemento.componentOnReady?.();
    }),
  );
}

/**
 * Espera a que el kit haya definido sus elementos antes de crear el primer componente: un
 * ion-* creado antes de su definición recibe sus atributos al actualizarse y el kit falla.
 */
export async function esperarDefinicionIonic(): Promise<void> {
  await TestBed.inject(ApplicationInitStatus).donePromise;
  await customElements.whenDefined('ion-button');
}

/** Quita del documento los modales que el kit sacó de su sitio al presentarlos. */
export function quitarModalesSueltos(): void {
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
}
