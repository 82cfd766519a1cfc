import { inertSmsReader } from './inert';

// A page cannot read messages: the user types the code.
export const smsReader = inertSmsReader;
