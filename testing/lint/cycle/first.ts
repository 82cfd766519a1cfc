// Linted where it stands: it and second.ts import each other.
import { second } from './second'; // expect: import/no-cycle

export const first = (): string => `first of ${second}`;
