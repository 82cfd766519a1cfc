export type { ImagePicker, PhotoAnswer, PhotoRequest, PickedPhoto } from './types';
export { imagePicker } from './impl';
