import type { Emitter, Vetoable } from '../../../platform/base/Emitter.ts';
import { sanitizeHtml } from '../../../platform/security/sanitizeHtml.ts';
import type { ComponentConfig } from '../../../platform/ui/Component.ts';
import { Container, type ContainerEvents } from '../../../platform/ui/Container.ts';
import {
  IconButton,
  type IconConfig,
  recolourOutline,
  runTapHandler,
  type TapHandler,
} from './IconButton.ts';
import { iconTracker } from './iconTracker.ts';
import { DEFAULT_ICON_COLOURS } from './toolbarColours.ts';

export interface IconTextEvents extends ContainerEvents {
  /** A tap anywhere on the item; unless a listener returns false the item runs its handler. */
  tap: Vetoable<[item: IconText, event: Event]>;
}

export interface IconTextConfig extends ComponentConfig, IconConfig {
  /** Receiver of the handler; the item itself when none. */
  scope?: object;
  handler?: TapHandler<IconText>;
  /** The label's markup: the reader's own texts; anything else is cleaned before it shows. */
  text?: string;
  /** The label's style class. */
  textCls?: string;
}

/**
 * An icon followed by a label in one row, tappable as a whole (the more-options list, the modal
 * title). The icon follows the toolbar's colours; the item keeps the colours it was given, which
 * it uses to recolour an outline icon while the item is pressed.
 */
export class IconText extends Container<IconTextEvents> {
  private activeState: boolean;
  scope: object | undefined;
  handler: TapHandler<IconText> | undefined;
  foreColor: string;
  activeColor: string;
  readonly icon: IconButton;
  readonly label: Container;

  constructor(config: IconTextConfig = {}) {
    super({ ...config, layout: { type: 'hbox', pack: 'start', align: 'center' } });
    this.el.classList.add('zeficontext');
    this.activeState = config.active ?? false;
    this.scope = config.scope;
    this.handler = config.handler;
    this.foreColor = config.foreColor ?? DEFAULT_ICON_COLOURS.foreColor;
    this.activeColor = config.activeColor ?? DEFAULT_ICON_COLOURS.activeColor;
    this.icon = new IconButton({
      active: config.active,
      dataIcon: config.dataIcon,
      imgPath: config.imgPath,
      imgCls: config.imgCls,
      activeColor: config.activeColor,
      backGroundColorTop: config.backGroundColorTop,
      backGroundColorBottom: config.backGroundColorBottom,
      foreColor: config.foreColor,
      enableToolbarStyle: config.enableToolbarStyle,
      toolbarStyle: config.toolbarStyle,
    });
    this.label = new Container({ cls: config.textCls });
    this.label.el.style.marginLeft = '5px';
    // The reader's own texts come through unchanged; the sanitizer only takes out what could run.
    this.label.setTrustedHtml(sanitizeHtml(config.text ?? ''));
    this.add([this.icon, this.label]);
    iconTracker(this.el, this.disposables, {
      press: () => this.onPress(),
      release: () => this.onRelease(),
      tap: (event) => this.onTap(event),
    });
  }

  /** Shown in the active colour: presses leave it so. */
  isActive(): boolean {
    return this.activeState;
  }

  onTap(event: Event): void {
    if (this.isDisabled()) return;
    if ((this.events as Emitter<IconTextEvents>).fireVetoable('tap', this, event)) return;
    this.doTap(this, event);
  }

  doTap(item: IconText, event: Event): void {
    runTapHandler(this.handler, this.scope ?? this, item, event);
  }

  /** Recolours an outline icon only: a glyph follows the touches on the icon itself. */
  onPress(): void {
    if (this.isDisabled() || this.activeState) return;
    recolourOutline(this.el, this.activeColor);
  }

  onRelease(): void {
    if (this.isDisabled() || this.activeState) return;
    recolourOutline(this.el, this.foreColor);
  }
}
