// Runs in every page of the benchmark before the page's own scripts (added as an init script), so that
// timings are taken inside the page, on its clock, without the round trip to the driver.
// Plain JavaScript: the driver's transpiler would add helpers that do not exist in the page.
(() => {
  // A card's "+ Add" control; the card around it holds the badge.
  const cardSelector = '[aria-labelledby="home-products-heading"] [data-testid="add-to-basket"]';
  const orderCardSelector = '[data-testid="order-card"]';
  const ordersPanelSelector = '#tab-panel-1';

  /** Resolves with the time the frame after now has been rendered: a frame callback, then the next task. */
  function afterNextFrame() {
    return new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  }

  /**
   * Calls `test` on every DOM change until it returns true; resolves with when that was (after a forced style
   * and layout, so the time includes the work the change causes on the main thread) and with when the frame
   * after it was rendered; null after `timeoutMs`. Changes of attributes count only with `watchAttributes`.
   */
  function whenDom(test, timeoutMs, watchAttributes = false) {
    return new Promise((resolve) => {
      let matched = false;
      let done = false;
      const finish = (value) => {
        if (done) return;
        done = true;
        observer.disconnect();
        clearTimeout(timer);
        resolve(value);
      };
      const check = () => {
        if (matched || !test()) return;
        matched = true;
        observer.disconnect();
        document.documentElement.getBoundingClientRect();
        const updatedAt = performance.now();
        afterNextFrame().then((shownAt) => finish({ updatedAt, shownAt }));
      };
      const observer = new MutationObserver(check);
      const timer = setTimeout(() => finish(null), timeoutMs);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: watchAttributes });
      check();
    });
  }

  const countIn = (element) => Number.parseInt(element?.textContent ?? '0', 10) || 0;

  const bench = {
    /** Resolves with the times the first product card was shown (in the DOM and visible) and the frame after it was rendered. */
    firstCardShown: null,
    tapResult: null,
    ordersResult: null,
    frames: null,

    /** JS and CSS bodies (as transferred, i.e. gzip) of the requests started before `time`, per file. */
    bytesBefore(time) {
      const files = [];
      for (const entry of performance.getEntriesByType('resource')) {
        const path = new URL(entry.name).pathname;
        const kind = /\.m?js$/.test(path) ? 'js' : /\.css$/.test(path) ? 'css' : null;
        if (kind && entry.startTime <= time) files.push({ path, kind, bytes: entry.encodedBodySize });
      }
      return files;
    },

    /**
     * Arms one tap on card `index`. Resolves with the ms from the click reaching the page to the new counts in
     * the DOM, laid out (the app's work), and from the finger's release reaching the page to the frame after
     * that (what the eye sees, the browser's tap recognition and the wait for vsync included); null when the
     * counts do not change.
     */
    armTap(index) {
      const card = document.querySelectorAll(cardSelector)[index]?.closest('[data-product-card]');
      if (!card) return false;
      const badge = () => countIn(card.querySelector('[data-testid="card-badge"]'));
      const basket = () => countIn(document.querySelector('[data-testid="basket-count"]'));
      const wantBadge = badge() + 1;
      const wantBasket = basket() + 1;
      let releasedAt = null;
      let clickedAt = null;
      window.addEventListener('pointerup', () => (releasedAt = performance.now()), { capture: true, once: true });
      window.addEventListener('click', () => (clickedAt = performance.now()), { capture: true, once: true });
      bench.tapResult = whenDom(() => clickedAt !== null && badge() === wantBadge && basket() === wantBasket, 5000).then(
        (times) =>
          times === null || releasedAt === null
            ? null
            : { updatedMs: times.updatedAt - clickedAt, shownMs: times.shownAt - releasedAt },
      );
      return true;
    },

    /**
     * Arms the orders measure with the tab open: resolves with ms from the end of the orders response (and of
     * the last account response before them) to the frame that shows other first cards than now (the live
     * ones, in place of the stand-in), and how many cards the DOM holds.
     */
    armOrders() {
      const first = () => document.querySelector(orderCardSelector);
      const before = first()?.textContent ?? null;
      bench.ordersResult = whenDom(() => {
        const text = first()?.textContent ?? null;
        return text !== null && text !== before;
      }, 60000).then((times) => {
        const account = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.includes('/client/') && entry.responseEnd <= times?.updatedAt);
        const orders = account.filter((entry) => new URL(entry.name).pathname.endsWith('/client/orders')).at(-1);
        if (times === null || !orders) return null;
        return {
          ms: times.shownAt - orders.responseEnd,
          afterLastResponseMs: times.shownAt - Math.max(...account.map((entry) => entry.responseEnd)),
          cards: document.querySelectorAll(orderCardSelector).length,
        };
      });
    },

    /** Resolves true once the orders tab shows order cards or the stand-in for them, false after `timeoutMs`. */
    ordersShown(timeoutMs) {
      const shown = () =>
        document.querySelector(`${ordersPanelSelector} :is(${orderCardSelector}, [data-testid="skeleton"])`) !== null;
      return whenDom(shown, timeoutMs).then((times) => times !== null);
    },

    /** The element a finger on the first order card would scroll: its middle x and its top and bottom. */
    ordersScroller() {
      let element = document.querySelector(orderCardSelector);
      while (element && element !== document.body) {
        const style = getComputedStyle(element);
        if (/(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight) {
          const box = element.getBoundingClientRect();
          element.setAttribute('data-bench-scroller', '');
          return { x: Math.round(box.left + box.width / 2), top: Math.round(box.top), bottom: Math.round(box.bottom) };
        }
        element = element.parentElement;
      }
      return null;
    },

    scrollTop() {
      return document.querySelector('[data-bench-scroller]')?.scrollTop ?? 0;
    },

    /**
     * Clicks the first control a customer can see and reach whose name (its label, else its text) is `name`,
     * or begins with it when `prefix`; with `testId`, the first such element carrying that test id. Done in the
     * page, so the driver injects none of its own scripts (they would count in the page's heap).
     */
    clickControl({ name, prefix = false, testId, within }) {
      const reachable = (element) =>
        element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true }) && !element.closest('[inert]');
      const scope = within ? document.querySelector(within) : document;
      const candidates = testId
        ? scope.querySelectorAll(`[data-testid="${testId}"]`)
        : scope.querySelectorAll('button, a, [role="button"], [role="radio"], [role="tab"], li, [tabindex]');
      for (const element of candidates) {
        const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
        const matches = testId || (prefix ? label.startsWith(name) : label === name);
        if (matches && reachable(element)) {
          element.click();
          return true;
        }
      }
      return false;
    },

    /** Records frame start times until `stopFrames`; the list is capped so a stuck stop cannot grow it. */
    startFrames() {
      const times = [];
      bench.frames = times;
      const tick = (time) => {
        if (bench.frames !== times || times.length >= 20000) return;
        times.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },

    /** The intervals between the recorded frames, in ms. */
    stopFrames() {
      const times = bench.frames ?? [];
      bench.frames = null;
      return times.slice(1).map((time, index) => time - times[index]);
    },
  };

  // Long tasks since the page began, so a measure can start once the page has settled.
  let lastLongTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) lastLongTaskEnd = Math.max(lastLongTaskEnd, entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  /** Resolves once no task has run longer than 50 ms for `quietMs`, or after `timeoutMs`. */
  bench.settled = (quietMs, timeoutMs) =>
    new Promise((resolve) => {
      const started = performance.now();
      const check = () => {
        const now = performance.now();
        if (now - lastLongTaskEnd >= quietMs || now - started >= timeoutMs) resolve(now - started < timeoutMs);
        else setTimeout(check, 50);
      };
      check();
    });

  window.__bench = bench;
  // Shown, not only in the DOM: a screen may be rendered out of sight until its typeface is in.
  bench.firstCardShown = whenDom(() => document.querySelector(cardSelector)?.checkVisibility() ?? false, 30000, true);
})();
