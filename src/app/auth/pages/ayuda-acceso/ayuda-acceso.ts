import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { BloqueAyuda } from '@app/ui/popups/popup-ayuda/bloque-ayuda.modelo';
import { PopupAyudaComponent } from '@app/ui/popups/popup-ayuda/popup-ayuda.component';

/** Carpeta de las imágenes de ayuda de las páginas de acceso. */
export const CARPETA_AYUDA_ACCESO = 'assets/img/login/ayuda';

/**
 * Ayuda a pantalla completa de las páginas de acceso: no se cierra tocando fuera, solo con su
 * aspa o el botón atrás. Los bloques `html` llegan como claves y se traducen aquí.
 */
export async function mostrarAyudaAcceso(
  popoverController: PopoverController,
  translate: TranslateService,
  titulo: string,
  contenido: BloqueAyuda[],
): Promise<void> {
  const bloques = contenido.map((bloque) =>
    bloque.html ? { ...bloque, html: translate.instant(bloque.html) as string } : bloque,
  );
  const popover = await popoverController.create({
    component: PopupAyudaComponent,
    componentProps: { titulo, contenido: bloques },
    cssClass: 'popover--pantalla-completa',
    enterAnimation: animacionEntradaPopover,
    backdropDismiss: false,
  });
  await popover.present();
}

/** Un enlace dentro de un texto traducido no navega la app: lo abre quien llama en el navegador. */
export function esClicEnEnlace(evento: Event): boolean {
  const destino = evento.target as Element | null;
  if (!destino?.closest?.('a')) return false;
  evento.preventDefault();
  return true;
}
