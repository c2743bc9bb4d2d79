/*
 * Draws small templates to markup and compares the exact text, then checks that constructs the
 * prerenderer does not support throw with a message naming the problem. The draw helper joins
 * prerendering and serializing under one file name and one set of options, so the cases differ by
 * their template and, once, by their context.
 */
import { describe, expect, it } from 'vitest';

import { PrerenderOptions, prerenderTemplate, serialize } from './template-prerender';

/**
 * ion-header turns into a div with an added class, while ion-content disappears and leaves its
 * children in its place. A click that calls pick becomes a data-pick attribute holding the value
 * of its argument, so the first item's button gets a.
 */
const OPTIONS: PrerenderOptions = {
  elements: { 'ion-header': { tag: 'div', class: 'prerendered-header' }, 'ion-content': 'children' },
  tap: { operation: 'pick', attribute: 'data-pick' },
};

/**
 * The titles hold characters that need escaping: the ampersand is escaped in text and attributes
 * alike, the quotes around Beta only in attributes.
 */
const CONTEXT = {
  heading: 'Pick one',
  sizes: '50vw',
  items: [
    { key: 'a', title: 'Alpha & Co', logo: 'a.png' },
    { key: 'b', title: '"Beta"', logo: 'b.png' },
  ],
};

/**
 * A context passed in replaces CONTEXT whole, so heading and items are unknown to that template
 * unless it brings them.
 */
const draw = (template: string, context: Record<string, unknown> = CONTEXT) =>
  serialize(prerenderTemplate(template, 'fixture.html', context, OPTIONS));

describe('prerenderTemplate', () => {
  it('draws a screen: its page parts mapped, bindings evaluated, one line per @for round, events left out', () => {
    const template = `
      <ion-header><h1 class="title">{{ heading }}</h1></ion-header>
      <ion-content>
        <ul>
          @for (item of items; track item.key; let i = $index, first = $first) {
            <li (focus)="note(i)">
              <!-- a comment the prerendered screen drops -->
              <button type="button" (click)="pick(item.key)" [attr.aria-label]="item.title" [attr.data-none]="null">
                <img [src]="item.logo" [alt]="item.title" [attr.sizes]="sizes" [attr.data-first]="first ? 'yes' : 'no'" />
              </button>
              <span>{{ i }}: {{ item.title }}</span>
            </li>
          }
        </ul>
      </ion-content>`;
    expect(() => draw(template)).toThrow(/fixture\.html:9:\d+: cannot evaluate a conditional/);

    // With the conditional gone the rest draws. The focus handler and the comment leave no trace,
    // the binding to null gives no attribute, and the index counts from 0, so the spans start with
    // 0 and 1.
    expect(draw(template.replace(` [attr.data-first]="first ? 'yes' : 'no'"`, ''))).toBe(
      '\n<div class="prerendered-header"><h1 class="title">Pick one</h1></div>' +
        '\n<ul>' +
        '\n  <li><button type="button" data-pick="a" aria-label="Alpha &amp; Co"><img src="a.png" alt="Alpha &amp; Co" sizes="50vw" /></button><span>0: Alpha &amp; Co</span></li>' +
        '\n  <li><button type="button" data-pick="b" aria-label="&quot;Beta&quot;"><img src="b.png" alt="&quot;Beta&quot;" sizes="50vw" /></button><span>1: "Beta"</span></li>' +
        '\n</ul>',
    );
  });

  it("keeps a mapped part's own classes after its added class, and draws an empty list's @empty", () => {
    expect(
      draw('<ion-header class="x">@for (i of none; track i) {<b>{{ i }}</b>} @empty {<i>none</i>}</ion-header>', {
        none: [],
      }),
    ).toBe('\n<div class="prerendered-header x"><i>none</i></div>');
  });

  // What cannot be prerendered as the app would draw it must stop the build, never give a screen that differs.
  it.each([
    ['an unknown name', '<p>{{ missing }}</p>', /`missing` is not known/],
    [
      'a property the table lacks',
      '@for (item of items; track item) {<p>{{ item.subtitle }}</p>}',
      /`subtitle` is not known/,
    ],
    ['a call', '<p>{{ heading.toUpperCase() }}</p>', /cannot evaluate a call/],
    ['a pipe', '<p>{{ heading | lowercase }}</p>', /cannot evaluate a pipe/],
    [
      'a property binding with no attribute of its own',
      '<input [value]="heading" />',
      /cannot draw the binding \[value\]/,
    ],
    ['a class binding', '<p [class.on]="heading"></p>', /cannot draw the binding \[class\.on\]/],
    ['a binding that gives no text', '<img [alt]="items" />', /gives object, not text/],
    ['an @if block', '@if (heading) {<p></p>}', /cannot draw an @if block/],
    ['a structural directive', '<p *ngIf="heading"></p>', /cannot draw an <ng-template> or a structural directive/],
    ['a reference', '<p #mark></p>', /cannot draw references/],
    ['an Ionic part with no stand-in', '<ion-footer></ion-footer>', /no plain element stands in for <ion-footer>/],
    [
      'a part drawn as its children that carries a binding',
      '<ion-content [fullscreen]="heading"></ion-content>',
      /can carry no attributes/,
    ],
    ['@for over no list', '@for (x of heading; track x) {}', /@for needs an array/],
    [
      'the tap operation with other arguments',
      '<button (click)="pick(heading, sizes)"></button>',
      /pick needs one argument/,
    ],
    ['a @switch block', '@switch (heading) { @case ("Pick one") {<p></p>} }', /cannot draw a @switch block/],
    ['a @defer block', '@defer {<p></p>}', /cannot draw a @defer block/],
    ['a @let declaration', '@let title = heading;<p>{{ title }}</p>', /cannot draw a @let declaration/],
    ['projected content', '<ng-content></ng-content>', /cannot draw <ng-content>/],
    ['a safe property read', '<p>{{ heading?.length }}</p>', /cannot evaluate a safe property read/],
    ['a read through `this`', '<p>{{ this.heading }}</p>', /cannot evaluate `this`/],
    ['a template that does not parse', '<p>{{ heading }}</div>', /^fixture\.html:1:\d+: .*"div"/],
  ])('fails on %s', (_, template, problem) => {
    // Matching the message pins the reason for the failure, not just that something threw. The
    // names heading, sizes and items are known in CONTEXT, so a case that uses them must fail on
    // the construct it is named for, not on a failed lookup. The last pattern also fixes the start
    // of the message: file name, line, then column.
    expect(() => draw(template)).toThrow(problem);
  });
});
