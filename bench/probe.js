// Runs in the page before any of the app's scripts (an init script of the
// benchmark). Plain browser JavaScript on purpose: the harness reads this file
// as text, so no compiler helpers can leak into the page.
//
// Every figure is a pair of performance.now() stamps taken in the page, so
// navigation start is 0 and a tap is the click event's own timeStamp.
(() => {
  const sel = window.__benchSelectors;
  const PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

  /** On screen: laid out, not hidden by visibility or opacity, inside the viewport. */
  function shown(el) {
    if (!el || !el.isConnected) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  }

  /** Laid out and not hidden, wherever it sits in the scroll area. */
  function rendered(el) {
    if (!el || !el.isConnected) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  }

  /** Shown, and a tap on its centre would land on it. */
  function tappable(el) {
    if (!shown(el)) return false;
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  }

  function pages() {
    return Array.from(document.querySelectorAll(PAGE));
  }

  function feedPage() {
    return pages().find((p) => p.matches(sel.feedPage)) ?? null;
  }

  function articlePage() {
    return pages().find((p) => p.matches(sel.articlePage)) ?? null;
  }

  function savedPage() {
    return pages().find((p) => p.matches(sel.savedPage)) ?? null;
  }

  function cards(page) {
    return page ? Array.from(page.querySelectorAll(sel.card)) : [];
  }

  // Checked every frame while a load-more runs: a live collection keeps the
  // probe's own cost flat however long the list grows.
  let counted = null;
  let countedIn = null;
  function cardElements(page) {
    if (!page) return [];
    if (countedIn !== page) {
      countedIn = page;
      counted = page.getElementsByClassName(sel.cardClass);
    }
    return counted;
  }

  const conditions = {
    picker() {
      return pages().some((p) => {
        const buttons = Array.from(p.querySelectorAll(sel.pickerButton));
        return buttons.length >= 4 && buttons.every(tappable);
      });
    },
    featuredTitle() {
      const el = feedPage()?.querySelector(sel.featuredTitle);
      return !!el && el.textContent.trim() !== '' && shown(el);
    },
    featuredPicture() {
      const img = feedPage()?.querySelector(sel.featuredPicture);
      return !!img && img.complete && img.naturalWidth > 0 && shown(img);
    },
    cards(n) {
      const list = cardElements(feedPage());
      return list.length >= n && rendered(list[n - 1]);
    },
    articleTitle() {
      const el = articlePage()?.querySelector(sel.articleTitle);
      return !!el && el.textContent.trim() !== '' && shown(el);
    },
    /** The saved screen's first n cards drawn, the first of them with its title on view. */
    savedCards(n) {
      const list = savedPage()?.getElementsByClassName(sel.cardClass) ?? [];
      const title = list[0]?.querySelector('.title');
      return list.length >= n && !!title && title.textContent.trim() !== '' && shown(title) && rendered(list[n - 1]);
    },
    savedAlone() {
      return !!savedPage() && !document.querySelector(sel.articlePage);
    },
    feedAlone() {
      return !!feedPage() && !document.querySelector(sel.articlePage) && cardElements(feedPage()).length > 0;
    },
  };

  /** Calls back with the time once the frame drawn after this point has been produced. */
  function afterPaint(done) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  }

  const watches = new Map();
  let nextId = 0;

  /** Checks a condition once a frame; resolves with the time of the first paint that shows it. */
  function watch(name, arg) {
    const id = ++nextId;
    watches.set(
      id,
      new Promise((resolve) => {
        const tick = () => {
          let met = false;
          try {
            met = conditions[name](arg);
          } catch {
            met = false;
          }
          if (met) afterPaint(resolve);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    );
    return id;
  }

  const bench = {
    lastTap: null,
    pickerAt: null,
    watch,
    result: (id) => watches.get(id),
    cardCount: () => cardElements(feedPage()).length,
    /** Scrolls the feed to its end and returns when the scroll was asked for. */
    async scrollToBottom() {
      // The feed's scroll area is the one that holds the infinite scroll (the menu has another).
      const content = feedPage()?.querySelector('ion-infinite-scroll')?.closest('ion-content');
      if (!content) throw new Error('no infinite scroll in the feed');
      const at = performance.now();
      await content.scrollToBottom(0);
      return at;
    },
    /** Requests started by the given time: what the first screen waited for or competed with. */
    requestsUntil(time) {
      const nav = performance.getEntriesByType('navigation')[0];
      const list = [{ url: nav.name, type: 'navigation', start: 0, bytes: nav.encodedBodySize }];
      for (const e of performance.getEntriesByType('resource')) {
        if (e.startTime <= time) {
          list.push({ url: e.name, type: e.initiatorType, start: e.startTime, bytes: e.encodedBodySize });
        }
      }
      return list;
    },
    domNodes: () => document.getElementsByTagName('*').length,
    /** Elements of the document by tag name, to name what a leak keeps. */
    census() {
      const counts = {};
      for (const el of document.getElementsByTagName('*')) counts[el.localName] = (counts[el.localName] ?? 0) + 1;
      return counts;
    },
  };
  window.__bench = bench;

  addEventListener(
    'click',
    (event) => {
      bench.lastTap = event.timeStamp;
    },
    true,
  );
  performance.setResourceTimingBufferSize(2000);
  bench.result(watch('picker')).then((at) => {
    bench.pickerAt = at;
  });
})();
