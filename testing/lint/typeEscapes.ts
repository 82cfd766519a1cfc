// Linted as a module of src/core.
export const loose = (value: any): string => String(value); // expect: @typescript-eslint/no-explicit-any

// @ts-ignore -- a reason does not make it a check // expect: @typescript-eslint/ban-ts-comment
export const unchecked: number = loose(1).length;
