import type { DocumentAnswer, DocumentPicker, DocumentRequest } from './types';

// Answers from a queue, oldest first; an empty queue answers "cancelled". A queued Error rejects.
let queue: (DocumentAnswer | Error)[] = [];
const calls: DocumentRequest[] = [];

export const documentPicker: DocumentPicker = {
  pickDocument: async (request) => {
    calls.push({ types: [...request.types] });
    const next = queue.shift() ?? { status: 'cancelled' };
    if (next instanceof Error) throw next;
    return next;
  },
};

export const controls = {
  reset(): void {
    queue = [];
    calls.length = 0;
  },
  answers(...answers: (DocumentAnswer | Error)[]): void {
    queue.push(...answers);
  },
  calls(): readonly DocumentRequest[] {
    return calls.slice();
  },
};
