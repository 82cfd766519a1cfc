import { Profiler, type ReactNode } from 'react';

/**
 * Counts the components that actually rendered, commit by commit, from React's commit hook (set up
 * for every test in jest/setupGlobals.js). A component counts once per commit in which its function
 * ran to the end (a class: its render) or in which it mounted; one that bailed out — a memo whose
 * props were equal, a subtree nothing scheduled work in — does not. React Native's View, Text and
 * TextInput are components like any other; host nodes and React's own providers and fragments are
 * not counted.
 *
 *   const renders = trackRenders({ within: 'form' });   // inside <RenderScope id="form">
 *   renders.reset(); fireEvent.changeText(field, 'a');
 *   expect(renders.count()).toBeLessThanOrEqual(15);
 */

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  memoizedProps: unknown;
}

interface FiberRoot {
  current: Fiber;
}

interface CommitHook {
  commitListeners?: Set<(root: FiberRoot) => void>;
}

const FUNCTION_COMPONENT = 0;
const CLASS_COMPONENT = 1;
const FORWARD_REF = 11;
const PROFILER = 12;
const SIMPLE_MEMO_COMPONENT = 15;
// A memo with its own comparison is a fiber of its own around the inner function's fiber: the
// inner one is what renders, so the wrapper is not counted.
const COMPOSITE = new Set([FUNCTION_COMPONENT, CLASS_COMPONENT, FORWARD_REF, SIMPLE_MEMO_COMPONENT]);
const PERFORMED_WORK = 1;

/** The subtree a tracker counts in: a Profiler by its id. */
export function RenderScope({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={noop}>
      {children}
    </Profiler>
  );
}
const noop = () => {};

function nameOf(fiber: Fiber): string {
  const type = fiber.type as
    { displayName?: string; name?: string; render?: { displayName?: string; name?: string } } | undefined;
  return type?.displayName || type?.name || type?.render?.displayName || type?.render?.name || 'Anonymous';
}

function findScope(fiber: Fiber | null, id: string): Fiber | null {
  for (let f = fiber; f; f = f.sibling) {
    if (f.tag === PROFILER && (f.memoizedProps as { id?: string } | null)?.id === id) return f;
    const inner = findScope(f.child, id);
    if (inner) return inner;
  }
  return null;
}

/** Every composite in a subtree that mounted in this commit. */
function countMounted(fiber: Fiber | null, seen: string[]) {
  for (let f = fiber; f; f = f.sibling) {
    if (COMPOSITE.has(f.tag)) seen.push(nameOf(f));
    countMounted(f.child, seen);
  }
}

/** Walks the committed tree beside the one before it, as React's developer tools do. */
function countUpdated(next: Fiber, seen: string[]) {
  const prev = next.alternate;
  if (!prev) {
    if (COMPOSITE.has(next.tag)) seen.push(nameOf(next));
    countMounted(next.child, seen);
    return;
  }
  if (COMPOSITE.has(next.tag) && (next.flags & PERFORMED_WORK) === PERFORMED_WORK) seen.push(nameOf(next));
  // An untouched subtree keeps its children as they were.
  if (next.child === prev.child) return;
  for (let child = next.child; child; child = child.sibling) countUpdated(child, seen);
}

export interface RenderTracker {
  /** Components rendered since the tracker started or was last reset, a name per render. */
  rendered(): string[];
  count(): number;
  reset(): void;
  stop(): void;
}

/**
 * Starts counting. With `within`, only the subtree of that `RenderScope` counts (a commit that
 * does not reach it adds nothing). Every tracker stops at the end of its test (jest/setup.ts).
 */
export function trackRenders({ within }: { within?: string } = {}): RenderTracker {
  const hook = (globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: CommitHook }).__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const listeners = hook?.commitListeners;
  if (!listeners) throw new Error('React commit hook missing: jest/setupGlobals.js sets it before React loads');
  let seen: string[] = [];
  const listener = (root: FiberRoot) => {
    const start = within ? findScope(root.current, within) : root.current;
    if (!start) return;
    countUpdated(start, seen);
  };
  listeners.add(listener);
  const stop = () => void listeners.delete(listener);
  return {
    rendered: () => [...seen],
    count: () => seen.length,
    reset: () => {
      seen = [];
    },
    stop,
  };
}
