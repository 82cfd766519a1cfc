// Linted as a module of src/core.
import type { AppRouteName } from '@/shell/navigation/routeParams'; // expect: import/no-restricted-paths
import type { ModuleCode } from '@/core/session/Permissions';

export type Reached = [AppRouteName, ModuleCode];
