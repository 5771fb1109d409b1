// Runs in the measured page before any of its scripts. It reads no app markup: it looks for text and for
// grids of day numbers, so the views may change without breaking the benchmark.
/* global window, document, MutationObserver, NodeFilter, requestAnimationFrame, KeyboardEvent */
(() => {
  const config = window.__QB_CONFIG || {};

  // A fixed start day, with time still running, so timers and frames stay real. A plain function that
  // returns a native Date keeps the cost of `new Date()` near the native one; the app builds many.
  if (typeof config.now === 'number') {
    const RealDate = Date;
    const offset = config.now - RealDate.now();
    const ShiftedDate = function (a, b, c, d, e, f, g) {
      if (!new.target) return new RealDate(RealDate.now() + offset).toString();
      switch (arguments.length) {
        case 0:
          return new RealDate(RealDate.now() + offset);
        case 1:
          return new RealDate(a);
        case 2:
          return new RealDate(a, b);
        case 3:
          return new RealDate(a, b, c);
        case 4:
          return new RealDate(a, b, c, d);
        case 5:
          return new RealDate(a, b, c, d, e);
        case 6:
          return new RealDate(a, b, c, d, e, f);
        default:
          return new RealDate(a, b, c, d, e, f, g);
      }
    };
    ShiftedDate.prototype = RealDate.prototype;
    ShiftedDate.now = () => RealDate.now() + offset;
    ShiftedDate.parse = RealDate.parse;
    ShiftedDate.UTC = RealDate.UTC;
    window.Date = ShiftedDate;
  }

  const NUMBER = /^\s*(?:\d{1,2}|[\u0F20-\u0F29]{1,2})\s*$/;
  const GRID_MIN = 28;

  function onScreen(el) {
    if (
      typeof el.checkVisibility === 'function' &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < window.innerHeight &&
      r.left < window.innerWidth
    );
  }

  /** The deepest elements whose text holds `text`. */
  function holders(text) {
    const body = document.body;
    if (!body || !(body.textContent || '').includes(text)) return [];
    const out = [];
    const descend = (el) => {
      let deeper = false;
      for (const c of el.children) {
        if ((c.textContent || '').includes(text)) {
          deeper = true;
          descend(c);
        }
      }
      if (!deeper) out.push(el);
    };
    descend(body);
    return out;
  }

  /** The smallest elements under `root` holding at least a month of day numbers. */
  function grids(root) {
    const counts = new Map();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!NUMBER.test(n.data)) continue;
      let el = n.parentElement;
      for (let d = 0; el && d < 10; d++, el = el.parentElement) {
        counts.set(el, (counts.get(el) || 0) + 1);
        if (el === root) break;
      }
    }
    const big = [];
    for (const [el, c] of counts) if (c >= GRID_MIN) big.push(el);
    return big.filter((e) => !big.some((o) => o !== e && e.contains(o)));
  }

  function afterFrame(resolve) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  }

  /**
   * The paint time of the frame that draws `elements`, from Element Timing: a stamp taken in a task
   * after the frame can come late, behind other work queued before it. The stamp serves where the
   * browser reports no paint.
   */
  function paintOf(elements, resolve) {
    let done = false;
    const finish = (t) => {
      if (done) return;
      done = true;
      resolve(t);
    };
    const name = 'qb-shown-' + Math.random().toString(36).slice(2);
    if (
      typeof PerformanceObserver === 'function' &&
      (PerformanceObserver.supportedEntryTypes || []).includes('element')
    ) {
      const observer = new PerformanceObserver((list) => {
        const e = list.getEntries().find((x) => x.identifier === name);
        if (!e) return;
        observer.disconnect();
        finish(e.renderTime || e.loadTime || e.startTime);
      });
      observer.observe({ type: 'element', buffered: true });
      for (const el of elements) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name);
      afterFrame((stamp) => setTimeout(() => finish(stamp), 2000));
      return;
    }
    afterFrame(finish);
  }

  /**
   * Resolves with the time of the first frame in which `find()` returns an element on screen: its
   * paint time with `paint` (text), else a stamp just after it.
   */
  function whenShown(find, paint = false) {
    return new Promise((resolve) => {
      let dirty = true;
      let waiting = false;
      let pending = false;
      const observer = new MutationObserver(() => {
        dirty = true;
        schedule();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      const check = () => {
        waiting = false;
        const found = dirty || pending ? find() : [];
        dirty = false;
        pending = found.length > 0;
        const shown = found.filter(onScreen);
        if (shown.length > 0) {
          observer.disconnect();
          if (!paint) {
            afterFrame(resolve);
            return;
          }
          // the stamp alone, kept to compare
          afterFrame((t) => (qb.shownStamp = t));
          paintOf(shown, resolve);
          return;
        }
        // present but not yet on screen (a transition, a font): look again next frame
        if (pending) schedule();
      };
      const schedule = () => {
        if (waiting) return;
        waiting = true;
        requestAnimationFrame(check);
      };
      schedule();
    });
  }

  const qb = {
    shown: null,
    shownStamp: null,
    inputAt: null,
    records: [],
    recorder: null,
    whenTextShown: (text) => whenShown(() => holders(text), true),
    whenGridShown: () => whenShown(() => (document.body ? grids(document.body) : [])),
    /** The first input event's time since `armInput`. */
    armInput() {
      qb.inputAt = null;
    },
    /** Notes every batch of added elements, with a layout forced at once, and marks it for the trace. */
    record(on) {
      if (qb.recorder) qb.recorder.disconnect();
      qb.recorder = null;
      if (!on) return;
      qb.records = [];
      qb.recorder = new MutationObserver((list) => {
        const nodes = [];
        for (const m of list) for (const n of m.addedNodes) if (n.nodeType === 1) nodes.push(n);
        if (nodes.length === 0) return;
        void document.body.offsetWidth;
        const t = performance.now();
        const i = qb.records.length;
        performance.mark('qb-add-' + i);
        qb.records.push({ i, t, nodes });
      });
      qb.recorder.observe(document, { childList: true, subtree: true });
    },
    /**
     * The units (day pages, month grids) the recorded batches built: for each, the batches that went into
     * it, the one that added it and any later one that added something inside it (content filled in late).
     */
    units(kind, titles) {
      const find =
        kind === 'grid' ? (n) => grids(n) : (n) => (titles.some((t) => (n.textContent || '').includes(t)) ? [n] : []);
      const units = [];
      for (const r of qb.records) {
        for (const n of r.nodes) {
          const owner = units.find((u) => u.el !== n && u.el.contains(n));
          if (owner) {
            if (!owner.batches.includes(r.i)) owner.batches.push(r.i);
            continue;
          }
          for (const el of find(n)) units.push({ el, batches: [r.i] });
        }
      }
      return units.map((u) => u.batches);
    },
    /**
     * The longest frame while `gesture` runs: the widest gap between two animation frames, so a
     * frame held up by a long task counts whole. Resolves with { longest, frames }.
     */
    async longestFrame(gesture) {
      let last = null;
      let longest = 0;
      let frames = 0;
      let on = true;
      const tick = (t) => {
        if (last !== null) longest = Math.max(longest, t - last);
        last = t;
        frames++;
        if (on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      await new Promise((r) => requestAnimationFrame(() => r()));
      await gesture();
      // the frame that shows the gesture's last step
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
      on = false;
      return { longest, frames };
    },
    /** Scrolls the most scrollable element by `distance` px over `duration` ms, one step a frame, as a fling does. */
    scrollThrough(distance, duration) {
      const el = qb.scroller();
      if (!el) return Promise.resolve(null);
      return qb.longestFrame(
        () =>
          new Promise((resolve) => {
            const from = el.scrollTop;
            let start = null;
            const step = (t) => {
              start ??= t;
              const k = Math.min(1, (t - start) / duration);
              el.scrollTop = from + distance * k;
              if (k < 1) requestAnimationFrame(step);
              else resolve();
            };
            requestAnimationFrame(step);
          }),
      );
    },
    /** Presses `key` `count` times, `gap` ms apart, on the window, as a held arrow key does. */
    pressKeys(key, count, gap) {
      return qb.longestFrame(async () => {
        for (let i = 0; i < count; i++) {
          window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
          window.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
          await new Promise((r) => setTimeout(r, gap));
        }
        // the last turn settles
        await new Promise((r) => setTimeout(r, 500));
      });
    },
    /** The element that scrolls the most, on screen. */
    scroller() {
      let best = null;
      let room = 0;
      for (const el of document.querySelectorAll('*')) {
        const s = window.getComputedStyle(el).overflowY;
        if (s !== 'auto' && s !== 'scroll') continue;
        const r = el.scrollHeight - el.clientHeight;
        if (r > room && onScreen(el)) {
          room = r;
          best = el;
        }
      }
      return best;
    },
    /** The centre of the element that scrolls the most, to aim a wheel at. */
    scrollerCentre() {
      const best = qb.scroller();
      if (!best) return null;
      const b = best.getBoundingClientRect();
      return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
    },
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'keydown']) {
    window.addEventListener(
      type,
      (e) => {
        if (qb.inputAt === null || e.timeStamp < qb.inputAt) qb.inputAt = e.timeStamp;
      },
      { capture: true, passive: true },
    );
  }
  qb.fcpPromise = new Promise((resolve) => {
    if (typeof PerformanceObserver !== 'function') return;
    new PerformanceObserver((list, observer) => {
      const e = list.getEntriesByName('first-contentful-paint')[0];
      if (!e) return;
      observer.disconnect();
      resolve(e.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  if (typeof config.shownText === 'string') {
    qb.shownPromise = qb.whenTextShown(config.shownText).then((t) => (qb.shown = t));
  }
  window.__qb = qb;
})();
