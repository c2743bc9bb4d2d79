import { switchOnDeferredStyleSheets } from './deferred-style-sheets';

describe('switchOnDeferredStyleSheets', () => {
  afterEach(() => document.head.replaceChildren());

  it.each([
    ['the deferred full sheet', `rel="stylesheet" media="print" onload="this.media='all'"`, 'all'],
    ['a sheet meant for printing', 'rel="stylesheet" media="print"', 'print'],
    ['a sheet already on', 'rel="stylesheet" media="all"', 'all'],
    ['a preload, not a sheet', `rel="preload" as="style" media="print" onload="this.media='all'"`, 'print'],
  ])('%s ends with media %s', (_name, attributes, media) => {
    // Parsed, not built, so no handler runs in the test.
    document.head.innerHTML = `<link ${attributes} href="styles.css">`;
    switchOnDeferredStyleSheets(document);
    expect(document.head.querySelector('link')!.media).toBe(media);
  });
});
