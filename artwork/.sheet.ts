/*
 * Draws the picture files named on the command line onto one full-page PNG in headless Chromium.
 * Each file is read and inlined as base64, so the page itself has nothing to fetch before the
 * screenshot.
 */
import { chromium } from '@playwright/test';
import fs from 'node:fs';
/**
 * Arguments 0 and 1 are Node and the script.
 */
const files = process.argv.slice(3);
const out = process.argv[2];
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const p = await b.newPage({ viewport: { width: 1400, height: 900 } });
  const html = `<body style="margin:0;background:#bbb;display:flex;flex-wrap:wrap;gap:8px;padding:8px;font:11px sans-serif">` +
    files.map(f => `<div style="background:repeating-conic-gradient(#ddd 0 25%,#fff 0 50%) 0 0/16px 16px"><img src="data:image/${f.endsWith('jpg')?'jpeg':'png'};base64,${fs.readFileSync(f).toString('base64')}" style="max-width:440px;max-height:${process.env.MH||300}px;display:block"><div>${f.split('/').pop()}</div></div>`).join('') + '</body>';
  await p.setContent(html);
  await p.screenshot({ path: out, fullPage: true });
  await b.close();
})();
