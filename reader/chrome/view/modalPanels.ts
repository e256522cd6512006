/*
 * Maps the name of a modal to a function that builds its panel, so a panel is constructed when
 * asked for and not when the table is made. The services are captured once and shared by the
 * panels. A close callback is handed on to those makers that take one, and the phone's share panel
 * does without it.
 */
import { type ChromeServices, isPhone } from '../ChromeServices.ts';
import { ArchivesPanel } from './ArchivesPanel.ts';
import { ContentsPanel } from './ContentsPanel.ts';
import { EmailPanel } from './EmailPanel.ts';
import { HelpPanel } from './HelpPanel.ts';
import type { ModalPanel, PanelFactory } from './ModalPanel.ts';
import { MoreOptionsPanel } from './MoreOptionsPanel.ts';
import { PagesPanel } from './PagesPanel.ts';
import { SharePanel } from './SharePanel.ts';
import { SharePanelPhone } from './SharePanelPhone.ts';
import { TextPanel } from './TextPanel.ts';

/**
 * The panels this reader has, by the name the modal records. The search, search-results and
 * articles panels come with the search and articles features; until then those kinds show nothing.
 */
export function modalPanels(services: ChromeServices): PanelFactory {
  // Lets panels that need a callback call it without a null check: a missing one becomes a
  // function that does nothing.
  const close = (closePanel: (() => void) | null) => closePanel ?? (() => {});
  const makers = new Map<string, (closePanel: (() => void) | null) => ModalPanel>([
    ['pages', (closePanel) => new PagesPanel(services, close(closePanel))],
    ['contents', (closePanel) => new ContentsPanel(services, close(closePanel))],
    ['archives', () => new ArchivesPanel(services)],
    [
      'share',
      (closePanel) =>
        isPhone(services) ? new SharePanelPhone(services) : new SharePanel(services, close(closePanel)),
    ],
    ['email', (closePanel) => new EmailPanel(services, close(closePanel))],
    ['moreOptions', () => new MoreOptionsPanel(services)],
    ['help', () => new HelpPanel(services)],
    ['text', () => new TextPanel(services)],
  ]);
  // An unknown name gives null instead of throwing.
  return (modalName, closePanel) => makers.get(modalName)?.(closePanel) ?? null;
}
