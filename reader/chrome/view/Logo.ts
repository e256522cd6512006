/*
 * Shows a sponsor's picture with its animations and reports a tap on it. The size worked out for
 * the picture is also handed to the animations, so both are scaled alike.
 */
import { Panel } from '../../../platform/ui/Panel.ts';
import { iconTracker } from '../../core/components/iconTracker.ts';
import type { Book } from '../../core/model/Book.ts';
import type { Logo as LogoRecord } from '../../core/model/Logo.ts';
import { fitSize } from './fitSize.ts';
import { type CreateAnimation, sponsorAnimations } from './sponsorAnimations.ts';
import { sizedPicture, sponsorPictureAddress } from './sponsorPicture.ts';

export interface LogoConfig {
  model: LogoRecord;
  book: Book;
  showSponsor(record: LogoRecord): void;
  createAnimation: CreateAnimation;
}

const BOX = { width: 88, height: 40 };

/** The sponsor's logo in the toolbar: its picture fitted to 88 × 40, its animations over it. */
export class Logo extends Panel {
  readonly model: LogoRecord;

  constructor(config: LogoConfig) {
    super({ cls: 'reader-logo', width: BOX.width, height: BOX.height });
    const model = config.model;
    this.model = model;
    const style = this.el.style;
    // Clips whatever reaches beyond the box; the relative position below makes the box the
    // reference for absolutely placed children.
    style.overflow = 'hidden';
    style.marginRight = '5px';
    style.position = 'relative';
    style.flex = 'none';
    // With '_blank_' as source no picture is drawn, and the animations get the record's own size,
    // not fitted to the box.
    let shown = { width: model.width, height: model.height };
    if (model.src !== '_blank_') {
      shown = fitSize(shown, BOX);
      const picture = sizedPicture(sponsorPictureAddress(config.book, model), shown.width, shown.height);
      picture.style.marginRight = '5px';
      // Centres the picture vertically: one fitted to 80 × 20 gets (40 − 20) / 2 = 10 px above it.
      picture.style.marginTop = `${(BOX.height - shown.height) / 2}px`;
      this.bodyEl.appendChild(picture);
    }
    for (const data of sponsorAnimations(config.book, model.anims, shown)) {
      // The factory may return nothing for an animation, which is then skipped.
      const animation = config.createAnimation(data);
      if (animation) this.add(animation);
    }
    iconTracker(this.el, this.disposables, {
      press: () => {},
      release: () => {},
      tap: () => config.showSponsor(model),
    });
  }
}
