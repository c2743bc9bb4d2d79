/*
 * Puts a single link into the test document's head, runs applyDeferredStyleSheets on it, and
 * checks which links are switched to media all and when the returned promise settles.
 */
import { applyDeferredStyleSheets } from './deferred-style-sheets';

describe('applyDeferredStyleSheets', () => {
  // Parsed, not built, so no handler runs and no sheet loads in the test.
  const linked = (attributes: string) => {
    document.head.innerHTML = `<link ${attributes} href="styles.css">`;
    return document.head.querySelector('link')!;
  };
  const DEFERRED = `rel="stylesheet" media="print" onload="this.media='all'"`;

  afterEach(() => document.head.replaceChildren());

  it.each([
    ['the deferred full sheet', DEFERRED, 'all'],
    ['a sheet meant for printing', 'rel="stylesheet" media="print"', 'print'],
    ['a sheet already on', 'rel="stylesheet" media="all"', 'all'],
    ['a preload, not a sheet', `rel="preload" as="style" media="print" onload="this.media='all'"`, 'print'],
  ])('%s ends with media %s', (_name, attributes, media) => {
    const link = linked(attributes);
    // Not awaited, because the media is switched before the function returns, while the promise of
    // a deferred link waits for an event that this case never sends.
    void applyDeferredStyleSheets(document);
    expect(link.media).toBe(media);
  });

  it('settles at once when no sheet is deferred', async () => {
    linked('rel="stylesheet" media="all"');
    await expect(applyDeferredStyleSheets(document)).resolves.toBeUndefined();
  });

  it.each(['load', 'error'])('waits for a deferred sheet still on its way, until its %s', async (event) => {
    const link = linked(DEFERRED);
    let done = false;
    const applied = applyDeferredStyleSheets(document).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // Sent by hand, since the link loads nothing here. An error settles the promise just as a load
    // does, so a missing sheet cannot hold up the start.
    link.dispatchEvent(new Event(event));
    await applied;
    expect(done).toBe(true);
  });
});
