/*
 * Checks applyDeferredStyleSheets on a single link parsed into the test document's head. The first
 * cases look at the link itself, its media and its marker; the later ones look at when the
 * returned promise settles: at once, on an event of the link, or when the wait runs out.
 */
import { applyDeferredStyleSheets, DEFERRED_MEDIA, STYLE_SHEET_WAIT_MS } from './deferred-style-sheets';

describe('applyDeferredStyleSheets', () => {
  // Parsed, not built, so no script runs and no sheet loads in the test; `loaded` stands in for a sheet that is in.
  const linked = (attributes: string, loaded = true) => {
    document.head.innerHTML = `<link ${attributes} href="styles.css">`;
    const link = document.head.querySelector('link')!;
    // An own property hides the prototype's getter, so the function takes the sheet as in and does
    // not wait for it.
    if (loaded) Object.defineProperty(link, 'sheet', { value: {} });
    return link;
  };
  const DEFERRED = `rel="stylesheet" media="print" ${DEFERRED_MEDIA}="all"`;

  afterEach(() => {
    document.head.replaceChildren();
    vi.useRealTimers();
  });

  it.each([
    ['the deferred full sheet', DEFERRED, 'all'],
    ['a sheet deferred for a media of its own', `rel="stylesheet" media="print" ${DEFERRED_MEDIA}="screen"`, 'screen'],
    ['a sheet meant for printing', 'rel="stylesheet" media="print"', 'print'],
    ['a sheet already on', 'rel="stylesheet" media="all"', 'all'],
    ['a preload, not a sheet', `rel="preload" as="style" media="print" ${DEFERRED_MEDIA}="all"`, 'print'],
  ])('%s ends with media %s', (_name, attributes, media) => {
    const link = linked(attributes);
    // Not awaited: the media is switched during the call itself, before any waiting.
    void applyDeferredStyleSheets(document);
    expect(link.media).toBe(media);
    // The preload is not matched by the function's selector, so it keeps both its print media and
    // its marker.
    if (link.rel === 'stylesheet') expect(link.hasAttribute(DEFERRED_MEDIA)).toBe(false);
  });

  it('settles at once when every sheet is in', async () => {
    linked(DEFERRED);
    await expect(applyDeferredStyleSheets(document)).resolves.toBeUndefined();
  });

  it.each(['load', 'error'])('waits for a sheet still on its way, until its %s', async (event) => {
    // The build's own script may have switched it already: what counts is whether it is in.
    const link = linked('rel="stylesheet" media="all"', false);
    let done = false;
    const applied = applyDeferredStyleSheets(document).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    link.dispatchEvent(new Event(event));
    await applied;
    expect(done).toBe(true);
  });

  it('starts without a sheet that never reports back, once the wait is up', async () => {
    // Has to come before the call, or the wait would be set on the real clock.
    vi.useFakeTimers();
    linked(DEFERRED, false);
    let done = false;
    const applied = applyDeferredStyleSheets(document).then(() => (done = true));
    // With a wait of 5000 ms, the promise is still pending at 4999 and settles with the one
    // millisecond more below.
    await vi.advanceTimersByTimeAsync(STYLE_SHEET_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await applied;
    expect(done).toBe(true);
  });
});
