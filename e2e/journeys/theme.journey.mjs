// Measured sizes of the theme: trending tiles and raised buttons.
import assert from 'node:assert/strict';

import { test } from '../lib/journeyTest.mjs';

// The expected picture height follows from the tile: 220 × 3/5 = 132.
test('a trending tile is 220 high, its picture three fifths of it', async ({ page, appUrl, control }) => {
  await control.reset();
  await page.goto(appUrl);
  const picture = page.getByTestId('trending-card-picture').first();
  await picture.waitFor();
  const sizes = await picture.evaluate((node) => {
    // On the web a card's button is a layer over the card, beside its content.
    let card = node;
    // Climbs from the picture to the nearest ancestor that has a button as a direct child; `:scope
    // >` keeps a button nested deeper from matching too early.
    while (card && !card.querySelector(':scope > [role="button"]')) card = card.parentElement;
    return { picture: node.getBoundingClientRect().height, card: card.getBoundingClientRect().height };
  });
  assert.equal(sizes.card, 220);
  assert.equal(sizes.picture, 132);
});

test('a raised button has 24 and 12 of inner spacing and corners of 10', async ({
  page,
  appUrl,
  control,
}) => {
  await control.reset();
  // The failure is set before the page opens, so the first headline request meets it and the retry
  // button appears.
  await control.fail('/posts/headline', 500, { message: 'Server error occurred.' });
  await page.goto(appUrl);
  const button = page.getByRole('button', { name: 'Coba Lagi', exact: true });
  await button.waitFor();
  const measured = await button.evaluate((node) => {
    // Ancestors of the label have the same textContent, so only a div without child elements gives
    // the text's own box; a wrapper would make the spacing too small.
    const label = [...node.querySelectorAll('div')].find(
      (el) => el.textContent === 'Coba Lagi' && !el.children.length,
    );
    const outer = node.getBoundingClientRect();
    const inner = label.getBoundingClientRect();
    // The rounding may sit on the button or on its parent, so both are read: one must be 10px and
    // neither 12.5px.
    const radii = [node, node.parentElement].map((el) => getComputedStyle(el).borderTopLeftRadius);
    return {
      left: inner.left - outer.left,
      top: inner.top - outer.top,
      bottom: outer.bottom - inner.bottom,
      radii,
    };
  });
  assert.equal(measured.left, 24);
  assert.equal(measured.top, 12);
  assert.equal(measured.bottom, 12);
  assert.ok(measured.radii.includes('10px') && !measured.radii.includes('12.5px'), JSON.stringify(measured));
});
