import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from 'esbuild';
import ts from 'typescript';

import { EARLY_TAP_ATTRIBUTE } from '../src/app/edition/early-taps';
import { EDITIONS, LOGO_SIZES } from '../src/app/shared/editions';
import {
  elementsOf,
  PrerenderedElement,
  PrerenderedNode,
  PrerenderOptions,
  prerenderTemplate,
  serialize,
} from './template-prerender';

/** The picker's own template, which the host page's prerendered picker is drawn from. */
export const PICKER_TEMPLATE = 'src/app/edition/edition.page.html';

/** The script that records early taps on the prerendered picker, inlined in the host page. */
export const EARLY_TAPS_SCRIPT = 'src/app/edition/early-taps.ts';

/** The picker's rules, which the host page carries in its own style for the first paint, light and dark. */
export const PICKER_STYLE = 'src/app/edition/picker-first-paint.css';

/** What the prerendered picker's markup needs: the files it is made from, below the repo root. */
export const PRERENDER_SOURCES = [PICKER_TEMPLATE, EARLY_TAPS_SCRIPT, PICKER_STYLE];

/** The fields of EditionPage its template reads. */
const PICKER_FIELDS = { editions: EDITIONS, logoSizes: LOGO_SIZES };

/** Ionic's page parts as plain elements, styled by the host page's inline rules. */
const PICKER_OPTIONS: PrerenderOptions = {
  elements: {
    'ion-header': { tag: 'div', class: 'prerendered-picker-header' },
    'ion-toolbar': 'children',
    'ion-title': { tag: 'div' },
    'ion-content': 'children',
  },
  tap: { operation: 'pickEdition', attribute: EARLY_TAP_ATTRIBUTE },
};

export interface PrerenderedPicker {
  /** For the head: the first logo's preload, the script that records early taps, then the picker's rules. */
  head: string;
  /** For the body: the prerendered picker itself. */
  body: string;
}

/** The picker below `root`, prerendered from its template and the edition table. */
export function prerenderedPicker(root: string): PrerenderedPicker {
  const template = fs.readFileSync(path.join(root, PICKER_TEMPLATE), 'utf8');
  const nodes = prerenderTemplate(template, PICKER_TEMPLATE, PICKER_FIELDS, PICKER_OPTIONS);
  const images = [...elementsOf(nodes)].filter((element) => element.tag === 'img');
  if (images.length === 0)
    throw new Error(`${PICKER_TEMPLATE}: the picker shows no logo for the host page to lead with`);
  // The first logo is the first screen's largest picture.
  images[0].attributes.push(['fetchpriority', 'high']);
  const script = tapRecorder(fs.readFileSync(path.join(root, EARLY_TAPS_SCRIPT), 'utf8'));
  const style = pickerStyle(fs.readFileSync(path.join(root, PICKER_STYLE), 'utf8'));
  const picker: PrerenderedElement = { tag: 'div', attributes: [['class', 'prerendered-picker']], children: nodes };
  return {
    head: [preloadOf(nodes, images[0]), `<script>${script}</script>`, `<style>${style}</style>`]
      .map(ignoredByPrettier)
      .join('\n'),
    body: ignoredByPrettier(serialize([picker])),
  };
}

/** The generated markup is written as it stands; the formatter would rewrap it, and the script's hash with it. */
const ignoredByPrettier = (markup: string) => `<!-- prettier-ignore -->\n${markup}`;

/** Asks for the first logo from the head, as the prerendered picture element would choose it. */
function preloadOf(nodes: PrerenderedNode[], image: PrerenderedElement): string {
  const picture = [...elementsOf(nodes)].find((element) => element.children.includes(image));
  const source = picture?.children.find(
    (child): child is PrerenderedElement => 'tag' in child && child.tag === 'source',
  );
  const from = new Map((source ?? image).attributes);
  const srcset = from.get('srcset');
  const attributes: [string, string | undefined][] = [
    ['rel', 'preload'],
    ['as', 'image'],
    ['type', from.get('type')],
    ['fetchpriority', 'high'],
    srcset ? ['imagesrcset', srcset] : ['href', from.get('src')],
    ['imagesizes', srcset && from.get('sizes')],
  ];
  const link: PrerenderedElement = {
    tag: 'link',
    attributes: attributes.filter((a): a is [string, string] => !!a[1]),
    children: [],
  };
  return serialize([link]);
}

/**
 * The early-tap recorder as a classic script: the module's code without its
 * exports, run on the page's document. It must stand alone.
 */
export function tapRecorder(source: string): string {
  const file = ts.createSourceFile(EARLY_TAPS_SCRIPT, source, ts.ScriptTarget.ES2020);
  if (file.statements.some((statement) => ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement))) {
    throw new Error(`${EARLY_TAPS_SCRIPT} runs in the host page on its own: it can import or re-export nothing`);
  }
  const recorder = file.statements.find(ts.isFunctionDeclaration);
  if (!recorder?.name) throw new Error(`${EARLY_TAPS_SCRIPT} must declare the function that records taps`);
  const code = ts
    .transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, removeComments: true },
    })
    .outputText.replace(/^export /gm, '')
    .trim();
  if (/<\/script|<!--/i.test(code)) throw new Error(`${EARLY_TAPS_SCRIPT} holds text that would end an inline script`);
  return `(() => {\n${code}\n${recorder.name.text}(document);\n})();`;
}

/**
 * The picker's rules as the page carries them: minified, since every first
 * paint downloads them (the minifier also escapes a text that would end the style).
 */
export function pickerStyle(source: string): string {
  return transformSync(source, { loader: 'css', minify: true, sourcefile: PICKER_STYLE }).code.trim();
}
