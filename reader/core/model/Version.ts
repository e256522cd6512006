/** The reader's version, shown in the help panel. */
export class Version {
  readonly current = '2.4.10';

  getCurrent(): string {
    return this.current;
  }
}
