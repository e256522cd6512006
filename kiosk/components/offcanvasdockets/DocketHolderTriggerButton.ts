import { Button, type ButtonConfig } from '../../../platform/ui/Button.ts';
import { classes } from './Docket.ts';

/** A side of the off-canvas frame. "up" and "down" name the top and bottom sides too. */
export type Side = 'left' | 'right' | 'top' | 'bottom';

export interface TriggerButtonConfig extends ButtonConfig {
  /** The side whose holder this button opens; "left" by default. */
  trigger?: Side;
  /** Shown while the holder is hidden. */
  idleIcon?: string;
  /** Shown while the holder is shown. */
  activeIcon?: string;
}

/** The button that slides the main area aside to uncover its side's holder, and back. */
export class DocketHolderTriggerButton extends Button {
  readonly trigger: Side;
  private idleIcon: string;
  private activeIcon: string;
  private toggle: (() => void) | undefined;

  constructor(config: TriggerButtonConfig = {}) {
    const { trigger, idleIcon, activeIcon, ...rest } = config;
    super({
      pressedCls: 'x-offcanvas-docketholdertriggerbutton-pressing',
      ...rest,
      cls: classes('x-offcanvas-docketholdertriggerbutton', rest.cls),
    });
    this.trigger = trigger ?? 'left';
    this.idleIcon = idleIcon ?? rest.icon ?? '';
    this.activeIcon = activeIcon ?? '';
  }

  /** What a tap does once the button's own tap listeners have run: its frame opens or closes. */
  setToggle(toggle: () => void): void {
    this.toggle = toggle;
  }

  protected override afterTap(): void {
    this.toggle?.();
  }

  setIdleIcon(icon: string): void {
    this.idleIcon = icon;
  }

  setActiveIcon(icon: string): void {
    this.activeIcon = icon;
  }

  showIdleIcon(): void {
    this.setIcon(this.idleIcon);
    this.removeCls('x-offcanvas-trigger-active');
  }

  showActiveIcon(): void {
    this.setIcon(this.activeIcon);
    this.addCls('x-offcanvas-trigger-active');
  }

  isActive(): boolean {
    return this.hasCls('x-offcanvas-trigger-active');
  }
}
