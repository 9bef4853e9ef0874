// How long receipt files are kept where no setting of the service reaches: in the web app's
// browser storage. The same as the service's default for its own copies.
export const BROWSER_RECEIPT_RETENTION_DAYS = 90;
