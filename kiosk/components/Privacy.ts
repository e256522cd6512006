/*
 * Stacks a tracking switch and a policy panel in a vertical box; both are exposed as fields, and
 * the panel starts without content.
 */
import { Container } from '../../platform/ui/Container.ts';
import { ToggleField } from '../../platform/ui/ToggleField.ts';
import { ViewBoxCard } from './offcanvasdockets/ViewBoxCard.ts';
import './dockets.css';

/** The privacy card: the tracking switch above the privacy policy. */
export class Privacy extends ViewBoxCard {
  readonly trackingSwitch: ToggleField;
  readonly policy: Container;

  constructor() {
    super({ id: 'privacyCard', title: '', layout: { type: 'vbox' }, width: '100%', height: '100%' });
    this.trackingSwitch = new ToggleField({
      id: 'toggleTrackingSwitch',
      name: 'trackingEnabled',
      flex: 1,
      labelWidth: '50%',
      cls: 'kiosk-tracking-switch',
    });
    // The flex values 1 and 9 give the switch a tenth of the height, and the policy scrolls inside
    // the rest.
    this.policy = new Container({
      id: 'privacyPolicyHtmlPanel',
      flex: 9,
      scrollable: 'vertical',
      cls: 'kiosk-privacy-policy',
    });
    this.add([this.trackingSwitch, this.policy]);
  }
}
