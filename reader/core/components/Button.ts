import './pictures.css';
import { Button as KitButton, type ButtonConfig as KitButtonConfig } from '../../../platform/ui/Button.ts';

export interface ButtonConfig extends KitButtonConfig {
  /** Runs on tap with the button and the event. */
  handler?: (this: unknown, button: Button, event: Event) => void;
  /** Receiver of the handler; the button itself when none. */
  scope?: object;
}

/**
 * A picture button: none of the kit button's own look, only the picture class its user gives it
 * (the page arrows, the close button of a popup).
 */
export class Button extends KitButton {
  handler: ButtonConfig['handler'];
  scope: object | undefined;

  constructor(config: ButtonConfig = {}) {
    super(config);
    // Replaces the kit's base class, which carries the kit button's look.
    this.el.classList.remove('x-button');
    this.el.classList.add('x-hidden', 'zefbutton');
    this.el.style.paddingTop = '0';
    this.el.style.marginTop = '0';
    this.handler = config.handler;
    this.scope = config.scope;
  }

  protected override afterTap(event: Event): void {
    this.handler?.call(this.scope ?? this, this, event);
  }
}
