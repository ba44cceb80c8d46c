import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** Utilidades de las pruebas de componentes con el kit de interfaz real sobre jsdom. */

type ElementoIonic = HTMLElement & { componentOnReady?: () => Promise<unknown> };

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
