import { Page } from '@playwright/test';

/**
 * Lo que falla en la maquetación de la página a la vista, como lo ve un ciudadano en su teléfono:
 * - un icono o imagen de una fila de lista o de una tarjeta más ancho que un cuarto de la pantalla;
 * - el texto de una fila sin anchura o fuera de la pantalla;
 * - contenido más ancho que la pantalla: la ventana se desplaza de lado, o algo se dibuja fuera de
 *   ella sin que la página lo recorte a propósito;
 * - una zona de desplazamiento de menos de un cuarto de la pantalla, con contenido más alto que
 *   ella, junto a un hueco vacío de la página de más de un cuarto de la pantalla;
 * - dos frases pegadas sin espacio ("finalizar.Mis").
 */
export function medirMaquetacion(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const paginas = document.querySelectorAll('ion-router-outlet#main > .ion-page:not(.ion-page-hidden)');
    if (paginas.length !== 1) return [];
    const pagina = paginas[0] as HTMLElement;
    const ancho = window.innerWidth;
    const alto = window.innerHeight;
    const problemas: string[] = [];
    const visible = (elemento: Element) => {
      const caja = elemento.getBoundingClientRect();
      return elemento.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && caja.height > 0
        ? caja
        : undefined;
    };
    const nombre = (elemento: Element) => {
      const clase = elemento.classList[0] ? `.${elemento.classList[0]}` : '';
      const fuente = (elemento.getAttribute('src') ?? elemento.getAttribute('name') ?? '').slice(0, 60);
      return `${elemento.tagName.toLowerCase()}${clase}${fuente ? ` (${fuente})` : ''}`;
    };
    // Lo que está en una página de paso oculta (la anterior del asistente) no se ve.
    const aLaVista = (elemento: Element) => !elemento.closest('.ion-page-hidden');
    const texto = (elemento: Element) => (elemento as HTMLElement).innerText?.trim() ?? '';

    // En una fila todo dibujo es un icono; en una tarjeta, los iconos (la foto de una noticia la ocupa entera).
    for (const icono of pagina.querySelectorAll(
      'ion-item :is(img, ion-icon, svg), ion-card :is(ion-icon, svg, img[slot], img[src$=".svg"])',
    )) {
      const caja = aLaVista(icono) ? visible(icono) : undefined;
      const fila = icono.closest('ion-item, ion-card') as Element;
      if (caja && caja.width > ancho / 4) {
        problemas.push(`${nombre(icono)} en ${nombre(fila)}: ${Math.round(caja.width)} px de ancho`);
      }
    }
    for (const etiqueta of pagina.querySelectorAll('ion-item :is(ion-label, ion-note)')) {
      if (!aLaVista(etiqueta) || !texto(etiqueta) || !etiqueta.closest('ion-item')?.checkVisibility()) continue;
      const caja = etiqueta.getBoundingClientRect();
      if (caja.width < 1 || caja.left < -1 || caja.right > ancho + 1) {
        const donde = `${Math.round(caja.left)}…${Math.round(caja.right)} px`;
        problemas.push(`texto de fila "${texto(etiqueta).slice(0, 40)}" en ${donde} de ${ancho} px`);
      }
    }

    const raiz = document.scrollingElement ?? document.documentElement;
    if (raiz.scrollWidth > ancho + 1) problemas.push(`la ventana mide ${raiz.scrollWidth} px de ancho`);
    // Lo que se dibuja más allá de los bordes de la pantalla, salvo que lo recorte un elemento de la
    // propia página (un carrusel): la zona de desplazamiento no deja verlo ni llegar a ello.
    for (const elemento of pagina.querySelectorAll('*')) {
      if (!pinta(elemento) || !aLaVista(elemento)) continue;
      const caja = visible(elemento);
      if (!caja || (caja.left >= -1 && caja.right <= ancho + 1) || recortado(elemento)) continue;
      if (elemento.closest('ion-item :is(ion-label, ion-note)')) continue;
      problemas.push(`${nombre(elemento)} en ${Math.round(caja.left)}…${Math.round(caja.right)} px de ${ancho} px`);
    }
    for (const contenido of pagina.querySelectorAll<HTMLElement>('ion-content')) {
      const caja = aLaVista(contenido) ? visible(contenido) : undefined;
      const zona = contenido.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (!caja || !zona) continue;
      if (caja.height < alto / 4 && zona.scrollHeight > zona.clientHeight + 1) {
        const hueco = mayorHueco(pagina, contenido, caja);
        if (hueco > alto / 4) {
          problemas.push(
            `${nombre(contenido)}: zona de desplazamiento de ${Math.round(caja.height)} px con ${zona.scrollHeight} px de contenido y ${Math.round(hueco)} px vacíos`,
          );
        }
      }
    }

    const pegadas = texto(pagina).match(/\p{Ll}{2}[.!?]\p{Lu}\p{Ll}+/gu);
    if (pegadas) problemas.push(`frases sin espacio: ${pegadas.join(', ')}`);
    return problemas;

    /** Dibuja algo por sí mismo: texto propio, una imagen o un control. */
    function pinta(elemento: Element): boolean {
      return (
        elemento.matches('img, ion-icon, svg, canvas, input, ion-button, button') ||
        [...elemento.childNodes].some((hijo) => hijo.nodeType === Node.TEXT_NODE && hijo.textContent?.trim())
      );
    }

    /** Lo recorta a propósito un contenedor de la página, por debajo de su zona de desplazamiento. */
    function recortado(elemento: Element): boolean {
      for (
        let padre = elemento.parentElement;
        padre && padre !== pagina && !padre.matches('ion-content, .ion-page');
        padre = padre.parentElement
      ) {
        if (getComputedStyle(padre).overflowX !== 'visible') return true;
      }
      return false;
    }

    /** El mayor tramo vertical de la página en el que no se pinta nada fuera de la zona de desplazamiento. */
    function mayorHueco(raizPagina: HTMLElement, zona: HTMLElement, cajaZona: DOMRect): number {
      const cajaPagina = raizPagina.getBoundingClientRect();
      const tramos: [number, number][] = [[cajaZona.top, cajaZona.bottom]];
      for (const elemento of raizPagina.querySelectorAll('*')) {
        if (zona.contains(elemento) || elemento.contains(zona) || !aLaVista(elemento)) continue;
        const caja = pinta(elemento) ? visible(elemento) : undefined;
        if (caja) tramos.push([caja.top, caja.bottom]);
      }
      tramos.sort((a, b) => a[0] - b[0]);
      let hasta = cajaPagina.top;
      let hueco = 0;
      for (const [arriba, abajo] of tramos) {
        hueco = Math.max(hueco, arriba - hasta);
        hasta = Math.max(hasta, abajo);
      }
      return Math.max(hueco, Math.min(cajaPagina.bottom, alto) - hasta);
    }
  });
}
