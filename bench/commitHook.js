/* global globalThis */
// Installed before React loads: React hands every commit to this hook (the
// seat React DevTools takes), which lets the render bench see which
// components rendered in each commit. The walk follows React DevTools'
// reading of a committed tree: a subtree whose child list was not recreated
// did no work; a component fiber recreated with the PerformedWork flag ran.
const PerformedWork = 1;
// Function, class, forwardRef and simple memo components. A memo with its own
// comparison (tag 14) is left out: the component inside it has a fiber of its
// own, which is the one counted.
const componentTags = new Set([0, 1, 11, 15]);
const ProfilerTag = 12;

function nameOf(fiber) {
  const type =
    fiber.type && (fiber.type.type || fiber.type.render || fiber.type);
  return (type && (type.displayName || type.name)) || 'Anonymous';
}

function count(counts, screen, fiber) {
  const key = `${screen}\u0000${nameOf(fiber)}`;
  counts.set(key, (counts.get(key) || 0) + 1);
}

function visitMounted(fiber, screen, counts) {
  for (let child = fiber.child; child; child = child.sibling) {
    const inner = child.tag === ProfilerTag ? child.memoizedProps.id : screen;
    if (componentTags.has(child.tag)) {
      count(counts, inner, child);
    }
    visitMounted(child, inner, counts);
  }
}

function visitUpdated(fiber, screen, counts) {
  const previous = fiber.alternate;
  if (previous !== null && previous.child === fiber.child) {
    return;
  }
  for (let child = fiber.child; child; child = child.sibling) {
    const inner = child.tag === ProfilerTag ? child.memoizedProps.id : screen;
    if (child.alternate === null) {
      if (componentTags.has(child.tag)) {
        count(counts, inner, child);
      }
      visitMounted(child, inner, counts);
    } else {
      // eslint-disable-next-line no-bitwise -- React's fiber flags are a bit set
      if (componentTags.has(child.tag) && (child.flags & PerformedWork) !== 0) {
        count(counts, inner, child);
      }
      visitUpdated(child, inner, counts);
    }
  }
}

const componentRenders = new Map();
globalThis.__benchComponentRenders = componentRenders;
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  isDisabled: false,
  supportsFiber: true,
  renderers: new Map(),
  inject() {
    return 1;
  },
  checkDCE() {},
  onScheduleFiberRoot() {},
  onCommitFiberRoot(_id, root) {
    visitUpdated(root.current, '(outside the screens)', componentRenders);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  setStrictMode() {},
};
