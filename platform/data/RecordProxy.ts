/** Where a store's records come from: a web address, a JSONP service, a device file, local storage. */
export interface RecordProxy<R> {
  /** Resolves with the records, or rejects with an Error that says what failed. */
  read(): Promise<R[]>;
}
