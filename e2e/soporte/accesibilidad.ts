import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/**
 * Análisis axe de la pantalla actual, o solo de `selector`: ninguna infracción grave ni crítica. Espera antes a que
 * acaben las animaciones en curso (entrada de página, popovers): a media transición los
 * colores aún son translúcidos y el contraste que se mide no es el que se ve.
 */
export async function comprobarAccesibilidad(page: Page, selector?: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animacion) => animacion.playState !== 'running' || animacion.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  const analisis = new AxeBuilder({ page });
  const resultado = await (selector ? analisis.include(selector) : analisis).analyze();
  const graves = resultado.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(graves.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
}
