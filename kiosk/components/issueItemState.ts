/** What decides the buttons of one issue item. */
export interface IssueFacts {
  /** The library holds the issue and it is downloaded. */
  downloaded: boolean;
  /** The library holds the issue; a record of a download that no longer runs counts as absent. */
  inLibrary: boolean;
  /** The download queue holds a file of the issue. */
  queued: boolean;
  online: boolean;
  subscriber: boolean;
  granted: boolean;
  hasPreview: boolean;
  webPackage: boolean;
}

/** The elements of an item that are present, in the order they are shown, each with its state. */
export interface IssueItemState {
  read?: { disabled: boolean };
  preview?: { hidden: boolean };
  download?: { disabled: boolean; downloading: boolean };
  progress?: { hidden: boolean };
  cancel?: { hidden: boolean };
  delete?: Record<string, never>;
}

/**
 * The buttons that fit an issue's state. A subscriber web package has no preview address, so it
 * offers no Preview.
 */
export function issueItemState(facts: IssueFacts): IssueItemState {
  const { downloaded, inLibrary, queued, online, subscriber, granted } = facts;
  const state: IssueItemState = {};
  if (!subscriber || granted || downloaded) state.read = { disabled: !online && !downloaded };
  if (subscriber && !granted && !downloaded && !facts.webPackage)
    state.preview = { hidden: !online || !facts.hasPreview };
  if (!downloaded) {
    state.download = { disabled: !online || (subscriber && !granted) || queued, downloading: queued };
    state.progress = { hidden: !inLibrary };
    state.cancel = { hidden: !queued };
  }
  if (downloaded) state.delete = {};
  return state;
}
