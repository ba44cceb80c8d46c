import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** Análisis axe de la pantalla actual: ninguna infracción grave ni crítica. */
export async function comprobarAccesibilidad(page: Page): Promise<void> {
  const resultado = await new AxeBuilder({ page }).analyze();
  const graves = resultado.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(graves.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
}
