import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService, TranslateService, TranslationObject } from '@ngx-translate/core';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { PopupsModule } from './popups.module';

/** Pila de retrollamadas del botón atrás, como la del manejador, sin navegación. */
export class VolverBotonFalso {
  readonly pila: (() => unknown)[] = [];

  registrarEvento(callback: () => unknown): void {
    this.pila.push(callback);
  }

  /** Por identidad, como el manejador; sin argumento, la de arriba. */
  deRegistrarEvento(callback?: () => unknown): void {
    const indice = callback ? this.pila.lastIndexOf(callback) : this.pila.length - 1;
    if (indice >= 0) {
      this.pila.splice(indice, 1);
    }
  }

  /** Una pulsación: ejecuta la retrollamada de arriba, si la hay. */
  pulsar(): void {
    this.pila[this.pila.length - 1]?.();
  }
}

/** Banco de pruebas con el kit de interfaz real, los popups y un idioma con los textos dados. */
export function configurarPruebasPopups(textos: TranslationObject = {}): VolverBotonFalso {
  const volverBoton = new VolverBotonFalso();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot({ mode: 'md' }), PopupsModule],
    providers: [provideTranslateService({ lang: 'es' }), { provide: VolverBoton, useValue: volverBoton }],
  });
  const traductor = TestBed.inject(TranslateService);
  traductor.setTranslation('es', textos);
  traductor.use('es');
  return volverBoton;
}

/** Popovers presentes en el documento, del más antiguo al más reciente. */
export function popovers(): HTMLIonPopoverElement[] {
  return Array.from(document.querySelectorAll('ion-popover'));
}

/** Espera a que haya `cuantos` popovers ya presentados y devuelve el último. */
export async function esperarPopover(cuantos = 1): Promise<HTMLIonPopoverElement> {
  await vi.waitFor(
    () => {
      const presentados = popovers().filter((popover) => !popover.classList.contains('overlay-hidden'));
      expect(presentados.length).toBe(cuantos);
    },
    { timeout: 3000, interval: 10 },
  );
  return popovers()[cuantos - 1];
}

/** Espera a que no quede ningún popover en el documento. */
export async function esperarSinPopovers(): Promise<void> {
  await vi.waitFor(() => expect(popovers().length).toBe(0), { timeout: 3000, interval: 10 });
}

/** Cierra lo que una prueba haya dejado abierto. */
export async function cerrarOverlays(): Promise<void> {
  const abiertos = Array.from(
    document.querySelectorAll<HTMLIonPopoverElement | HTMLIonAlertElement>('ion-popover, ion-alert'),
  );
  await Promise.all(abiertos.map((overlay) => overlay.dismiss().catch(() => undefined)));
  abiertos.forEach((overlay) => overlay.remove());
}

/** Botón de cierre (aspa) dentro de un popup. */
export function aspa(raiz: ParentNode): HTMLButtonElement {
  const boton = raiz.querySelector('img[alt="cerrar"]')?.closest('button');
  if (!boton) {
    throw new Error('El popup no tiene aspa de cierre');
  }
  return boton;
}

/** Toque en el fondo de un popover, fuera de su contenido. */
export function tocarFuera(popover: HTMLElement): void {
  popover.shadowRoot?.querySelector<HTMLElement>('ion-backdrop')?.click();
}
