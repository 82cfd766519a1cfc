// Linted where it stands: it and first.ts import each other.
import { first } from './first'; // expect: import/no-cycle

export const second = 'second';
export const both = (): string => first() + second;
