import { Label } from '../../platform/ui/Label.ts';
import { ViewBoxCard } from './offcanvasdockets/ViewBoxCard.ts';

/**
 * The card of one publication group, made anew for each group that is opened. It holds the notice
 * for an empty downloaded-only view; the group's issue list joins it with the issue-list screen.
 */
export class GroupCard extends ViewBoxCard {
  readonly notice: Label;

  constructor(title: string) {
    super({ id: 'groupCard', title });
    this.notice = new Label({
      id: 'noDownloadedGroupIssuesText',
      cls: 'kiosk-notice',
      centered: true,
      width: '80%',
      hidden: true,
    });
    this.add(this.notice);
  }
}
