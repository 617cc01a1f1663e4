import { expect, type Page } from '@playwright/test';
import { sheetOf } from './road';

/** The sheet's "Duvar genişliği (cm)". */
export const wallWidth = (page: Page) =>
  sheetOf(page).getByRole('textbox', { name: 'Duvar genişliği (cm)' });

/** Waits until the device's store holds a project whose wall is `widthCm` wide. */
export async function kept(page: Page, widthCm: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (width) =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('varkona-projects');
            open.onsuccess = () => {
              const all = open.result.transaction('projects').objectStore('projects').getAll();
              all.onsuccess = () => {
                const works = all.result as { work: { wallWidthCm: number } }[];
                open.result.close();
                resolve(works.some((p) => p.work.wallWidthCm === width));
              };
            };
            open.onerror = () => {
              resolve(false);
            };
          }),
        widthCm,
      ),
    )
    .toBe(true);
}

/** Taps "Projeler" and waits for its dialog. */
export async function openProjects(page: Page) {
  await page.getByRole('button', { name: 'Projeler' }).click();
  const dialog = page.getByRole('dialog', { name: 'Projeler' });
  await expect(dialog).toBeVisible();
  return dialog;
}
