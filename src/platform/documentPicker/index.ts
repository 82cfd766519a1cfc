export type { DocumentAnswer, DocumentPicker, DocumentRequest, PickedDocument } from './types';
export { documentPicker } from './impl';
