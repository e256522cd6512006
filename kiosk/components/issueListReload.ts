import { LoadMask } from '../../platform/ui/LoadMask.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import { MaskWork } from '../maskWork.ts';

/** A reload that ends sooner than this shows no mask at all. */
const MASK_DELAY = 50;

/**
 * Covers the screen, from 50 ms on, until the issue list's next refresh or failure: the reload
 * that follows the removal of an issue. Arm it before the reload starts.
 */
export function maskIssueListReload(): void {
  LoadMask.showAfter(MASK_DELAY, '', 1000, MaskWork.issueList);
}

/**
 * Reads the open group's issue list again from where it was last read. Its end, successful or
 * not, ends the mask that waits for the issue list; with no list to read it ends it at once.
 */
export function reloadIssueList(app: KiravoApp): void {
  const store = app.getStore('catalogGroupStore');
  if (!store?.proxy) {
    LoadMask.hide(MaskWork.issueList);
    return;
  }
  void store.load().then(() => LoadMask.hide(MaskWork.issueList));
}
