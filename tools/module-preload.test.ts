/*
 * Runs the modulepreload rewrite on page strings alone, so no built page is needed. One page with
 * two entry scripts goes through it twice, and two small pages cover having nothing to hint and
 * having nowhere to put a hint.
 */
import { describe, expect, it } from 'vitest';

import { withModulePreload } from './module-preload';

/**
 * The trailing inline script has no src, so it must yield no hint.
 */
const PAGE = `<head>
    <meta charset="utf-8">
    <title>Lumora</title>
  </head>
  <body><app-root></app-root>
  <script src="polyfills-AB12.js" type="module"></script><script src="main-CD34.js" type="module"></script><script>inline()</script></body>`;

describe('withModulePreload', () => {
  it('hints every entry script in the head, in the order the body runs them, and only once', () => {
    const once = withModulePreload(PAGE);
    const head = once.slice(0, once.indexOf('</head>'));
    expect([...head.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1])).toEqual([
      'polyfills-AB12.js',
      'main-CD34.js',
    ]);
    expect(head.indexOf('modulepreload')).toBeLessThan(head.indexOf('<title>'));
    // The second run finds both hints already in the page and returns it unchanged.
    expect(withModulePreload(once)).toBe(once);
  });

  it('leaves a page with no entry scripts as it is, and refuses a page it cannot place hints in', () => {
    expect(withModulePreload('<title>x</title><body></body>')).toBe('<title>x</title><body></body>');
    expect(() => withModulePreload('<body><script src="main.js" type="module"></script></body>')).toThrow(/title/);
  });
});
