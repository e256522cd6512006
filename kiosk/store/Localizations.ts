import { Store } from '../../platform/data/Store.ts';
import { WebProxy } from '../../platform/data/WebProxy.ts';
import { createLocalization, type Localization } from '../model/Localization.ts';

export const LOCALIZATIONS_FILE = 'data/localizations.json';

/** The kiosk's texts, one record per language, from the packaged texts file; never written. */
export class Localizations extends Store<Localization> {
  constructor() {
    super({
      storeId: 'localizationsStore',
      proxy: new WebProxy<Localization>(LOCALIZATIONS_FILE, {
        rootKey: 'text_localizations',
        create: createLocalization,
      }),
    });
  }
}
