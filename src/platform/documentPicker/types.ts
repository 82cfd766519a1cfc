/** A file the system document picker gave. */
export interface PickedDocument {
  /** Where the file is now ("file://...", "content://...", or an object address in the browser). */
  uri: string;
  /** The file's own name. */
  name: string;
  /** Content type, e.g. "application/pdf". */
  type?: string;
  /** Size in bytes. */
  size?: number;
}

export interface DocumentRequest {
  /** Content types to offer; "image/*" stands for every image type. */
  types: readonly string[];
}

export type DocumentAnswer = { status: 'picked'; document: PickedDocument } | { status: 'cancelled' };

export interface DocumentPicker {
  /** Lets the user pick one file of the given types; rejects when the picker fails. */
  pickDocument(request: DocumentRequest): Promise<DocumentAnswer>;
}
