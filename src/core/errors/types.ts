/** The failure body of the application server, also built by the clients from an HTTP status. */
export interface ApiErrorEnvelope {
  error: ApiError;
}

export interface ApiError {
  /** A server error code, or the HTTP status. */
  code?: string | number;
  title?: string;
  /** Preferred message; also the argument of a server-named action. */
  details?: string;
  description?: string;
  message?: string;
  /** Name of an entry of `ErrorActions`. */
  action?: string;
}

/** What the error dialog shows; `show` false keeps it away. */
export interface ErrorDialogRecord {
  title?: string | number;
  message: string;
  show?: boolean;
}
