export type { PermissionAnswers, PermissionName, PermissionRationale, PermissionStatus, Permissions } from './types';
export { permissions } from './impl';
