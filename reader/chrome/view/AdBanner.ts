import { Container } from '../../../platform/ui/Container.ts';
import { Panel } from '../../../platform/ui/Panel.ts';
import { Button } from '../../core/components/Button.ts';
import { iconTracker } from '../../core/components/iconTracker.ts';
import type { Book } from '../../core/model/Book.ts';
import { isLoosely } from '../../core/model/fields.ts';
import type { Logo as LogoRecord } from '../../core/model/Logo.ts';
import { fitSize } from './fitSize.ts';
import { type CreateAnimation, sponsorAnimations } from './sponsorAnimations.ts';
import { sizedPicture, sponsorPictureAddress } from './sponsorPicture.ts';

export interface AdBannerConfig {
  book: Book;
  app: { readonly width: number; readonly height: number; getOrientation(): 'portrait' | 'landscape' };
  /** The book's ads, in book order. */
  ads(): readonly LogoRecord[];
  /** While the modal is up the banner stays hidden, even when its picture loads then. */
  modalShown(): boolean;
  showSponsor(record: LogoRecord): void;
  createAnimation: CreateAnimation;
}

/** The slot of the banner for this device class and orientation, e.g. "ipadadlandscape". */
export function bannerSlot(readerClass: string, orientation: 'portrait' | 'landscape'): string {
  return `${readerClass === 'phone' ? 'iphonead' : 'ipadad'}${orientation}`;
}

/** The first ad whose slot begins with the key, letter case ignored. */
export function bannerFor(ads: readonly LogoRecord[], slot: string): LogoRecord | undefined {
  return ads.find((ad) => ad.align.toLowerCase().startsWith(slot.toLowerCase()));
}

const CLOSE_SIZE = 20;

/**
 * The ad banner at the bottom centre of the reader screen: the book's ad for this device class
 * and orientation, shrunk to fit the screen. Once the user closes it, it stays gone for the run.
 */
export class AdBanner extends Panel {
  model: LogoRecord | null = null;
  destroyed = false;

  constructor(private readonly config: AdBannerConfig) {
    super({ id: 'adBanner', cls: 'x-hidden', hidden: true, left: 0, top: 0 });
    iconTracker(this.el, this.disposables, {
      press: () => {},
      release: () => {},
      tap: () => {
        if (this.model) config.showSponsor(this.model);
      },
    });
    this.initView();
  }

  reposition(): void {
    this.initView();
  }

  initView(): void {
    if (this.destroyed || this.isDestroyed) return;
    this.hide();
    this.removeAll(true);
    const { app, book } = this.config;
    const slot = bannerSlot(book.device.readerClass, app.getOrientation());
    this.model = bannerFor(this.config.ads(), slot) ?? null;
    const model = this.model;
    if (!model) return;
    const shown = fitSize(
      { width: model.width, height: model.height },
      { width: app.width, height: app.height },
    );
    const content = new Container({ width: shown.width, height: shown.height });
    content.el.style.position = 'relative';
    const picture = sizedPicture(sponsorPictureAddress(book, model), shown.width, shown.height);
    picture.addEventListener('load', () => {
      if (this.model === model && !this.config.modalShown()) this.show();
    });
    content.bodyEl.appendChild(picture);
    for (const data of sponsorAnimations(book, model.anims, shown)) {
      const animation = this.config.createAnimation(data);
      if (animation) content.add(animation);
    }
    if (!isLoosely(model.alwaysvisible, 1)) content.add(this.closeButton());
    this.add(content);
    this.el.style.left = `${(app.width - shown.width) / 2}px`;
    this.el.style.top = `${app.height - shown.height}px`;
  }

  private closeButton(): Button {
    const close = new Button({
      id: 'adBannerClose',
      cls: 'closeShowPopup',
      width: CLOSE_SIZE,
      height: CLOSE_SIZE,
      right: 0,
      top: -CLOSE_SIZE,
      handler: () => {
        this.destroyed = true;
        this.destroy();
      },
    });
    // The close button's touches are not a tap on the ad.
    close.el.addEventListener('pointerdown', (event) => event.stopPropagation());
    return close;
  }
}
