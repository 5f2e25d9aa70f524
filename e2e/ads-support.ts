import { type Page, expect } from '@playwright/test';

/** An ad for every screen's slot. */
export const AD = {
  node: {
    posicion: 'app-carnaval-todas',
    formato: 'small',
    title: 'Bodegas Salinar',
    url: 'https://anunciante.example/',
    imagen_telefono: '/fotos/publicidad/bodegas-salinar-telefono.png',
    imagen_tableta: '/fotos/publicidad/bodegas-salinar-tableta.png',
  },
};

/**
 * The ad feed answers `AD`, and an earlier start has stored it: a screen's slot then finds it on
 * entry (a start reads the ads stored by the one before).
 */
export async function adStoredByAnEarlierStart(page: Page): Promise<void> {
  await page
    .context()
    .route('**/app_carnaval_publicidad', (route) => route.fulfill({ json: { nodes: [AD] } }));
  const earlier = await page.context().newPage();
  await earlier.goto('/');
  await expect
    .poll(() => earlier.evaluate(() => localStorage.getItem('ajustes') ?? ''))
    .toContain('"publicidades":[[{');
  await earlier.close();
}
