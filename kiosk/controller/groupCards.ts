import { getCmp } from '../../platform/ui/Component.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { type DocketContainer, screenInfo } from '../components/DocketContainer.ts';
import { GroupCard } from '../components/GroupCard.ts';
import { MaskWork } from '../maskWork.ts';
import { displayName, type Group } from '../model/Group.ts';

/** The current group card, if one was made. */
export function currentGroupCard(): GroupCard | undefined {
  const card = getCmp('groupCard');
  return card instanceof GroupCard ? card : undefined;
}

/**
 * Replaces the group card by a new one titled with the group's display name and makes it active.
 * The issue list empties without a refresh: nothing shows it until the new card, and a refresh
 * would end the mask that waits for the group's list.
 */
export function replaceGroupCard(screen: DocketContainer, group: Group): GroupCard {
  currentGroupCard()?.destroy();
  screen.catalogGroupStore.removeAll({ silent: true });
  const card = new GroupCard(displayName(group), window.Kiravo.app, screenInfo);
  screen.mainViewBox.add(card);
  screen.mainViewBox.setActiveItem(card);
  return card;
}

/** Names the group whose issue list the kiosk shows (run-time keys, not synced). */
export function setLoadedGroup(screen: DocketContainer, group: Group): void {
  const settings = screen.settingsStore.first();
  settings?.set('loadedGroupId', group.get('groupId'));
  settings?.set('loadedGroupTitle', displayName(group));
}

/** The Subscribe docket button, and the login form's subscribe button, show only for a group with a subscription page. */
export function showSubscribeButtons(screen: DocketContainer, group: Group | null): void {
  const offered = Boolean(group?.get('subscribeUrl'));
  screen.subscribeButtonDocket.setHidden(!offered);
  getCmp('loginSubscribeButton')?.setHidden(!offered);
}

/**
 * Opening a group: the "Loading..." mask, due 10 ms after the tap, waits for the group's issue
 * list, so the catalogue refresh of the card change leaves it up.
 */
export function maskForGroupIssues(): void {
  LoadMask.showAfter(10, 'Loading...', 1000, MaskWork.issueList);
}

/** Asks for the open group's issue list; its refresh or its failure ends the issue-list mask. */
export function loadGroupIssues(screen: DocketContainer): void {
  void screen.catalogGroupStore.loadGroup();
}
