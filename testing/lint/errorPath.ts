// Linted as a screen of the orders area, and as the files the rule leaves alone.
import { handleError } from '@/core/errors/ErrorProcessor'; // expect: error-path/own-error-path

export const report = (failure: unknown) => handleError(failure);
export { processErrorForUI } from '@/core/errors/ErrorProcessor'; // expect: error-path/own-error-path
