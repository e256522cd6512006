import { getCmp } from '../../platform/ui/Component.ts';
import { Container } from '../../platform/ui/Container.ts';

/** Empties a progress bar and, for a width above 0, gives it a notch of that width. */
export function drawProgress(bar: Container, width: number, height: number): void {
  bar.removeAll(true);
  if (width > 0) bar.add(new Container({ cls: 'x-download-progress-notch', width, height }));
}

/** The progress bar of an issue's item, while that item exists. */
export function issueProgressBar(bookId: string): Container | null {
  const bar = getCmp(`downloadProgress${bookId}`);
  return bar instanceof Container && !bar.isDestroyed ? bar : null;
}
