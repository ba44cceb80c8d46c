import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

let ultimoId = 0;

/** Id único en el documento para enlazar un diálogo con su encabezado o su texto. */
export function idDialogo(prefijo: string): string {
  ultimoId += 1;
  return `${prefijo}-${ultimoId}`;
}

/**
 * Deja el popover que contiene al componente `anfitrion` listo para el diálogo del componente (su
 * primer elemento con papel de diálogo, en su árbol de sombra si lo tiene):
 * - Si quien lo abre no le dio papel, el popover del kit lleva un aria-modal que no le corresponde;
 *   se quita, porque la modal es el diálogo de dentro, que ya lo declara.
 * - Cuando termina de presentarse, el foco va al diálogo: el lector de pantalla lo anuncia y el
 *   tabulador sigue desde ahí el orden del documento. Con el foco ya dentro, el kit no lo mueve.
 * Devuelve la función que quita la escucha.
 */
export function prepararDialogo(anfitrion: HTMLElement): () => void {
  const popover = anfitrion.closest('ion-popover');
  if (!popover) return () => undefined;
  if (!popover.hasAttribute('role')) popover.removeAttribute('aria-modal');
  const alPresentar = () =>
    (anfitrion.shadowRoot ?? anfitrion)
      .querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]')
      ?.focus({ preventScroll: true });
  popover.addEventListener('ionPopoverDidPresent', alPresentar, { once: true });
  return () => popover.removeEventListener('ionPopoverDidPresent', alPresentar);
}

/**
 * Cierra el popover que contiene al componente `anfitrion` en cuanto empieza una navegación: el
 * popup es de la página que lo abrió y se va con ella, se salga como se salga (el atrás del
 * navegador, un enlace, una redirección), no solo con el botón atrás del dispositivo.
 * Devuelve la función que quita la escucha.
 */
export function cerrarAlSalirDeLaPagina(anfitrion: HTMLElement, router: Router): () => void {
  const suscripcion = router.events.pipe(filter((evento) => evento instanceof NavigationStart)).subscribe(() => {
    anfitrion
      .closest('ion-popover')
      ?.dismiss()
      .catch(() => undefined);
  });
  return () => suscripcion.unsubscribe();
}
