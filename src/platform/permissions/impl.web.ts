import type { PermissionName, PermissionStatus, Permissions } from './types';

// The browser asks for the camera and for files itself when the page uses them, so those count
// as granted here; the page has no other permissions to give.
const stateOf = (name: PermissionName): PermissionStatus =>
  name === 'camera' || name === 'photoLibrary' || name === 'mediaLibrary' ? 'granted' : 'unavailable';

const answer = async (names: readonly PermissionName[]) =>
  Object.fromEntries(names.map((name) => [name, stateOf(name)]));

export const permissions: Permissions = {
  check: answer,
  request: answer,
};
