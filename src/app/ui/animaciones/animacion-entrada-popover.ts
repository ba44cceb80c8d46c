import { Animation, createAnimation } from '@ionic/angular';

/** Duración del fundido de entrada de los popovers. */
export const DURACION_ENTRADA_POPOVER_MS = 400;
/** Opacidad fija del fondo de los popovers, por encima de cualquier otra. */
export const OPACIDAD_FONDO_POPOVER = '0.33';

/**
 * Animación de entrada común de los popovers: contenido centrado al 90 % del ancho sobre un
 * fondo atenuado, con un fundido de 400 ms. Trabaja solo sobre el popover que se presenta
 * (`base`), aunque otro se esté cerrando todavía.
 */
export function animacionEntradaPopover(base: HTMLElement, _opciones?: unknown): Animation {
  const raiz: ParentNode = base.shadowRoot ?? base;
  const fondo = raiz.querySelector<HTMLElement>('ion-backdrop');
  const envoltorio = raiz.querySelector<HTMLElement>('.popover-wrapper');
  const contenido = raiz.querySelector<HTMLElement>('.popover-content');

  if (fondo) {
    fondo.setAttribute('tabindex', '0');
    fondo.setAttribute('aria-hidden', 'false');
    fondo.style.setProperty('opacity', OPACIDAD_FONDO_POPOVER, 'important');
  }
  if (envoltorio) {
    envoltorio.style.setProperty('display', 'flex');
    envoltorio.style.setProperty('align-items', 'center');
    envoltorio.style.setProperty('justify-content', 'center');
    envoltorio.style.setProperty('width', '100%');
    envoltorio.style.setProperty('height', '100%');
  }
  if (contenido) {
    contenido.style.setProperty('position', 'relative');
    contenido.style.setProperty('width', '90%');
  }

  const elementos = [envoltorio, fondo].filter((elemento): elemento is HTMLElement => elemento !== null);
  return createAnimation().addElement(elementos).duration(DURACION_ENTRADA_POPOVER_MS).fromTo('opacity', '0', '1');
}
