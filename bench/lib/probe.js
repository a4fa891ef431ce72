// Runs in every benchmarked page before its own scripts (Playwright's addInitScript).
// Marks are taken in the page's own clock, so the driver's round trips never enter a figure.
// A mark is the first animation frame in which the condition holds, and `ready` the task after
// that frame: the moment a tap or key press queued then would be handled.
(options) => {
  const bench = (window.__bench = { navChanges: [], longTasks: [] });
  performance.setResourceTimingBufferSize(100000);
  document.addEventListener(
    'ionNavDidChange',
    () => bench.navChanges.push(performance.now()),
    true,
  );
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the longest task reads 0
  }

  // The time of the next trusted tap, which starts a measured step.
  let armed = null;
  document.addEventListener(
    'click',
    (event) => {
      if (armed && event.isTrusted && armed.tap === undefined) armed.tap = event.timeStamp;
    },
    true,
  );
  bench.arm = () => {
    armed = { at: performance.now() };
    return armed.at;
  };
  bench.tapTime = () => armed?.tap;

  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  const visible = (el) =>
    !!el &&
    el.isConnected &&
    el.checkVisibility({
      opacityProperty: true,
      visibilityProperty: true,
      checkOpacity: true,
      checkVisibilityCSS: true,
    }) &&
    inView(el);
  // A tap at the element's centre reaches it, not something drawn over it.
  const hittable = (el) => {
    if (!visible(el)) return false;
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
  };
  const overlayUp = () =>
    [...document.querySelectorAll('ion-loading')].some(
      (o) => !o.classList.contains('overlay-hidden'),
    );
  const pageShown = (selector) => {
    const page = document.querySelector(selector);
    return (
      !!page &&
      !page.classList.contains('ion-page-invisible') &&
      !page.classList.contains('ion-page-hidden') &&
      visible(page)
    );
  };
  // The stack finished its transition since `since`, the page shows and no overlay is up.
  const settled = (selector, since) =>
    bench.navChanges.some((t) => t >= since) && pageShown(selector) && !overlayUp();
  const textElement = (root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text) && hittable(node.parentElement)) return node.parentElement;
    }
    return null;
  };
  const answered = (path, since) =>
    performance
      .getEntriesByType('resource')
      .some((e) => e.name.includes(path) && e.startTime >= since && e.responseEnd > 0);

  const CONTENT = 'img, input, textarea, button, ion-button, ion-item, ion-card, ion-img';
  const hasContent = (page) => {
    const content = page?.querySelector('ion-content') ?? page;
    if (!content) return false;
    for (const el of content.querySelectorAll(CONTENT)) if (visible(el)) return true;
    const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() && visible(node.parentElement)) return true;
    }
    return false;
  };

  const TILE = 'page-home .tile, page-home ion-content button';
  const checks = {
    hittable: ({ selector }) => hittable(document.querySelector(selector)),
    pageShown: ({ selector }) => pageShown(selector),
    settled: ({ selector, since }) => settled(selector, since),
    // The home grid is drawn: the screen shows with its first tile.
    homeGrid: () => pageShown('page-home') && visible(document.querySelector(TILE)),
    // The grid is drawn and the publicity decided; whichever shows can be tapped.
    homeSettled: () => {
      const home = document.querySelector('page-home');
      const decided = home?.getAttribute('data-publicity');
      if (!pageShown('page-home') || overlayUp() || (decided !== 'true' && decided !== 'false'))
        return false;
      if (decided === 'true') return visible(home.querySelector('[role="dialog"]'));
      return hittable(document.querySelector(TILE));
    },
    // The page shows with its first content: a text, picture or control drawn inside it.
    drawn: ({ selector }) => pageShown(selector) && hasContent(document.querySelector(selector)),
    // The list's reply came since `since` and the screen settled.
    listArrived: ({ selector, since, path }) => answered(path, since) && settled(selector, since),
    // The list arrived since `since`, the screen settled and a row with `text` can be tapped.
    listReady: ({ selector, since, path, text }) => {
      if (!answered(path, since) || !settled(selector, since)) return false;
      return !!textElement(document.querySelector(selector), text);
    },
  };

  bench.until = (check, arg = {}, timeoutMs = 60000) =>
    new Promise((resolve) => {
      const deadline = performance.now() + timeoutMs;
      const frame = () => {
        let ok = false;
        try {
          ok = checks[check](arg);
        } catch {
          ok = false;
        }
        if (!ok) {
          if (performance.now() > deadline) resolve({ timeout: true });
          else requestAnimationFrame(frame);
          return;
        }
        const at = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ frame: at, ready: performance.now() });
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    });

  bench.resources = () => {
    const nav = performance.getEntriesByType('navigation')[0];
    const all = nav ? [nav, ...performance.getEntriesByType('resource')] : [];
    return all.map((e) => ({
      name: e.name,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      transfer: e.transferSize,
      encoded: e.encodedBodySize,
      decoded: e.decodedBodySize,
    }));
  };
  bench.longest = (from, to) =>
    bench.longTasks
      .filter(([start, duration]) => start + duration >= from && start <= to)
      .reduce((max, [, duration]) => Math.max(max, duration), 0);
  bench.elements = () => document.getElementsByTagName('*').length;

  // The element that actually scrolls the screen: the kit's scroll element or any scroll host
  // inside the page (a virtual-scroll viewport), whichever has the most to scroll.
  bench.scroller = async (selector) => {
    const page = document.querySelector(selector);
    if (!page) return null;
    const candidates = [];
    for (const content of page.querySelectorAll('ion-content')) {
      if (typeof content.getScrollElement === 'function')
        candidates.push(await content.getScrollElement());
    }
    for (const el of page.querySelectorAll('*')) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') candidates.push(el);
    }
    const room = (el) => el.scrollHeight - el.clientHeight;
    const best = candidates
      .filter((el) => el && visible(el.getRootNode().host ?? el))
      .sort((a, b) => room(b) - room(a))[0];
    if (!best) return null;
    bench.scrolling = best;
    const r = best.getBoundingClientRect();
    const host = best.getRootNode().host?.getBoundingClientRect() ?? r;
    const top = Math.max(r.top, host.top, 0);
    const bottom = Math.min(r.bottom, host.bottom, innerHeight);
    return { x: r.left + r.width / 2, y: (top + bottom) / 2 };
  };
  bench.scrollState = () => {
    const el = bench.scrolling;
    if (!el) return null;
    return { top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight };
  };
  // Marks the visible element matching `target` nearest the viewport's middle, so the driver can
  // tap it after the scroll whichever rows the list has kept.
  bench.markTarget = (selector, target) => {
    document.querySelector('[data-bench-target]')?.removeAttribute('data-bench-target');
    const page = document.querySelector(selector);
    const shown = [...(page?.querySelectorAll(target) ?? [])].filter((el) => hittable(el));
    if (shown.length === 0) return false;
    const middle = innerHeight / 2;
    const distance = (el) => {
      const r = el.getBoundingClientRect();
      return Math.abs(r.top + r.height / 2 - middle);
    };
    shown.sort((a, b) => distance(a) - distance(b))[0].setAttribute('data-bench-target', '');
    return true;
  };

  if (options?.firstInput)
    bench.firstInput = bench.until('hittable', { selector: options.firstInput });
};
