import '../../platform/ui/ui.css';
import '../kiosk.css';
import { Container } from '../../platform/ui/Container.ts';
import { DocketContainer } from '../components/DocketContainer.ts';
import type { CatalogGroupContext } from '../store/CatalogGroup.ts';

/** The kiosk's root view, added to the viewport at launch: it holds the one screen, the docket container. */
export class Main extends Container {
  readonly screen: DocketContainer;

  constructor(credentials: CatalogGroupContext['credentials']) {
    super({ id: 'main', layout: 'fit', cls: 'x-maincontainer' });
    this.screen = new DocketContainer(credentials);
    this.add(this.screen);
  }
}
