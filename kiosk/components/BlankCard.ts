import { Container } from '../../platform/ui/Container.ts';
import { ViewBoxCard } from './offcanvasdockets/ViewBoxCard.ts';

/** The empty card the deck shows while the kiosk starts. */
export class BlankCard extends ViewBoxCard {
  constructor() {
    super({ id: 'blankCard', title: '' });
    this.add(new Container({ width: '100%', height: '100%' }));
  }
}
