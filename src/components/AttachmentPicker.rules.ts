import type { PermissionName } from '@/platform/permissions';

export type AttachmentChoice = 'gallery' | 'camera';

/** What a picker gave: its address, type and size, and its own name (`fileName` or `name`). */
export type PickedItem = {
  uri: string;
  type?: string;
  size?: number;
  fileName?: string;
  name?: string;
  [field: string]: unknown;
};

/** Storage permissions exist up to Android 12 (API 32); from 13 on the system pickers need none. */
const LAST_ANDROID_WITH_STORAGE_PERMISSIONS = 32;

/** The permissions a choice needs on this platform, checked and requested together. */
export function permissionsFor(
  choice: AttachmentChoice,
  os: string,
  version: string | number | undefined,
): PermissionName[] {
  if (os === 'ios') return choice === 'gallery' ? ['photoLibrary', 'mediaLibrary'] : ['camera'];
  if (os === 'android') {
    const storage: PermissionName[] =
      Number(version) <= LAST_ANDROID_WITH_STORAGE_PERMISSIONS ? ['writeExternalStorage'] : [];
    return choice === 'gallery' ? storage : ['camera', ...storage];
  }
  return [];
}

/** What the camera is asked for: one photo at half quality, with the captions of its chooser. */
export const CAMERA_REQUEST = Object.freeze({
  quality: 0.5,
  captions: Object.freeze({
    title: 'Choose File',
    takePhotoButtonTitle: 'Take photo with your camera',
    chooseFromLibraryButtonTitle: 'Choose photo from library',
  }),
});

/**
 * The address a picked item is copied from: its source address percent-decoded (reserved
 * characters such as "/", "?" and "#" stay escaped). An address whose escapes are broken is used
 * as it is.
 */
export function copySourceOf(uri: string): string {
  try {
    return decodeURI(uri);
  } catch {
    return uri;
  }
}

/** The text of the access-denied dialog for a refused permission. */
export function permissionDeniedText(permission: PermissionName): string {
  switch (permission) {
    case 'camera':
      return 'Camera access is required to perform this action';
    case 'readExternalStorage':
    case 'writeExternalStorage':
      return 'Read/Write permission is required to perform this action';
    case 'photoLibrary':
    case 'mediaLibrary':
      return 'Media/Photo Gallery access needed to perform this action.';
    default:
      return 'Please grant required permissions are needed to perform this action.';
  }
}

const EXTENSION = /^[A-Za-z0-9]{1,5}$/;

const TYPE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'image/tiff': 'tiff',
  'application/pdf': 'pdf',
};

/** The extension of a content type: the known ones, else a short plain subtype, else "bin". */
export function extensionOfType(type: string | undefined): string {
  const clean = String(type ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (Object.prototype.hasOwnProperty.call(TYPE_EXTENSIONS, clean)) return TYPE_EXTENSIONS[clean];
  const subtype = clean.split('/')[1] ?? '';
  return EXTENSION.test(subtype) ? subtype : 'bin';
}

/**
 * The copy's extension: the text after the last dot of the item's own name (the whole name when
 * it has none), case kept, when that is 1 to 5 letters or digits; else the one of its type.
 */
export function copyExtension(item: PickedItem): string {
  const own = typeof item.fileName === 'string' && item.fileName ? item.fileName : item.name;
  if (typeof own === 'string' && own) {
    const dot = own.lastIndexOf('.');
    const extension = dot === -1 ? own : own.slice(dot + 1);
    if (EXTENSION.test(extension)) return extension;
  }
  return extensionOfType(item.type);
}

/** The copy's name that the server later sees: the identifier ("Document" without one), a dot and the extension. */
export const copyFileName = (identifier: string | undefined, extension: string): string =>
  `${identifier || 'Document'}.${extension}`;

let copies = 0;

/**
 * A fresh path in the temporary folder for each copy, so that a new pick never overwrites the
 * file a form still holds. Only the identifier, reduced to plain characters, and the extension
 * go into it.
 */
export function freshCopyPath(
  tempDir: string,
  identifier: string | undefined,
  extension: string,
  now = Date.now(),
): string {
  copies += 1;
  const base = (identifier || 'Document').replace(/[^A-Za-z0-9_-]/g, '_');
  return `${tempDir}/${base}-${now.toString(36)}${copies.toString(36)}.${extension}`;
}
