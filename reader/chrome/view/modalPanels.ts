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
 * The panels this reader has, by the name the modal records; the kinds it does not make itself
 * (the search and articles panels) come from `more`, when given.
 */
export function modalPanels(services: ChromeServices, more?: PanelFactory): PanelFactory {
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
  return (modalName, closePanel) =>
    makers.get(modalName)?.(closePanel) ?? more?.(modalName, closePanel) ?? null;
}
