/*
 * Checks that the host pages carry the current prerendered picker and a policy that fits their
 * inline script. The first group copies the template and the picker's sources into a fresh
 * temporary folder, edits a copy there and runs the update on it, so the repo's own files are only
 * read. A check run and a write run are compared through the list of pages they return and the
 * text left on disk. The remaining groups call the text helpers on small inputs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { STYLE_SHEET_SWITCH } from '../src/environments/content-security-policy';
import { HOST_PAGES, inlineScriptHashes, TEMPLATE, updateHostPages, withRegion } from './host-pages';
import {
  EARLY_TAPS_SCRIPT,
  PICKER_STYLE,
  PICKER_TEMPLATE,
  pickerStyle,
  PRERENDER_SOURCES,
  tapRecorder,
} from './prerendered-picker';

const REPO = path.resolve(__dirname, '..');
/**
 * The page is looked up by its flag, so its path is stated only in HOST_PAGES; one entry there
 * must stay generated.
 */
const PROD_PAGE = HOST_PAGES.find((page) => page.generated)!.file;

describe("the host pages' prerendered picker", () => {
  let root = '';
  const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
  // A replace that finds nothing returns the text unchanged, so once a source is reworded the edit
  // fails here instead of leaving the test to run on an unedited copy.
  const edit = (file: string, change: (text: string) => string) => {
    const before = read(file);
    const after = change(before);
    expect(after, `the edit of ${file} changes it`).not.toBe(before);
    fs.writeFileSync(path.join(root, file), after);
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-prerender-'));
    // The production page is not copied, so each test starts without one.
    for (const file of [TEMPLATE, ...PRERENDER_SOURCES]) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.copyFileSync(path.join(REPO, file), path.join(root, file));
    }
  });

  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('is current in the committed template', () => {
    expect(updateHostPages(root, HOST_PAGES, true)).toEqual([]);
  });

  it.each([
    [
      "the picker's template changes",
      PICKER_TEMPLATE,
      (t: string) => t.replace('CHOOSE YOUR EDITION', 'PICK AN EDITION'),
    ],
    [
      'the prerendered picker was edited by hand',
      TEMPLATE,
      (t: string) => t.replace('>LUMORA AFRICA</p>', '>AFRICA</p>'),
    ],
    ["the picker's rules change", PICKER_STYLE, (t: string) => t.replace('background: #121212;', 'background: #000;')],
  ])('when %s, the check finds the template out of date and a write prerenders the picker again', (_, file, change) => {
    edit(file, change);
    const edited = read(TEMPLATE);
    // The production page is missing at this point too, but a check skips generated pages and
    // lists the template alone.
    expect(updateHostPages(root, HOST_PAGES, true)).toEqual([TEMPLATE]);
    expect(read(TEMPLATE), 'a check writes nothing').toBe(edited);

    // The template comes first because the production page is built from its text on disk.
    expect(updateHostPages(root, HOST_PAGES, false)).toEqual([TEMPLATE, PROD_PAGE]);
    const redrawn = read(TEMPLATE);
    expect(redrawn).toContain('LUMORA AFRICA</p>');
    // Each edit may show only in its own case; the hand edit must vanish without a trace.
    expect(redrawn.includes('PICK AN EDITION')).toBe(file === PICKER_TEMPLATE);
    expect(redrawn.includes('.prerendered-picker{background:#000}')).toBe(file === PICKER_STYLE);
    expect(read(PROD_PAGE)).toContain(
      redrawn.slice(redrawn.indexOf('<!-- prerendered-picker:body -->'), redrawn.indexOf('<app-root>')),
    );
    expect(updateHostPages(root, HOST_PAGES, true)).toEqual([]);
  });

  it('allows the tap recorder by the hash of the text it writes, and only that text beside the sheet switch of the build', () => {
    const policyBefore = /script-src ([^;]*)/.exec(read(TEMPLATE))![1];
    edit(EARLY_TAPS_SCRIPT, (t) => t.replace("EARLY_TAP_KEY = 'early-tap'", "EARLY_TAP_KEY = 'first-tap'"));
    updateHostPages(root, HOST_PAGES, false);
    for (const file of [TEMPLATE, PROD_PAGE]) {
      const page = read(file);
      expect(page).toContain("const EARLY_TAP_KEY = 'first-tap';");
      // Hashing the script as the page holds it ties the policy to the written text: a hash left
      // from before the edit would not match.
      const hashes = inlineScriptHashes(page);
      expect(hashes).toHaveLength(1);
      expect(/script-src ([^;]*)/.exec(page)![1]).toBe(`'self' ${hashes[0]} ${STYLE_SHEET_SWITCH}`);
    }
    expect(/script-src ([^;]*)/.exec(read(TEMPLATE))![1]).not.toBe(policyBefore);
  });

  it('stops the step, writing nothing, on a picker template that cannot be prerendered', () => {
    edit(PICKER_TEMPLATE, (t) => t.replace('{{ edition.title }}', '{{ edition.title | lowercase }}'));
    const before = read(TEMPLATE);
    // The picker is drawn before the loop over the pages, so its error comes before the first
    // write.
    expect(() => updateHostPages(root, HOST_PAGES, false)).toThrow(/edition\.page\.html:\d+:\d+: cannot evaluate/);
    expect(read(TEMPLATE)).toBe(before);
    expect(fs.existsSync(path.join(root, PROD_PAGE))).toBe(false);
  });
});

describe('withRegion', () => {
  it('puts the content between its markers, indented as they are, in place of what was there', () => {
    // The four spaces before the opening marker go in front of each content line, so "  new" ends
    // up six deep.
    const page = '<body>\n    <!-- r -->\n    old\n    <!-- /r -->\n</body>';
    expect(withRegion(page, 'r', '<p>\n  new\n</p>')).toBe(
      '<body>\n    <!-- r -->\n    <p>\n      new\n    </p>\n    <!-- /r -->\n</body>',
    );
  });

  it.each([
    ['no markers', '<body></body>'],
    ['the end before the start', '<!-- /r --><!-- r -->'],
    ['a marker twice', '<!-- r --><!-- /r --><!-- r --><!-- /r -->'],
  ])('fails on a page with %s', (_, page) => {
    // In the second case the end marker is at 0 and the start at 11, so the order test fails.
    expect(() => withRegion(page, 'r', '')).toThrow(/markers <!-- r --> and <!-- \/r --> once each/);
  });
});

describe('tapRecorder', () => {
  it('runs the recorder on the document, with nothing of the module exported', () => {
    // The wrapping function keeps KEY and record out of the page's global names.
    const script = tapRecorder(
      "export const KEY = 'k';\nexport function record(doc: Document): void {\n  doc.title = KEY;\n}\n",
    );
    expect(script).toBe(
      "(() => {\nconst KEY = 'k';\nfunction record(doc) {\n    doc.title = KEY;\n}\nrecord(document);\n})();",
    );
  });

  it.each([
    ['an import', "import { x } from './x';\nexport function record(doc: Document): void {}"],
    ['a re-export', "export * from './x';\nexport function record(doc: Document): void {}"],
    ['no function', "export const KEY = 'k';"],
    ['text that ends the script', "export function record(doc: Document): void { doc.title = '</script>'; }"],
  ])('refuses a module with %s', (_, source) => {
    expect(() => tapRecorder(source)).toThrow(new RegExp(EARLY_TAPS_SCRIPT.replace(/\./g, '\\.')));
  });
});

describe('pickerStyle', () => {
  it('carries the rules minified, comments gone, the dark ones kept under their query', () => {
    expect(
      pickerStyle(
        '/* why */\n.a {\n  color: #000000;\n}\n@media (prefers-color-scheme: dark) {\n  .a {\n    color: #ffffff;\n  }\n}\n',
      ),
    ).toBe('.a{color:#000}@media(prefers-color-scheme:dark){.a{color:#fff}}');
  });

  it('cannot end the style early, whatever text a rule holds', () => {
    // An HTML parser ends a style element at the closing tag even inside a CSS string, in upper or
    // lower case.
    expect(pickerStyle(".a::after { content: '</style><b>'; }")).not.toMatch(/<\/style/i);
  });
});
