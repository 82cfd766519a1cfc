/**
 * The server's answer to the last accepted request of a step, kept with the record it was for.
 * Pressing on again with the very same record takes the same id and sends nothing, so that going
 * back and forth does not leave a trail of carts and orders; a changed record asks again.
 */
export interface Accepted {
  key: string;
  id: string;
}

export const accepted = (record: object, id: string): Accepted => ({ key: JSON.stringify(record), id });

export const reusedId = (last: Accepted | undefined, record: object): string | undefined =>
  last !== undefined && last.key === JSON.stringify(record) ? last.id : undefined;
