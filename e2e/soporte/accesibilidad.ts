import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/**
 * Análisis axe de la pantalla actual, o solo de `selector`: ninguna infracción grave ni crítica. Espera antes a que
 * acaben las animaciones en curso (entrada de página, popovers, alertas): a media transición los colores aún son
 * translúcidos y el contraste que se mide no es el que se ve. Las de Ionic corren dentro de shadow roots, que
 * `document.getAnimations()` no recorre, así que se piden a cada raíz.
 */
export async function comprobarAccesibilidad(page: Page, selector?: string): Promise<void> {
  await page.waitForFunction(
    () => {
      const raices: DocumentOrShadowRoot[] = [document];
      for (const elemento of document.querySelectorAll('*')) {
        const sombra = elemento.shadowRoot;
        if (sombra) raices.push(sombra);
      }
      const enCurso = (animacion: Animation) =>
        animacion.playState === 'running' && animacion.effect?.getComputedTiming().endTime !== Infinity;
      const quietas = raices.every((raiz) => !raiz.getAnimations().some(enCurso));
      // Quieto durante dos sondeos seguidos: una animación puede crearse justo después de que acabe otra.
      const estado = window as unknown as { __quietoAntes?: boolean };
      const listo = quietas && estado.__quietoAntes === true;
      estado.__quietoAntes = quietas && !listo;
      return listo;
    },
    undefined,
    { polling: 50 },
  );
  const analisis = new AxeBuilder({ page });
  const resultado = await (selector ? analisis.include(selector) : analisis).analyze();
  const graves = resultado.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(graves.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
}
