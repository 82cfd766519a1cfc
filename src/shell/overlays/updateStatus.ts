/**
 * The update service's status while it downloads a package: the update check publishes it with
 * the download's first record, and the dialog shows the download while the record holds it.
 */
export const DOWNLOADING_STATUS = 7;
