import type { SmsCodeReader, SmsMessageHandler } from './types';

const handlers = new Set<SmsMessageHandler>();
let waiting = false;
let starts = 0;
let startFailure: Error | null = null;
let supported = true;

export const smsReader: SmsCodeReader = {
  get supported() {
    return supported;
  },
  async start() {
    starts += 1;
    if (startFailure) throw startFailure;
    waiting = true;
  },
  addListener(handler) {
    // A wrapper per call, so that adding the same function twice gives two subscriptions.
    const entry: SmsMessageHandler = (message) => handler(message);
    handlers.add(entry);
    return { remove: () => void handlers.delete(entry) };
  },
  stop() {
    waiting = false;
  },
};

export const controls = {
  reset(): void {
    handlers.clear();
    waiting = false;
    starts = 0;
    startFailure = null;
    supported = true;
  },
  /** A message arrives: every handler added and not removed receives it, as the device would deliver it. */
  deliver(message: string): void {
    if (!waiting) return;
    for (const handler of [...handlers]) handler(message);
  },
  /** Every later start fails with this error (null: starts succeed again). */
  failStart(error: Error | null): void {
    startFailure = error;
  },
  /** Makes the reader one of a platform that cannot read messages. */
  setSupported(value: boolean): void {
    supported = value;
  },
  /** Whether a message arriving now would reach a handler. */
  isListening(): boolean {
    return waiting && handlers.size > 0;
  },
  handlerCount(): number {
    return handlers.size;
  },
  startCount(): number {
    return starts;
  },
};
