// What the browser benchmark installs in each page before the app's code runs, as plain script text
// (functions handed to the page must not depend on the bundler's helpers). It keeps its findings on
// `window.__bench`:
// - `mainTreeAt`: when the tab bar first appeared (ms since navigation start);
// - `sounds`: each time a media element started playing (`playing`), with its address;
// - `taps`: the time of each click;
// - `keys`: for each keystroke, the time from the key event to the end of the next frame, and
//   `keyFrames`: from the key event to the start time of that frame (its rAF timestamp), which tells
//   whether the key's paint came in the first frame after the event or frames later;
// - `longTasks`: every task over 50 ms (start and duration);
// - commits: React commits (through the developer-tools hook React looks for), and for each whether
//   a component outside the position widgets (the progress line and the time labels) rendered in it;
// - `frames`: requestAnimationFrame callbacks the page asked for, and `styleWrites`: style changes.
export const PAGE_PROBE = `
(() => {
  const bench = {
    mainTreeAt: null, sounds: [], taps: [], keys: [], keyFrames: [], longTasks: [],
    commits: 0, commitsOutside: 0, frames: 0, styleWrites: 0,
  };
  window.__bench = bench;

  const watchTree = new MutationObserver(() => {
    if (bench.mainTreeAt === null && document.querySelector('[data-testid="tab-bar"]')) {
      bench.mainTreeAt = performance.now();
      watchTree.disconnect();
    }
  });
  watchTree.observe(document, { childList: true, subtree: true });

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!this.__benchWatched) {
      this.__benchWatched = true;
      this.addEventListener('playing', () => bench.sounds.push({ at: performance.now(), src: this.currentSrc }));
    }
    return play.call(this);
  };
  addEventListener('click', (e) => bench.taps.push(e.timeStamp), true);

  addEventListener('keydown', (e) => {
    const start = e.timeStamp;
    requestAnimationFrame((frameAt) => {
      const after = new MessageChannel();
      after.port1.onmessage = () => {
        bench.keyFrames.push(frameAt - start);
        bench.keys.push(performance.now() - start);
      };
      after.port2.postMessage(null);
    });
  }, true);

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => { bench.frames++; cb(t); });
  const styles = new MutationObserver((records) => { bench.styleWrites += records.length; });
  addEventListener('DOMContentLoaded', () =>
    styles.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true }));

  // Component kinds (function, class, forwardRef, memo, simple memo) and host kinds (element, text).
  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const TIME = /^[0-9۰-۹]{1,2}:[0-9۰-۹]{2}$/;
  const hostOf = (fiber) => {
    for (let f = fiber.child; f; f = f.child) {
      if (f.tag === 5) return f.stateNode;
      if (f.tag === 6) return f.stateNode.parentElement;
    }
    return null;
  };
  const showsPosition = (el) =>
    !!el && (!!el.closest('[role="slider"]') || TIME.test((el.textContent || '').trim()));
  const renderedOutside = (next) => {
    const prev = next.alternate;
    if (COMPOSITE.has(next.tag) && (!prev || next.flags & PERFORMED_WORK) && !showsPosition(hostOf(next)))
      return true;
    // A subtree React did not visit keeps its child fibers as they were.
    if (prev && next.child === prev.child) return false;
    for (let c = next.child; c; c = c.sibling) if (renderedOutside(c)) return true;
    return false;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      bench.commits++;
      try {
        if (renderedOutside(root.current)) bench.commitsOutside++;
      } catch {
        bench.commitsOutside++;
      }
    },
  };
})();
`;

export interface PageFindings {
  mainTreeAt: number | null;
  sounds: { at: number; src: string }[];
  taps: number[];
  keys: number[];
  keyFrames: number[];
  longTasks: { start: number; duration: number }[];
  commits: number;
  commitsOutside: number;
  frames: number;
  styleWrites: number;
}
