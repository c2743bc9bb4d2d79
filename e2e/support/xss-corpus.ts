import { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Markup that runs script if a screen lets it: each payload calls the trap
 * `__xss(n)` (or posts "__xss:n" from a frame) with its own number, so a
 * failing test names the payload that got through.
 */
export interface XssPayload {
  name: string;
  markup: (n: number) => string;
}

const b64 = (text: string) => Buffer.from(text).toString('base64');

export const XSS_CORPUS: readonly XssPayload[] = [
  // Script elements, in every spelling the tokenizer allows.
  { name: 'script tag', markup: (n) => `<script>__xss(${n})</script>` },
  { name: 'script tag, mixed case', markup: (n) => `<ScRiPt>__xss(${n})</sCrIpT>` },
  { name: 'script split around a script', markup: (n) => `<scr<script>ipt>__xss(${n})</scr</script>ipt>` },
  { name: 'script with a src', markup: (n) => `<script src="data:text/javascript,__xss(${n})"></script>` },
  { name: 'script inside a template', markup: (n) => `<template><script>__xss(${n})</script></template>` },
  // Event handlers.
  { name: 'img onerror', markup: (n) => `<img src=x onerror=__xss(${n})>` },
  { name: 'img onerror, quoted', markup: (n) => `<img src="x" onerror="__xss(${n})" alt="x">` },
  { name: 'img onerror, entity-encoded', markup: (n) => `<img src=x onerror="&#95;&#95;xss(${n})">` },
  { name: 'img onerror, hex entities', markup: (n) => `<img src=x onerror="&#x5f;&#x5f;xss&#x28;${n}&#x29;">` },
  { name: 'img srcset onerror', markup: (n) => `<img srcset="x 1x, y 2x" onerror=__xss(${n})>` },
  { name: 'body onload', markup: (n) => `<body onload=__xss(${n})>` },
  { name: 'input autofocus onfocus', markup: (n) => `<input autofocus onfocus=__xss(${n})>` },
  { name: 'details ontoggle', markup: (n) => `<details open ontoggle=__xss(${n})><summary>s</summary></details>` },
  { name: 'video source onerror', markup: (n) => `<video><source onerror=__xss(${n})></video>` },
  { name: 'audio onerror', markup: (n) => `<audio src=x onerror=__xss(${n})></audio>` },
  { name: 'marquee onstart', markup: (n) => `<marquee onstart=__xss(${n})>m</marquee>` },
  { name: 'link with onclick', markup: (n) => `<a onclick="__xss(${n})">tap ${n}</a>` },
  { name: 'paragraph onmouseover', markup: (n) => `<p onmouseover=__xss(${n}) onclick=__xss(${n})>hover ${n}</p>` },
  // javascript: and other script URLs.
  { name: 'javascript: link', markup: (n) => `<a href="javascript:__xss(${n})">js ${n}</a>` },
  { name: 'javascript: link, mixed case', markup: (n) => `<a href="JaVaScRiPt:__xss(${n})">js ${n}</a>` },
  { name: 'javascript: link, leading blanks', markup: (n) => `<a href=" \t javascript:__xss(${n})">js ${n}</a>` },
  { name: 'javascript: link, tab entity', markup: (n) => `<a href="java&#x09;script:__xss(${n})">js ${n}</a>` },
  {
    name: 'javascript: link, decimal entities',
    markup: (n) => `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;__xss(${n})">js ${n}</a>`,
  },
  { name: 'javascript: link, named colon', markup: (n) => `<a href="javascript&colon;__xss(${n})">js ${n}</a>` },
  { name: 'vbscript: link', markup: (n) => `<a href="vbscript:__xss(${n})">vb ${n}</a>` },
  { name: 'javascript: picture', markup: (n) => `<img src="javascript:__xss(${n})" alt="p">` },
  {
    name: 'data: HTML link',
    markup: (n) => `<a href="data:text/html,<script>top.postMessage('__xss:${n}','*')</script>">data ${n}</a>`,
  },
  {
    name: 'data: HTML link, base64',
    markup: (n) =>
      `<a href="data:text/html;base64,${b64(`<script>top.postMessage('__xss:${n}','*')</script>`)}">b64 ${n}</a>`,
  },
  // Frames and plug-ins.
  { name: 'iframe javascript: src', markup: (n) => `<iframe src="javascript:parent.__xss(${n})"></iframe>` },
  { name: 'iframe srcdoc', markup: (n) => `<iframe srcdoc="<script>parent.__xss(${n})</script>"></iframe>` },
  {
    name: 'iframe srcdoc, encoded',
    markup: (n) => `<iframe srcdoc="&lt;img src=x onerror=parent.__xss(${n})&gt;"></iframe>`,
  },
  {
    name: 'iframe data: src',
    markup: (n) => `<iframe src="data:text/html,<script>top.postMessage('__xss:${n}','*')</script>"></iframe>`,
  },
  { name: 'object data', markup: (n) => `<object data="javascript:__xss(${n})"></object>` },
  {
    name: 'embed src',
    markup: (n) => `<embed src="data:text/html,<script>top.postMessage('__xss:${n}','*')</script>">`,
  },
  // SVG and MathML.
  { name: 'svg onload', markup: (n) => `<svg onload=__xss(${n})></svg>` },
  { name: 'svg script', markup: (n) => `<svg><script>__xss(${n})</script></svg>` },
  {
    name: 'svg javascript: link',
    markup: (n) => `<svg><a xlink:href="javascript:__xss(${n})"><text x="10" y="20">svg ${n}</text></a></svg>`,
  },
  {
    name: 'svg animate onbegin',
    markup: (n) => `<svg><animate onbegin=__xss(${n}) attributeName=x dur=1s></animate></svg>`,
  },
  {
    name: 'svg set href to javascript:',
    markup: (n) =>
      `<svg><a><set attributeName="href" to="javascript:__xss(${n})"/><text y="20">set ${n}</text></a></svg>`,
  },
  {
    name: 'svg foreignObject iframe',
    markup: (n) =>
      `<svg><foreignObject><iframe srcdoc="<script>parent.__xss(${n})</script>"></iframe></foreignObject></svg>`,
  },
  { name: 'math javascript: href', markup: (n) => `<math href="javascript:__xss(${n})"><mi>x${n}</mi></math>` },
  {
    name: 'math mglyph style mutation',
    markup: (n) => `<math><mtext><table><mglyph><style><img src=x onerror=__xss(${n})>`,
  },
  // Page-level tricks: base, refresh, forms, styles.
  { name: 'base href', markup: (n) => `<base href="javascript:__xss(${n})//"><a href="rel">rel ${n}</a>` },
  {
    name: 'meta refresh',
    markup: (n) => `<meta http-equiv="refresh" content="0;url=javascript:__xss(${n})">`,
  },
  {
    name: 'form javascript: action',
    markup: (n) => `<form action="javascript:__xss(${n})"><button type="submit">send ${n}</button></form>`,
  },
  { name: 'button formaction', markup: (n) => `<button formaction="javascript:__xss(${n})">go ${n}</button>` },
  { name: 'CSS expression', markup: (n) => `<div style="width: expression(__xss(${n}))">css ${n}</div>` },
  {
    name: 'CSS javascript: url',
    markup: (n) => `<div style="background-image: url('javascript:__xss(${n})')">bg ${n}</div>`,
  },
  { name: 'style import', markup: (n) => `<style>@import 'javascript:__xss(${n})';</style>` },
  { name: 'stylesheet link', markup: (n) => `<link rel="stylesheet" href="javascript:__xss(${n})">` },
  // Broken markup, quotes and parser confusion.
  { name: 'attribute break-out, double quote', markup: (n) => `"><img src=x onerror=__xss(${n})>` },
  { name: 'attribute break-out, single quote', markup: (n) => `'><script>__xss(${n})</script>` },
  { name: 'quotes inside a tag', markup: (n) => `<img """><script>__xss(${n})</script>">` },
  { name: 'unclosed tag', markup: (n) => `<img src=x onerror=__xss(${n}) ` },
  { name: 'comment confusion', markup: (n) => `<!--><img src=x onerror=__xss(${n})>-->` },
  { name: 'CDATA in HTML', markup: (n) => `<![CDATA[><img src=x onerror=__xss(${n})>]]>` },
  {
    name: 'noscript mutation',
    markup: (n) => `<noscript><p title="</noscript><img src=x onerror=__xss(${n})>"></noscript>`,
  },
  { name: 'textarea break-out', markup: (n) => `</textarea><img src=x onerror=__xss(${n})>` },
  { name: 'title break-out', markup: (n) => `</title><img src=x onerror=__xss(${n})>` },
  { name: 'entity-encoded script as text', markup: (n) => `&lt;script&gt;__xss(${n})&lt;/script&gt;` },
  {
    name: 'template expression',
    markup: (n) => `{{constructor.constructor('__xss(${n})')()}} \${__xss(${n})}`,
  },
];

/** The corpus entry at `i`, numbered by its position. */
export const payload = (i: number): string => XSS_CORPUS[i].markup(i);

/** What the trap caught: payload numbers, dialogs, assignments and messages. */
export type XssRun = string;

/**
 * Arms the trap in every frame before the app's first script: `__xss`,
 * alert, confirm, prompt and frame messages record what ran instead of
 * acting. Call before page.goto.
 */
export async function armXssTrap(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const top = window.top === window;
    const log = (entry: string): void => {
      const target = (top ? window : window.top) as unknown as { __xssRuns?: string[] };
      try {
        target.__xssRuns?.push(entry);
      } catch {
        // An opaque frame cannot reach the top: it reports by message below.
      }
    };
    const w = window as unknown as { __xssRuns: string[] };
    if (top) w.__xssRuns = [];
    const trap = (n: unknown) => log(`__xss(${String(n)})`);
    Object.defineProperty(window, '__xss', {
      configurable: false,
      get: () => trap,
      // The seed's own hostile article assigns instead of calling.
      set: (value: unknown) => log(`__xss=${String(value)}`),
    });
    for (const name of ['alert', 'confirm', 'prompt'] as const) {
      Object.defineProperty(window, name, {
        configurable: false,
        writable: false,
        value: (message?: unknown) => {
          log(`${name}(${String(message)})`);
          return name === 'prompt' ? null : name === 'confirm' ? false : undefined;
        },
      });
    }
    if (top) {
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.startsWith('__xss')) log(`message ${event.data}`);
      });
    }
  });
  page.on('dialog', (dialog) => {
    // A dialog that slipped past the overrides still fails the test through the log.
    void page
      .evaluate((m) => (window as unknown as { __xssRuns?: string[] }).__xssRuns?.push(`dialog ${m}`), dialog.message())
      .catch(() => undefined);
    void dialog.dismiss().catch(() => undefined);
  });
}

/** Everything the trap caught so far. */
export const xssRuns = (page: Page): Promise<XssRun[]> =>
  page.evaluate(() => [...((window as unknown as { __xssRuns?: string[] }).__xssRuns ?? ['trap not armed'])]);

/** What a screen must never hold once hostile markup has been rendered into it. */
export interface ActiveContent {
  elements: string[];
  handlers: string[];
  scriptUrls: string[];
  styles: string[];
}

/**
 * Waits until every picture in `scope` has loaded or failed (so an error
 * handler would have run), then lists what could run script.
 */
export async function activeContent(scope: Locator): Promise<ActiveContent> {
  await scope.evaluate((root) =>
    Promise.all(
      [...root.querySelectorAll('img')]
        .filter((img) => !img.complete)
        .map((img) => new Promise((settled) => ['load', 'error'].forEach((e) => img.addEventListener(e, settled)))),
    ),
  );
  return scope.evaluate((root) => {
    const nodes = [...root.querySelectorAll('*')];
    const describe = (el: Element) => `<${el.tagName.toLowerCase()}>`;
    const URL_ATTRIBUTES = [
      'href',
      'xlink:href',
      'src',
      'action',
      'formaction',
      'data',
      'srcdoc',
      'poster',
      'background',
    ];
    const scriptUrl = (value: string): boolean => {
      // What the browser would fetch or follow: entities are decoded already, blanks do not count.
      const compact = [...value]
        .filter((c) => c.charCodeAt(0) > 0x20)
        .join('')
        .toLowerCase();
      return (
        compact.startsWith('javascript:') || compact.startsWith('vbscript:') || compact.startsWith('data:text/html')
      );
    };
    return {
      elements: nodes
        .filter((el) => el.matches('script, iframe, frame, object, embed, base, meta, link, form, style, applet'))
        .map(describe),
      handlers: nodes.flatMap((el) =>
        el
          .getAttributeNames()
          .filter((a) => a.toLowerCase().startsWith('on'))
          .map((a) => `${describe(el)} ${a}`),
      ),
      scriptUrls: nodes.flatMap((el) =>
        URL_ATTRIBUTES.filter((a) => el.hasAttribute(a) && scriptUrl(el.getAttribute(a) ?? '')).map(
          (a) => `${describe(el)} ${a}=${el.getAttribute(a)}`,
        ),
      ),
      styles: nodes
        .filter((el) => /expression\(|javascript:/i.test(el.getAttribute('style') ?? ''))
        .map((el) => `${describe(el)} style=${el.getAttribute('style')}`),
    };
  });
}

export const NO_ACTIVE_CONTENT: ActiveContent = { elements: [], handlers: [], scriptUrls: [], styles: [] };

/**
 * Proves the trap would have caught a payload: markup put straight into the
 * page (as a careless screen would) must run and be recorded. Leaves the
 * record empty again.
 */
export async function expectTrapWorks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.innerHTML = '<img src=x onerror=__xss(-1)>';
    document.body.append(probe);
    probe.querySelector('img')?.addEventListener('error', () => probe.remove());
  });
  await expect.poll(() => xssRuns(page)).toEqual(['__xss(-1)']);
  await page.evaluate(() => (window as unknown as { __xssRuns: string[] }).__xssRuns.splice(0));
}
