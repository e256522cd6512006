import { Label } from '../../platform/ui/Label.ts';
import { List } from '../../platform/ui/List.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import type { CatalogIssue } from '../model/CatalogIssue.ts';
import { type AppAd, type AppAdConfig, cardAd } from './AppAd.ts';
import { GroupItem } from './GroupItem.ts';
import { ViewBoxCard } from './offcanvasdockets/ViewBoxCard.ts';

/**
 * The card of one publication group, made anew for each group that is opened: the group's issue
 * list, the notice for an empty downloaded-only view, and the top and bottom ads. Its ads report
 * their taps as the catalogue card's do.
 */
export class GroupCard extends ViewBoxCard {
  readonly list: List<CatalogIssue>;
  readonly notice: Label;
  readonly topAd: AppAd;
  readonly bottomAd: AppAd;
  private readonly issueItems = new WeakMap<CatalogIssue, GroupItem>();

  constructor(title: string, app: KiravoApp, screen: AppAdConfig['screen']) {
    super({ id: 'groupCard', title });
    this.list = new List<CatalogIssue>({
      id: 'catalogGroupList',
      cls: 'group-list',
      itemCls: 'group-list-item',
      store: app.getStore('catalogGroupStore'),
      itemComponent: (issue) => {
        const item = new GroupItem(app);
        this.issueItems.set(issue, item);
        return item;
      },
      disableSelection: true,
      scrollToTopOnRefresh: false,
    });
    // Every draw of the list rebuilds its items, so their buttons follow the library and the queue.
    this.list.events.on('refresh', (list) => {
      for (const issue of list.getViewRecords()) this.issueItems.get(issue)?.updatedata(issue);
    });
    this.notice = new Label({
      id: 'noDownloadedGroupIssuesText',
      cls: 'kiosk-notice',
      centered: true,
      width: '80%',
      hidden: true,
    });
    const ad = (id: string, position: string, docked: 'top' | 'bottom') => {
      const made = cardAd(id, position, docked, screen);
      made.events.on('adrelease', (_ad, at) => app.getController('CatalogScreen').handleAdTap(at));
      return made;
    };
    this.topAd = ad('groupTopAd', 'catalogtop', 'top');
    this.bottomAd = ad('groupBottomAd', 'catalog', 'bottom');
    this.add([this.topAd, this.list, this.notice, this.bottomAd]);
  }
}
