import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Block, Button, Text } from '@/components';
import { NO_ANSWER_MESSAGE } from '@/core/errors/noAnswer';
import { logger } from '@/core/logging/logger';
import { RotatingView } from '@/shell/overlays/LoadingOverlay';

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

/**
 * The chunk's screen `name`, drawn as soon as the chunk is here: at once when it already is, else
 * after the loader. A failed request shows the no-answer notice; its retry asks again.
 */
export function lazyScreen<M, K extends keyof M & string>(chunk: ChunkLoader<M>, name: K): M[K] {
  function Arrived(props: object) {
    const Screen = (chunk.loaded() ?? use(chunk.load()))[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  function LazyScreen(props: object) {
    return (
      <LoadFailure onRetry={chunk.retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Arrived {...props} />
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
