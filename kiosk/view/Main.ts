import '../../platform/ui/ui.css';
import '../kiosk.css';
import { Container } from '../../platform/ui/Container.ts';
import { DocketContainer } from '../components/DocketContainer.ts';

/** The kiosk's root view, added to the viewport at launch: it holds the one screen, the docket container. */
export class Main extends Container {
  readonly screen: DocketContainer;

  constructor() {
    super({ id: 'main', layout: 'fit', cls: 'x-maincontainer' });
    this.screen = new DocketContainer();
    this.add(this.screen);
  }
}
