/** Receives the whole text of one incoming message. */
export type SmsMessageHandler = (message: string) => void;

export interface SmsSubscription {
  remove(): void;
}

/**
 * Reads the sign-in code from an incoming SMS, where the platform can do so without reading the
 * user's messages: on Android only a message that the user agrees to share, one per start.
 * Elsewhere the user types the code, and the reader never delivers anything.
 */
export interface SmsCodeReader {
  /** Whether this platform can deliver a message at all. */
  readonly supported: boolean;
  /** Starts waiting for the next message; resolves once waiting. */
  start(): Promise<void>;
  /** Delivers each message received from now on to the handler, until removed. */
  addListener(handler: SmsMessageHandler): SmsSubscription;
  /** Stops waiting; a message that arrives later reaches nobody. */
  stop(): void;
}

/**
 * The app's own Android module, registered as "MvtaSmsConsent". `start` asks the SMS User
 * Consent API for the next message (any sender) and resolves once the request is registered;
 * when a message arrives the system shows its consent sheet and, only when the user allows it,
 * the module emits "MvtaSmsConsentMessage" with `{ message }` (the whole text), then asks for the
 * next message again. `stop` unregisters its receiver. It never reads the inbox and needs no SMS
 * permission.
 */
export interface NativeSmsConsent {
  start(): Promise<void>;
  stop(): void;
  // Required of a module that emits events through NativeEventEmitter.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface SmsConsentEvent {
  message?: unknown;
}
