// Linted as a module of a screen area.
import type { DateInput } from '@/core/utils/dates'; // expect: no-restricted-imports

export type Helpers = [DateInput];
