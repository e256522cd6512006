/**
 * The work a kiosk load mask waits for. A mask that names one is taken down only when that work
 * ends (or by a plain hide), so that the catalogue's refresh, which every card change fires, does
 * not end it early. Masks that name none wait for a catalogue change: the refresh ends them.
 */
export const MaskWork = {
  /** The catalogue's refresh (a load or a change of its filters). */
  catalogueChange: 'catalogue change',
  /** Start-up: the first screen chosen, or a branch that gives up. */
  startUp: 'start-up',
  /** The open group's issue list: its refresh or its failure. */
  issueList: 'issue list',
  /** The news feed: its load, whatever it brought. */
  news: 'news feed',
} as const;
