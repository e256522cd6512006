import type { Emitter } from '../base/Emitter.ts';
import { Button } from './Button.ts';
import type { Component } from './Component.ts';
import { Container, type ContainerConfig, type ContainerEvents } from './Container.ts';

export interface SegmentedButtonEvents extends ContainerEvents {
  /** A button's pressed state changed. */
  toggle: [segmented: SegmentedButton, button: Button, isPressed: boolean];
}

export interface SegmentedButtonConfig extends ContainerConfig {
  items?: Button[];
  /** Several buttons may be pressed at once; false by default. */
  allowMultiple?: boolean;
  /** A tap on a pressed button releases it; false by default (unless `allowMultiple`). */
  allowDepress?: boolean;
  /** The buttons pressed at first. */
  pressedButtons?: Button[];
}

const PRESSED = 'x-button-pressed';

/** Joined toggle buttons in a row: tapping one presses it (and, by default, releases the others). */
export class SegmentedButton extends Container<SegmentedButtonEvents> {
  private readonly allowMultiple: boolean;
  private readonly allowDepress: boolean;
  private pressed: Button[] = [];

  constructor(config: SegmentedButtonConfig = {}) {
    super({ layout: 'hbox', ...config });
    this.el.classList.add('x-segmentedbutton');
    this.allowMultiple = config.allowMultiple ?? false;
    this.allowDepress = config.allowDepress ?? this.allowMultiple;
    this.events.on('add', (_container, item) => this.watch(item));
    // Items of the configuration were added before the listener above existed.
    for (const item of this.getItems()) this.watch(item);
    if (config.pressedButtons) this.setPressedButtons(config.pressedButtons);
  }

  getPressedButtons(): readonly Button[] {
    return this.pressed;
  }

  isPressed(button: Button): boolean {
    return this.pressed.includes(button);
  }

  /** Presses exactly these buttons, firing `toggle` for each button whose state changes. */
  setPressedButtons(buttons: Button[]): void {
    const next = this.allowMultiple
      ? buttons.filter((b) => this.has(b))
      : buttons.filter((b) => this.has(b)).slice(0, 1);
    const released = this.pressed.filter((b) => !next.includes(b));
    const added = next.filter((b) => !this.pressed.includes(b));
    this.pressed = next;
    const events = this.events as Emitter<SegmentedButtonEvents>;
    for (const button of released) {
      button.removeCls(PRESSED);
      events.fire('toggle', this, button, false);
    }
    for (const button of added) {
      button.addCls(PRESSED);
      events.fire('toggle', this, button, true);
    }
  }

  private watch(item: Component): void {
    if (!(item instanceof Button)) return;
    const off = item.events.on('tap', () => this.onTap(item));
    // The listener goes with the button when it leaves this container.
    const offRemove = this.events.on('remove', (_container, removed) => {
      if (removed !== item) return;
      off();
      offRemove();
      if (this.pressed.includes(item)) this.setPressedButtons(this.pressed.filter((b) => b !== item));
    });
  }

  private onTap(button: Button): void {
    if (this.isDisabled()) return;
    if (this.isPressed(button)) {
      if (this.allowDepress) this.setPressedButtons(this.pressed.filter((b) => b !== button));
      return;
    }
    this.setPressedButtons(this.allowMultiple ? [...this.pressed, button] : [button]);
  }
}
