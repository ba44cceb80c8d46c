/*
 * Reacts to the on-screen keyboard by scrolling the focused field into view inside its ion-content
 * and resizing the spacer at the end of the page. The listener handles are kept as promises
 * between escuchar and dejarDeEscuchar, which makes both calls repeatable.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';

import type { FuenteEventosTeclado, InfoTeclado } from '@app/plugins/teclado';
import { DetectorTeclado } from './detector-teclado.adaptador';
import { PLATAFORMA_NATIVA, PLUGIN_TECLADO } from './plugins-dispositivo.adaptador';

export const SELECTOR_BLOQUE_FINAL = '.bloque-final-pagina';

@Injectable()
export class DetectorTecladoImpl extends DetectorTeclado {
  private readonly teclado = inject<FuenteEventosTeclado | null>(PLUGIN_TECLADO);
  private readonly plataforma = inject(PLATAFORMA_NATIVA);
  private readonly documento = inject<Document>(DOCUMENT);

  private oyentes: Promise<PluginListenerHandle>[] = [];

  escuchar(): void {
    // Does nothing without a keyboard plugin, or when already listening, so a second call cannot
    // duplicate listeners.
    if (!this.teclado || this.oyentes.length) {
      return;
    }
    this.oyentes = [
      this.teclado.addListener('keyboardDidShow', (info) => this.alMostrarTeclado(info)),
      // Al ocultarse no cambia nada visible: el espaciador conserva su altura hasta que la página la recalcula.
      this.teclado.addListener('keyboardDidHide', () => undefined),
    ];
  }

  dejarDeEscuchar(): void {
    const oyentes = this.oyentes;
    // Emptied before the removals finish, so escuchar can be called again straight away.
    this.oyentes = [];
    for (const oyente of oyentes) {
      void oyente.then((manejador) => manejador.remove());
    }
  }

  /** Lleva el campo con el foco justo encima del teclado y da al espaciador la altura que falte. */
  private alMostrarTeclado({ keyboardHeight }: InfoTeclado): void {
    const enfocado = this.documento.activeElement as HTMLElement | null;
    const contenido = enfocado?.closest('ion-content') ?? null;
    const espaciador = contenido?.querySelector<HTMLElement>(SELECTOR_BLOQUE_FINAL) ?? null;
    const arbol = contenido?.shadowRoot ?? null;
    const desplazable = arbol?.querySelector<HTMLElement>('[class*="inner-scroll"]') ?? null;
    if (!enfocado || !contenido || !espaciador || !desplazable) {
      console.log(`No se ha encontrado "${SELECTOR_BLOQUE_FINAL}" por lo que no se hará scroll`);
      return;
    }

    const rectEnfocado = enfocado.getBoundingClientRect();
    // Position inside the scrolled content: top 500 with scrollTop 100 gives 600.
    const posicion = rectEnfocado.top + desplazable.scrollTop;
    let visible = desplazable.getBoundingClientRect().height;
    if (this.plataforma === 'android') {
      visible -= keyboardHeight;
    }
    // Aligns the field's bottom with the visible bottom. With position 600, a 600 px area and a 40
    // px field the target is 40; on Android a 300 px keyboard makes it 340.
    const destino = posicion - (visible - rectEnfocado.height);

    const ultimoCampo = Array.from(contenido.querySelectorAll<HTMLInputElement>('input'))
      .filter((campo) => campo.type !== 'hidden' && campo.getBoundingClientRect().height > 0)
      .at(-1);
    if (!ultimoCampo) {
      return;
    }
    const espacioDebajo =
      desplazable.scrollHeight - (desplazable.scrollTop + ultimoCampo.getBoundingClientRect().bottom);
    // Only the shortfall is added: 60 px below the last field and a 300 px keyboard give 240.
    const altura = keyboardHeight > espacioDebajo ? keyboardHeight - espacioDebajo : 0;
    espaciador.style.height = `${altura}px`;
    desplazable.scrollTo(0, destino);
  }
}
