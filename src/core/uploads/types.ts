/** The upload folders of the object store. */
export const Bucket = Object.freeze({
  ORDER_DOCUMENTS: 'kq_app_uploads/orderdocuments',
  KYC_DOCUMENTS: 'kq_app_uploads/kycdocuments',
  SUBVENTION: 'kq_app_uploads/subvention',
} as const);

export type BucketFolder = (typeof Bucket)[keyof typeof Bucket];

/** The steps an upload run reports, in this order. */
export const Status = Object.freeze({
  STARTED: 'started',
  PROGRESS: 'uploading',
  UPLOADED: 'uploaded',
  COMPLETED: 'done',
  ERROR: 'error',
} as const);

export type UploadStatus = (typeof Status)[keyof typeof Status];

/** A local file on its way to the object store, as the attachment picker makes it. */
export interface UploadFileRecord {
  /** "file://" address of the local copy. */
  fileUri: string;
  /** The object's name; the server later receives it. */
  fileName: string;
  /** Content type of the picked file. */
  type?: string;
  /** Plain path of the local copy, when the record has one. */
  path?: string;
  [field: string]: unknown;
}

export interface UploadStatusEvent {
  status: UploadStatus;
  /** The file, with "uploading" and "uploaded". */
  item?: UploadFileRecord;
  /** The failure, with "error". */
  error?: unknown;
}

export type UploadStatusCallback = (event: UploadStatusEvent) => void;

export interface DocumentUploaderOptions {
  /** The subfolder under the folder: an order id, a phone number, an invoice key. Required. */
  key: string;
  /** The folder, one of `Bucket`. */
  bucket: BucketFolder | string;
  /** Fields of the data record whose values are file records. */
  attachmentIds?: readonly string[];
  /** Files uploaded before those of `attachmentIds`. */
  filesToUpload?: readonly UploadFileRecord[];
  /** Show the progress notice and close the dialogs at the end; default true. */
  showModal?: boolean;
  /** Take the files named by `attachmentIds`; default true. */
  getById?: boolean;
  /** Default true. */
  showProgress?: boolean;
  /** Default "Please wait\nUploading files : ". */
  progressPrefix?: string;
  /**
   * Keep the local copies after a complete run, for a caller that may still need them (an order
   * whose payment can fail after the upload); the caller deletes them with `removeLocalCopies`.
   */
  keepLocalCopies?: boolean;
}

/** Starts the upload; the promise settles when the run ends, its outcome goes to the status callback. */
export type DocumentUploader = () => Promise<void>;

/** The object-store credentials as the secure store keeps them. */
export interface ObjectStoreCredentials {
  ACCESS_KEY: string;
  SECRET_KEY: string;
  REGION_NAME: string;
  BUCKET_NAME: string;
}

/** What the store answered for a written object. */
export interface ObjectStoreAnswer {
  bucket: string;
  /** The object's key in the bucket. */
  key: string;
  /** Where the object lives. */
  location: string;
  status: number;
  etag: string | null;
}
