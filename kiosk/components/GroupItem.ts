import { connectionType, isOnDevice } from '../../platform/device/globals.ts';
import { isAllowedAddress } from '../../platform/security/address.ts';
import { sanitizeHtml } from '../../platform/security/sanitizeHtml.ts';
import type { Button } from '../../platform/ui/Button.ts';
import { Component } from '../../platform/ui/Component.ts';
import { Container } from '../../platform/ui/Container.ts';
import { Label } from '../../platform/ui/Label.ts';
import type { KiravoApp } from '../KiravoApp.ts';
import { type CatalogIssue, isWebPackage, WEB_PACKAGE_TYPE } from '../model/CatalogIssue.ts';
import type { LocalizationData } from '../model/Localization.ts';
import { downloadIssue } from './downloadIssue.ts';
import { IssueButton, type IssueButtonLook } from './IssueButton.ts';
import { issueItemState } from './issueItemState.ts';
import { readIssue } from './readIssue.ts';
import { cancelDownload, confirmDelete, deleteLocalFiles, endDeleteButton } from './removeIssue.ts';

/** The box the cover is fitted into, in pixels. */
const COVER_BOX = 160;
/** Full width of the progress bar, in pixels. */
const PROGRESS_WIDTH = 140;

/** The cover fitted into its box, not rounded. */
export function issueCoverSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(COVER_BOX / width, COVER_BOX / height);
  return { width: width * scale, height: height * scale };
}

/**
 * One issue of a group's issue list: its cover on the left, and on the right the buttons that fit
 * its state, its progress bar while it downloads, and its date. Every draw of the list rebuilds it
 * from the library and the download queue of that moment (`updatedata`). The buttons and the bar
 * carry ids made from the book id, by which the download queue finds the bar.
 */
export class GroupItem extends Container {
  readonly left: Container;
  readonly right: Container;
  private record: CatalogIssue | undefined;

  constructor(private readonly app: KiravoApp) {
    super({ layout: { type: 'hbox', pack: 'center' }, cls: 'kiosk-group-item' });
    this.left = new Container({
      cls: 'x-left-container',
      width: 172,
      height: 180,
      layout: { type: 'vbox', align: 'center', pack: 'start' },
    });
    this.left.el.style.padding = '6px';
    this.right = new Container({ cls: 'x-right-container', width: 168, height: 240, layout: 'vbox' });
    this.right.el.style.padding = '0 6px';
    this.add([this.left, this.right]);
  }

  /** The issue the item shows, since its last `updatedata`. */
  getRecord(): CatalogIssue | undefined {
    return this.record;
  }

  /** Rebuilds the item for `record`; without one it stays empty. */
  updatedata(record: CatalogIssue | undefined): void {
    this.record = record;
    this.left.removeAll(true);
    this.right.removeAll(true);
    if (!record) return;
    this.left.add(this.cover(record));
    this.right.add(this.stateParts(record));
    const settings = this.app.getStore('settingsStore')?.first();
    const date = new Label({ cls: 'x-name', width: 168, height: 60 });
    if (settings?.get('boldIssueTitle')) date.addCls('issue-name-bold');
    date.setTrustedHtml(sanitizeHtml(record.get('issueDate')));
    this.right.add(date);
    this.el.style.marginTop = '12px';
  }

  handleReadTap(button: Button): void {
    if (button.isDisabled() || !this.record) return;
    readIssue(this.app, this.record);
  }

  /**
   * Disables the button at once, so a second tap queues nothing. Once the issue is queued the item
   * is drawn again, so that it offers Cancel while the download runs.
   */
  handleDownloadTap(button: Button): void {
    const issue = this.record;
    if (button.isDisabled() || !issue) return;
    button.disable();
    downloadIssue(this.app, issue);
    if (this.app.getStore('downloadQueue')?.isBookBeingDownloaded(issue.get('bookId')))
      this.updatedata(issue);
  }

  handleCancelTap(button: Button): void {
    if (button.isDisabled() || !this.record) return;
    button.disable();
    cancelDownload(this.app, this.record);
  }

  handleDeleteButton(button: Button): void {
    const issue = this.record;
    if (issue) confirmDelete(this.app, issue, button);
  }

  deleteLocalFiles(issue: CatalogIssue): void {
    deleteLocalFiles(this.app, issue);
  }

  endDeleteButton(bookId: string): void {
    endDeleteButton(this.app, bookId);
  }

  private cover(record: CatalogIssue): Component {
    const cover = new Component({ tag: 'img', cls: 'kiosk-issue-cover' });
    const image = cover.el as HTMLImageElement;
    image.alt = '';
    const size = issueCoverSize(record.get('lowResWidth'), record.get('lowResHeight'));
    if (Number.isFinite(size.width) && Number.isFinite(size.height)) {
      cover.setWidth(size.width);
      cover.setHeight(size.height);
    }
    const address = record.get('thumbRes');
    if (isAllowedAddress(address)) image.src = address;
    return cover;
  }

  /** The buttons and the progress bar of the issue's state, in their order. */
  private stateParts(record: CatalogIssue): Component[] {
    const app = this.app;
    const bookId = record.get('bookId');
    const texts = app.getStore('localizationsStore')?.first();
    const text = (key: keyof LocalizationData) => texts?.get(key) ?? '';
    const queue = app.getStore('downloadQueue');
    const queued = queue?.isBookBeingDownloaded(bookId) ?? false;
    const book = app.getStore('libraryStore')?.getBook(bookId) ?? null;
    const downloaded = book?.get('is_downloaded') === true;
    const inLibrary = book !== null && (downloaded || queued);
    const state = issueItemState({
      downloaded,
      inLibrary,
      queued,
      online: !isOnDevice() || connectionType() !== 'none',
      subscriber: record.get('hasDRM'),
      granted: record.get('drmAccess') === 'granted',
      hasPreview: record.get('hasPreview'),
      webPackage: isWebPackage(record),
    });
    const parts: Component[] = [];
    const button = (look: IssueButtonLook, label: string, onTap: (button: Button) => void) => {
      const made = new IssueButton({ id: `${look}button${bookId}`, look, text: label });
      made.events.on('tap', (tapped) => onTap(tapped));
      parts.push(made);
      return made;
    };
    if (state.read) {
      button('read', text('readButtonLabel'), (b) => this.handleReadTap(b)).setDisabled(state.read.disabled);
    }
    if (state.preview) {
      button('preview', text('previewButtonLabel'), (b) => this.handleReadTap(b)).setHidden(
        state.preview.hidden,
      );
    }
    if (state.download && state.progress && state.cancel) {
      const label = state.download.downloading ? text('downloadingButtonLabel') : text('downloadButtonLabel');
      button('download', label, (b) => this.handleDownloadTap(b)).setDisabled(state.download.disabled);
      const bar = new Container({
        id: `downloadProgress${bookId}`,
        cls: 'x-download-progress',
        width: PROGRESS_WIDTH,
        height: 6,
        hidden: state.progress.hidden,
      });
      if (queued && book && book.get('type') !== WEB_PACKAGE_TYPE) {
        const total = book.get('total_files');
        const left = queue?.recordsForBookId(bookId).length ?? 0;
        const width = total > 0 ? ((total - left) / total) * PROGRESS_WIDTH : 0;
        if (width > 0) bar.add(new Container({ cls: 'x-download-progress-notch', width, height: 6 }));
      }
      parts.push(bar);
      button('cancel', text('cancelButtonLabel'), (b) => this.handleCancelTap(b)).setHidden(
        state.cancel.hidden,
      );
    }
    if (state.delete) button('delete', text('deleteButtonLabel'), (b) => this.handleDeleteButton(b));
    return parts;
  }
}
