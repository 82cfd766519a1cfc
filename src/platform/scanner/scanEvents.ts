import type { ScanEventEmitter, ScanEventName, ScanResultEvent } from './types';

type Listener = (payload?: ScanResultEvent) => void;

/**
 * The scanner's events as the platform's emitter delivers them: every listener object shares one
 * registry per event name, and an event reaches the listeners subscribed when it was sent.
 */
export function createScanEvents() {
  let listeners: Record<ScanEventName, Listener[]> = { ScanResult: [], ScanCancelled: [] };
  return {
    createEmitter(): ScanEventEmitter {
      return {
        addListener(event: ScanEventName, listener: Listener) {
          listeners[event].push(listener);
          return {
            remove: () => {
              listeners[event] = listeners[event].filter((l) => l !== listener);
            },
          };
        },
        removeAllListeners(event: ScanEventName) {
          listeners[event] = [];
        },
      } as ScanEventEmitter;
    },
    emit(event: ScanEventName, payload?: ScanResultEvent): void {
      for (const listener of listeners[event].slice()) listener(payload);
    },
    count: (event: ScanEventName): number => listeners[event].length,
    clear(): void {
      listeners = { ScanResult: [], ScanCancelled: [] };
    },
  };
}
