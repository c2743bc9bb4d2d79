import { featured, pickEdition } from './reader-steps';
import { expect, test } from './support/fixtures';

/** Contrast ratio of white against the lightest pixel of a PNG, worked out in the page. */
async function whiteOnLightest(page: import('@playwright/test').Page, png: Buffer): Promise<number> {
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const channel = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    let lightest = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const l = 0.2126 * channel(pixels[i]) + 0.7152 * channel(pixels[i + 1]) + 0.0722 * channel(pixels[i + 2]);
      lightest = Math.max(lightest, l);
    }
    return 1.05 / (lightest + 0.05);
  }, png.toString('base64'));
}

test('the featured title and stamp stay at 4.5:1 or more over the lightest picture', async ({ page, services }) => {
  // No picture: the featured card shows the group logo on white, the lightest ground there is.
  services.content.insertArticles([
    { edition: 'asia', title: 'Lead row, never asked for' },
    { edition: 'asia', title: 'A featured story over a white picture', images: null },
  ]);
  await pickEdition(page, 'asia');
  await expect(featured(page).locator('.featured-title')).toHaveText('A featured story over a white picture');
  // What lies behind the words, without the words.
  await page.addStyleTag({ content: '.featured-text, .featured-text * { color: transparent !important; }' });
  for (const part of ['.featured-title', '.stamp']) {
    const ground = await featured(page).locator(part).screenshot();
    expect(await whiteOnLightest(page, ground), part).toBeGreaterThanOrEqual(4.5);
  }
});
