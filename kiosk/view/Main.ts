import { Component } from '../../platform/ui/Component.ts';

/**
 * The kiosk's root view, added to the viewport at launch. The screen it holds (the docket
 * container) joins it when that screen is built; until then it is an empty full-screen view.
 */
export class Main extends Component {
  constructor() {
    super({ id: 'main', cls: 'x-fit' });
  }
}
