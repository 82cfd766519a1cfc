/** A photo the camera took or the library gave. */
export interface PickedPhoto {
  /** Where the photo is now ("file://...", or an object address in the browser). */
  uri: string;
  /** The photo's own name, with its extension when the platform gives one. */
  fileName?: string;
  /** Content type, e.g. "image/jpeg". */
  type?: string;
  /** Size in bytes. */
  size?: number;
  width?: number;
  height?: number;
}

export interface PhotoRequest {
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** Texts of the camera's own chooser, where the platform shows one. */
  captions?: {
    title: string;
    takePhotoButtonTitle: string;
    chooseFromLibraryButtonTitle: string;
  };
}

/** How a photo request ended. A failure is an answer too, so that callers can word it. */
export type PhotoAnswer =
  | { status: 'picked'; photo: PickedPhoto }
  | { status: 'cancelled' }
  /** `errorCode` "camera_unavailable" when the device has no usable camera. */
  | { status: 'error'; errorCode: string; errorMessage?: string };

export interface ImagePicker {
  /** Opens the camera for one photo. */
  takePhoto(request?: PhotoRequest): Promise<PhotoAnswer>;
  /** Opens the photo library for one photo. */
  pickFromLibrary(request?: PhotoRequest): Promise<PhotoAnswer>;
}
