import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/**
 * The router writes the same address tree out a dozen and more times per
 * navigation (recognising, history, active checks). An article's address
 * holds the whole article, so for a long one each pass costs milliseconds:
 * keep the text of each tree. The router never changes a tree it has made.
 */
@Injectable({ providedIn: 'root' })
export class CachingUrlSerializer extends DefaultUrlSerializer {
  private readonly written = new WeakMap<UrlTree, string>();

  override serialize(tree: UrlTree): string {
    let url = this.written.get(tree);
    if (url === undefined) {
      url = super.serialize(tree);
      this.written.set(tree, url);
    }
    return url;
  }
}
