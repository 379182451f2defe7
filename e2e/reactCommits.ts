/**
 * React's commits and component renders in a production page, counted through
 * the hook React reports every commit to (the one developer tools install).
 * Installed before the page's scripts run. A component counts as rendered in
 * a commit when its fiber was worked on (a new copy since the last commit)
 * and ran (the "performed work" flag), which leaves out bail-outs.
 */
export const REACT_COMMIT_COUNTER = `(() => {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  // Per root: a page may hold several (dialogs, map markers), each committed on its own.
  const seenByRoot = new WeakMap();
  const counts = { commits: 0, renders: 0 };
  window.__reactCounts = counts;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      counts.commits += 1;
      const seen = seenByRoot.get(root) ?? new WeakSet();
      const now = new WeakSet();
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        now.add(fiber);
        if (!seen.has(fiber) && COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) {
          counts.renders += 1;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      seenByRoot.set(root, now);
    },
  };
})();`;

export interface ReactCounts {
  commits: number;
  renders: number;
}
