import { Component, Suspense, use, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Block, Button, Text } from '@/components';
import { NO_ANSWER_MESSAGE } from '@/core/errors/noAnswer';
import { logger } from '@/core/logging/logger';
import { RotatingView } from '@/shell/overlays/LoadingOverlay';
import { useMountEffect } from '@/shell/wrappers/screenAsync';

/**
 * A module fetched on demand: requested once however many ask. A failed request stays failed until
 * `retry`, so a screen that cannot get it shows the failure instead of asking again and again.
 */
export interface ChunkLoader<M> {
  /** The module; the request in flight, or the one that failed, when there is one. */
  load(): Promise<M>;
  /** The module once it has arrived, at once. */
  loaded(): M | undefined;
  /** Forgets a failed request, so that the next `load` asks again. */
  retry(): void;
}

export function createChunkLoader<M>(request: () => Promise<M>): ChunkLoader<M> {
  let module: M | undefined;
  let attempt: Promise<M> | undefined;
  let failed = false;
  return {
    load() {
      if (module !== undefined) return Promise.resolve(module);
      attempt ??= request().then(
        (arrived) => {
          module = arrived;
          return arrived;
        },
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
      return attempt;
    },
    loaded: () => module,
    retry() {
      if (!failed) return;
      failed = false;
      attempt = undefined;
    },
  };
}

/** What a screen shows while its module is on the way: the loader's rocking logo, in the screen's place. */
export function ScreenLoading() {
  return (
    <View
      style={styles.loading}
      accessibilityRole="progressbar"
      accessibilityLabel="Please wait..."
      testID="screen-loading"
    >
      <RotatingView style={styles.ring} />
    </View>
  );
}

interface FailureProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A screen whose module could not be fetched: the no-answer notice and a retry, in the screen's place. */
class LoadFailure extends Component<FailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logger.error(error);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Block center middle style={styles.failure} testID="screen-load-failure">
        <Text center>{NO_ANSWER_MESSAGE}</Text>
        <Button primary buttonText="Retry" onPress={this.retry} style={styles.retry} />
      </Block>
    );
  }
}

type Listener = (event: unknown) => void;

/** What a screen's navigation is to the loader: its focus, and the listeners the screen adds. */
interface FocusSource {
  isFocused(): boolean;
  addListener(type: string, listener: Listener): (() => void) | undefined;
}

const isFocusSource = (value: unknown): value is FocusSource =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<FocusSource>).isFocused === 'function' &&
  typeof (value as Partial<FocusSource>).addListener === 'function';

/**
 * The navigator tells a route it has the focus once, when it opens. A screen drawn after its chunk
 * arrived was not there to hear it (the loader was), so the focus listeners it adds while it mounts
 * are told once, when it is on the glass, if its route still has the focus. Listeners added later,
 * and every other event, go to the navigator as they are.
 */
function useFocusForLateScreen(navigation: unknown, late: boolean): unknown {
  const mounting = useRef<Set<Listener> | null>(late ? new Set() : null);
  const handed = useMemo(() => {
    if (!late || !isFocusSource(navigation)) return navigation;
    const lateNavigation: FocusSource = Object.create(navigation) as FocusSource;
    lateNavigation.addListener = (type, listener) => {
      const unsubscribe = navigation.addListener(type, listener);
      const pending = mounting.current;
      if (type !== 'focus' || pending === null) return unsubscribe;
      pending.add(listener);
      return () => {
        pending.delete(listener);
        unsubscribe?.();
      };
    };
    return lateNavigation;
  }, [navigation, late]);
  // The screen's own effects have run by now: its listeners are in.
  useMountEffect(() => {
    const pending = mounting.current;
    mounting.current = null;
    if (pending === null || !isFocusSource(navigation) || !navigation.isFocused()) return;
    for (const listener of pending) listener({ type: 'focus' });
    // Once, when the screen first mounts.
  });
  return handed;
}

/**
 * The chunk's screen `name`, drawn as soon as the chunk is here: at once when it already is, else
 * after the loader. A failed request shows the no-answer notice; its retry asks again.
 */
export function lazyScreen<M, K extends keyof M & string>(chunk: ChunkLoader<M>, name: K): M[K] {
  function Arrived({ late, ...props }: { late: boolean; navigation?: unknown }) {
    const Screen = (chunk.loaded() ?? use(chunk.load()))[name] as ComponentType<object>;
    const navigation = useFocusForLateScreen(props.navigation, late);
    return <Screen {...props} {...(props.navigation === undefined ? {} : { navigation })} />;
  }
  function LazyScreen(props: object) {
    // Whether the screen comes after its route opened, with the loader in its place meanwhile.
    const [late] = useState(() => chunk.loaded() === undefined);
    return (
      <LoadFailure onRetry={chunk.retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Arrived {...props} late={late} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // It hands its props to the screen as they come: to a navigator it is the screen itself.
  return LazyScreen as M[K];
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 70, height: 70 },
  failure: { padding: 20 },
  retry: { marginTop: 16 },
});
