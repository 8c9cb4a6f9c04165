// The benchmark's page instrumentation, run in every page before the app's own code.

/**
 * Keeps the real `performance` aside before Playwright's fake clock replaces it, so that React's
 * profiler keeps sub-millisecond render times while timers and Date follow the fake clock.
 */
export function keepRealPerformance() {
  // The first saved object wins: a second call, made once the fake clock is in place, would
  // otherwise save the fake one.
  if (!globalThis.__kvtRealPerformance) globalThis.__kvtRealPerformance = globalThis.performance;
}

/**
 * Counts live timers, animation frames and event listeners, records the moments the launch screen
 * appears and goes and the home content shows, and seeds the store. Serialised into the page.
 */
export function installProbe(options) {
  // Installing twice would wrap the wrappers and count each timer and listener twice.
  if (globalThis.__kvtBench) return;
  const real = globalThis.__kvtRealPerformance;
  if (real && globalThis.performance !== real) {
    window.performance = real;
  }
  // Browsers drop resource entries once the buffer is full, and returning.mjs works out its
  // request rounds from these entries.
  performance.setResourceTimingBufferSize(5000);
  // The flag survives a reload in the same tab, so what the app has since written to localStorage
  // is not overwritten by the seed.
  if (!sessionStorage.getItem('__kvt_bench_seeded')) {
    sessionStorage.setItem('__kvt_bench_seeded', '1');
    for (const [key, value] of Object.entries(options.storage ?? {})) localStorage.setItem(key, value);
  }
  if (options.profile) globalThis.__KVT_PROFILE__ = [];

  const bench = { marks: {}, timeouts: new Map(), intervals: new Map(), frames: new Set() };
  globalThis.__kvtBench = bench;

  // Kept for the wrappers and for the probe's own frame loop, which must stay out of the counts.
  const native = {
    setTimeout: window.setTimeout,
    clearTimeout: window.clearTimeout,
    setInterval: window.setInterval,
    clearInterval: window.clearInterval,
    requestAnimationFrame: window.requestAnimationFrame,
    cancelAnimationFrame: window.cancelAnimationFrame,
  };
  // Browsers number timeouts and intervals from one pool, and either clear function accepts either
  // id, so an id is dropped from both maps.
  const forget = (id) => {
    bench.timeouts.delete(id);
    bench.intervals.delete(id);
  };
  window.setTimeout = function setTimeout(handler, delay, ...args) {
    // Declared before the wrapper that closes over it and filled in once the native call returns;
    // the callback runs later, so it sees the real id.
    let id = 0;
    const run =
      typeof handler === 'function'
        ? function (...callArgs) {
            // Dropped before the handler runs, so a handler that throws or reads the counts no
            // longer finds its own timer listed as live.
            bench.timeouts.delete(id);
            return handler.apply(this, callArgs);
          }
        : handler;
    id = native.setTimeout.call(window, run, delay, ...args);
    bench.timeouts.set(id, Number(delay) || 0);
    return id;
  };
  window.clearTimeout = function clearTimeout(id) {
    forget(id);
    return native.clearTimeout.call(window, id);
  };
  window.setInterval = function setInterval(handler, delay, ...args) {
    const id = native.setInterval.call(window, handler, delay, ...args);
    bench.intervals.set(id, { delay: Number(delay) || 0, since: Date.now() });
    return id;
  };
  window.clearInterval = function clearInterval(id) {
    forget(id);
    return native.clearInterval.call(window, id);
  };
  window.requestAnimationFrame = function requestAnimationFrame(callback) {
    let id = 0;
    id = native.requestAnimationFrame.call(window, (time) => {
      bench.frames.delete(id);
      callback(time);
    });
    bench.frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = function cancelAnimationFrame(id) {
    bench.frames.delete(id);
    return native.cancelAnimationFrame.call(window, id);
  };

  // Listeners by target, held weakly so that counting never keeps a removed view alive.
  const byTarget = new WeakMap();
  // A WeakMap cannot be walked, so this set of weak references lists the targets for `counts`.
  const targets = new Set();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  // Only the capture flag tells registrations apart, as in the DOM: `true` and `{ capture: true }`
  // both give "scroll|true", while no options or `{ passive: true }` give "scroll|false".
  const keyOf = (type, options) => `${type}|${typeof options === 'boolean' ? options : !!options?.capture}`;
  EventTarget.prototype.addEventListener = function addEventListener(type, listener, options) {
    // A `once` listener removes itself when it fires, out of sight of this count.
    if (listener && !(typeof options === 'object' && options?.once)) {
      let lists = byTarget.get(this);
      if (!lists) {
        lists = new Map();
        byTarget.set(this, lists);
        targets.add(new WeakRef(this));
      }
      const key = keyOf(type, options);
      let list = lists.get(key);
      if (!list) lists.set(key, (list = new Set()));
      // A set, because the DOM ignores a repeated add of the same listener, type and capture flag.
      list.add(listener);
      if (typeof options === 'object' && options?.signal) {
        // Registered through the native function, so this bookkeeping listener is not counted
        // itself.
        add.call(options.signal, 'abort', () => list.delete(listener));
      }
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function removeEventListener(type, listener, options) {
    byTarget.get(this)?.get(keyOf(type, options))?.delete(listener);
    return remove.call(this, type, listener, options);
  };

  // Counts at the moment of the call, dropping references to collected targets on the way. A
  // button with two listeners that has left the document adds 2 to `detachedListeners`; targets
  // that are not nodes, such as `window`, go to `listeners`.
  bench.counts = () => {
    let listeners = 0;
    let detachedListeners = 0;
    for (const ref of targets) {
      const target = ref.deref();
      if (!target) {
        targets.delete(ref);
        continue;
      }
      let count = 0;
      for (const list of byTarget.get(target).values()) count += list.size;
      if (typeof Node !== 'undefined' && target instanceof Node && !target.isConnected) detachedListeners += count;
      else listeners += count;
    }
    return {
      timeouts: bench.timeouts.size,
      timeoutDelays: [...bench.timeouts.values()],
      intervals: bench.intervals.size,
      frames: bench.frames.size,
      listeners,
      detachedListeners,
    };
  };

  if (options.marks) {
    // Checked once a frame, the moment anything can be seen.
    const marks = bench.marks;
    // The cheap text search comes first, so the XPath lookup runs only when the words are
    // somewhere in the page. The element's box must have a size, which rules out content that is
    // present but not laid out.
    const homeShown = () => {
      if (!document.body?.textContent?.includes('Plan dnia')) return false;
      const found = document.evaluate("//*[text()='Plan dnia']", document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
      if (!found) return false;
      const box = found.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const check = () => {
      const now = performance.now();
      const launch = document.querySelector('[data-testid="launch-screen"]');
      if (launch && marks.launchShown === undefined) marks.launchShown = now;
      // Absence counts as gone only after the launch screen was seen; before the app's first
      // render it is missing too.
      if (!launch && marks.launchShown !== undefined && marks.launchGone === undefined) marks.launchGone = now;
      if (marks.home === undefined && homeShown()) marks.home = now;
      // Asks for another frame until both `launchGone` and `home` are set; each mark keeps its
      // first time.
      if (marks.launchGone === undefined || marks.home === undefined) native.requestAnimationFrame.call(window, check);
    };
    native.requestAnimationFrame.call(window, check);
  }
}
