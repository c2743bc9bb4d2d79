/*
 * Drives the search screen in a browser and checks both what the reader sees and what the content
 * service is asked. Each test brings the app to /search with an edition chosen or none stored,
 * then types into the box and watches three things that change together: the cards, the empty
 * message and the clear button. The services fixture logs request URLs, so the tests that inspect
 * a search empty the log first and then read its last entry.
 */
import { pickEdition, requestsOf } from './reader-steps';
import { navigate, openOverPicker } from './support/app-steps';
import { expect, pressBack, seedStore, test, visiblePage } from './support/fixtures';

const MESSAGE = 'No Articles to show yet';

test('searches the stored edition as the reader types, opens a result, and the close button clears it all', async ({
  page,
  services,
}) => {
  await pickEdition(page, 'asia');
  await navigate(page, '/search');
  const screen = visiblePage(page);
  await expect(screen.getByText(MESSAGE)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
  // Emptied in place, so the fixture goes on writing to the same array. Otherwise requests made
  // while choosing the edition would be taken for searches.
  services.content.requests.splice(0);

  await screen.getByRole('textbox', { name: 'Search articles' }).pressSequentially('Cloud');
  await expect(screen.getByRole('button', { name: 'Clear search' })).toBeVisible();
  const cards = screen.locator('app-post-card');
  await expect(cards.first()).toBeVisible();
  await expect(screen.getByText(MESSAGE)).toHaveCount(0);
  const searches = requestsOf(services.content.requests, 'Content');
  // Typing can set off several searches; the last one must carry the full word.
  expect(searches.at(-1)).toContain("region/name eq 'asia'");
  expect(searches.at(-1)).toContain("contains(toLower(Title),toLower('Cloud'))");
  expect(searches.at(-1)).not.toContain('language');
  await expect(cards.first().locator('.stamp')).toContainText('Lumora Asia | ');

  const title = (await cards.first().locator('.title').textContent())!;
  await cards.first().click();
  const heading = visiblePage(page).locator('article h1');
  await expect(heading).toBeVisible();
  // A card may cut a long title and end it in "...", so the dots are dropped: "Cloud growth in..."
  // must appear as "Cloud growth in" within the article's heading.
  expect(await heading.textContent()).toContain(title.replace(/\.\.\.$/, ''));
  await pressBack(page);
  await expect(screen.locator('app-post-card').first()).toBeVisible();

  await screen.getByRole('button', { name: 'Clear search' }).click();
  await expect(screen.getByRole('textbox', { name: 'Search articles' })).toHaveValue('');
  await expect(screen.getByText(MESSAGE)).toBeVisible();
  await expect(screen.locator('app-post-card')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
});

test('Enter searches at once; a search without results keeps the message', async ({ page, services }) => {
  await pickEdition(page, 'africa');
  await navigate(page, '/search');
  const screen = visiblePage(page);
  services.content.requests.splice(0);
  const input = screen.getByRole('textbox', { name: 'Search articles' });
  await input.fill('zzz-nothing-here');
  await input.press('Enter');
  // The message shows before the search too, so waiting for the request keeps the checks below
  // from passing too early.
  await expect.poll(() => requestsOf(services.content.requests, 'Content').length).toBeGreaterThanOrEqual(1);
  expect(requestsOf(services.content.requests, 'Content').at(-1)).toContain("language eq 'fr-FR'");
  await expect(screen.getByText(MESSAGE)).toBeVisible();
  await expect(screen.locator('app-post-card')).toHaveCount(0);
});

test('with no edition stored the screen keeps its message and asks nothing', async ({ page, services }) => {
  await seedStore(page, { edition: 'null' });
  await openOverPicker(page, '/search');
  const screen = visiblePage(page);
  const input = screen.getByRole('textbox', { name: 'Search articles' });
  await input.fill('Cloud');
  await input.press('Enter');
  await expect(screen.getByText(MESSAGE)).toBeVisible();
  await screen.getByRole('button', { name: 'Clear search' }).click();
  await expect(input).toHaveValue('');
  // The log is not emptied in this test, so this covers start-up as well as the search.
  expect(services.content.requests).toEqual([]);
});
