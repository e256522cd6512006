import { Button, type ButtonConfig } from '../../platform/ui/Button.ts';

export interface AdButtonConfig extends ButtonConfig {
  position: string;
}

/** The button that covers an ad; it knows the ad position it stands for. */
export class AdButton extends Button {
  readonly position: string;

  constructor(config: AdButtonConfig) {
    const { position, ...rest } = config;
    super(rest);
    this.position = position;
  }
}
