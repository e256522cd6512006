import { getCmp } from '../../platform/ui/Component.ts';
import { LoadMask } from '../../platform/ui/LoadMask.ts';
import { type DocketContainer, screenInfo } from '../components/DocketContainer.ts';
import { GroupCard } from '../components/GroupCard.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import { MaskWork } from '../maskWork.ts';
import { displayName, type Group } from '../model/Group.ts';

/** The current group card, if one was made. */
export function currentGroupCard(): GroupCard | undefined {
  const card = getCmp('groupCard');
  return card instanceof GroupCard ? card : undefined;
}

/** Replaces the group card by a new one titled with the group's display name and makes it active. */
export function replaceGroupCard(screen: DocketContainer, group: Group): GroupCard {
  currentGroupCard()?.destroy();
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
 * list, so the catalogue refresh of the card change leaves it up. Until the kiosk has an
 * issue-list store there is nothing to wait for, and no mask goes up.
 */
export function maskForGroupIssues(app: KiravoApp): void {
  if (app.getStore('catalogGroupStore')) LoadMask.showAfter(10, 'Loading...', 1000, MaskWork.issueList);
}

/**
 * Asks for the open group's issue list; its refresh or its failure ends the issue-list mask. Until
 * the kiosk has an issue-list store there is nothing to wait for, so the mask ends now.
 */
export function loadGroupIssues(app: KiravoApp): void {
  const issues = app.getStore('catalogGroupStore');
  if (issues) issues.loadGroup();
  else LoadMask.hide(MaskWork.issueList);
}

/**
 * The downloaded-only switch on a group card: the issue list follows it and its reload ends the
 * mask. Until the kiosk has an issue list there is nothing to reload, so the mask ends now.
 */
export function showGroupIssuesView(app: KiravoApp): void {
  if (!app.getStore('catalogGroupStore')) LoadMask.hide(MaskWork.issueList);
}
