/*
 * Runs shareInBrowser against a hand-built navigator and checks two things per case: the outcome
 * it returns, and which of the sheet and the clipboard were handed the link, in what order. A
 * table row picks how both behave; browser() turns that pair into a navigator plus a log, which
 * the case compares once the call has settled.
 */
import { ShareOutcome } from './native-bridge';
import { ShareNavigator, shareInBrowser } from './web-share';

const LINK = 'https://www.lumora.example/index.php/articles/cloud/42-fibre';

/**
 * The two error names are also the name the rejecting sheet's DOMException carries: 'AbortError'
 * is taken as a dismissal, 'NotAllowedError' sends the link on to the clipboard.
 */
type Sheet = 'none' | 'takes' | 'AbortError' | 'NotAllowedError';
type ClipboardWay = 'none' | 'takes' | 'refuses';

/** A navigator with the share sheet and clipboard asked for; `asked` records what was handed which link. */
function browser(sheet: Sheet, clipboard: ClipboardWay): { nav: ShareNavigator; asked: string[] } {
  const asked: string[] = [];
  const nav: ShareNavigator = {};
  if (sheet !== 'none') {
    nav.share = async (data) => {
      // Logged before the throw, so a refused attempt counts too: 'NotAllowedError' with 'takes'
      // leaves a sheet entry, then a clipboard entry.
      asked.push(`sheet ${data?.url}`);
      if (sheet !== 'takes') throw new DOMException('no', sheet);
    };
  }
  if (clipboard !== 'none') {
    nav.clipboard = {
      writeText: async (text: string) => {
        asked.push(`clipboard ${text}`);
        if (clipboard === 'refuses') throw new DOMException('denied', 'NotAllowedError');
      },
    };
  }
  return { nav, asked };
}

describe('shareInBrowser', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Sheet, ClipboardWay, ShareOutcome, ('sheet' | 'clipboard')[]]>([
    ['the share sheet takes the link', 'takes', 'takes', 'shared', ['sheet']],
    ['the reader dismisses the sheet: no copy behind their back', 'AbortError', 'takes', 'shared', ['sheet']],
    ['the sheet refuses the link: it is copied instead', 'NotAllowedError', 'takes', 'copied', ['sheet', 'clipboard']],
    ['no sheet: the clipboard takes it', 'none', 'takes', 'copied', ['clipboard']],
    ['no sheet and the clipboard refuses', 'none', 'refuses', 'failed', ['clipboard']],
    ['no sheet and no clipboard', 'none', 'none', 'failed', []],
    ['a refusing sheet and a refusing clipboard', 'NotAllowedError', 'refuses', 'failed', ['sheet', 'clipboard']],
  ])('%s', async (_name, sheet, clipboard, outcome, asked) => {
    const { nav, asked: made } = browser(sheet, clipboard);
    expect(await shareInBrowser(nav, LINK)).toBe(outcome);
    expect(made).toEqual(asked.map((to) => `${to} ${LINK}`));
  });
});
