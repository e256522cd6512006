import type { Component } from '../../platform/ui/Component.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import type { DocketHolder } from '../components/offcanvasdockets/DocketHolder.ts';

/**
 * Unfolds a docket under its button in the left holder, or folds it away again. The docket joins
 * the holder, right after its button, on its first use.
 */
export function toggleUnderButton(holder: DocketHolder, docket: Component, buttonDocket: Component): void {
  if (!holder.has(docket)) holder.addDocket(docket, buttonDocket, false);
  holder.toggleDocket(docket);
  LoadMask.hide();
}
