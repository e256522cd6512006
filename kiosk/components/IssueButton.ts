import { Button, type ButtonConfig } from '../../platform/ui/Button.ts';

/** The looks of an issue's buttons, each with its style class. */
export type IssueButtonLook = 'read' | 'preview' | 'download' | 'cancel' | 'delete';

export interface IssueButtonConfig extends ButtonConfig {
  look: IssueButtonLook;
}

/** One button of an issue item: all of them are the same size and differ by their look. */
export class IssueButton extends Button {
  constructor(config: IssueButtonConfig) {
    const { look, ...rest } = config;
    super({ width: 140, height: 36, ...rest, cls: `x-${look}-button`, ui: look });
  }
}
