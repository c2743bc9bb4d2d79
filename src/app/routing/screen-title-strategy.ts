import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRouteSnapshot, PRIMARY_OUTLET, RouterStateSnapshot, TitleStrategy } from '@angular/router';

export const APP_NAME = 'Lumora';
/** The route title of the article screen; the article's own title replaces it when it has one. */
export const ARTICLE_SCREEN = 'Article';

/** "<screen> - Lumora"; the bare app name where a screen has none. */
export function documentTitle(screen: string | undefined): string {
  const name = screen?.trim() ?? '';
  return name === '' ? APP_NAME : `${name} - ${APP_NAME}`;
}

/**
 * The article's own title from its route parameter, or '' for a missing or
 * malformed record. Read here rather than with the article screen's parser,
 * which would otherwise come with the first download.
 */
export function articleTitle(param: string | null): string {
  if (param === null) {
    return '';
  }
  let record: unknown;
  try {
    record = JSON.parse(param);
  } catch {
    record = undefined;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    console.warn('Title: the article route holds no record; the screen goes by its plain name');
    return '';
  }
  const title = (record as { Title?: unknown }).Title;
  return typeof title === 'string' || typeof title === 'number' ? String(title).replace(/\s+/g, ' ').trim() : '';
}

/**
 * Each screen names itself in the document title, so a screen reader and the
 * task switcher tell the screens apart; an article goes by its own title.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.title.setTitle(this.screenTitle(snapshot));
  }

  screenTitle(snapshot: RouterStateSnapshot): string {
    const screen = this.buildTitle(snapshot);
    if (screen === ARTICLE_SCREEN) {
      const own = articleTitle(leaf(snapshot.root).paramMap.get('id'));
      if (own !== '') {
        return documentTitle(own);
      }
    }
    return documentTitle(screen);
  }
}

function leaf(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let current = route;
  for (;;) {
    const child = current.children.find((c) => c.outlet === PRIMARY_OUTLET);
    if (!child) {
      return current;
    }
    current = child;
  }
}
