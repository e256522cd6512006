import { Store } from '../../../platform/data/Store.ts';
import { asText } from '../model/fields.ts';
import type { Label } from '../model/Label.ts';

/** The book's localized texts. */
export class Locale extends Store<Label> {
  constructor() {
    super({ storeId: 'Locale' });
  }

  /**
   * The text of that key (letter case counts); else the default; else, without a default, the key
   * itself, so a missing text still shows something readable.
   */
  localString(key: string, fallback?: string): string {
    const label = this.find((entry) => entry.key === key);
    if (label) return asText(label.value);
    return fallback ?? key;
  }
}
