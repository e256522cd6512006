/*
 * Checks the label look-up with its fallback, and the look-ups of advertisers, contents and link
 * descriptions. Each store gets a few records and is then asked by key. Letter case counts for
 * labels, but not for page numbers or addresses.
 */
import { describe, expect, it } from 'vitest';
import { AdIndex as AdIndexEntry } from '../model/AdIndex.ts';
import { Content } from '../model/Content.ts';
import { Label } from '../model/Label.ts';
import { LinkDescription } from '../model/LinkDescription.ts';
import { AdIndex } from './AdIndex.ts';
import { Contents } from './Contents.ts';
import { LinkDescriptions } from './LinkDescriptions.ts';
import { Locale } from './Locale.ts';

describe('texts and look-ups', () => {
  it.each([
    [['x'], 'x'],
    [['x', ''], ''],
    [['x', 'fallback'], 'fallback'],
    [['Wait'], 'Wait'],
    [['wait'], 'Loading...'],
  ] as Array<[[string, string?], string]>)('localString(%j) is %j', ([key, fallback], expected) => {
    const locale = new Locale();
    locale.add(new Label({ key: 'wait', value: 'Loading...' }));
    // An empty fallback is still returned as given; only a missing one gives way to the key
    // itself.
    expect(locale.localString(key, fallback)).toBe(expected);
  });

  it('joins every advertiser of a page, and finds contents and descriptions by whole texts', () => {
    const ads = new AdIndex();
    ads.add([
      new AdIndexEntry({ title: 'Boats', pgnum: 'IV' }),
      new AdIndexEntry({ title: 'Sails', pgnum: '13' }),
      new AdIndexEntry({ title: 'Ropes', pgnum: 'iv' }),
    ]);
    // "IV" and "iv" both match, and their titles are joined in the order added.
    expect(ads.getTitle('iv')).toBe('Boats>Ropes');
    expect(ads.getTitle('3')).toBe('');

    const contents = new Contents();
    contents.add([new Content({ title: 'News', pgnum: 3 }), new Content({ title: 'Later', pgnum: 3 })]);
    // The number 3 is found by the text "3", and the first of two entries for a page wins.
    expect(contents.getTOCText('3')).toBe('News');
    expect(contents.getTOCText('13')).toBe('');

    const descriptions = new LinkDescriptions();
    descriptions.add(new LinkDescription({ url: 'https://Example.org/', description: 'Our site' }));
    expect(descriptions.findDescription('https://example.org/')).toBe('Our site');
    // Without its closing slash the address is another text, so nothing matches.
    expect(descriptions.findDescription('https://example.org')).toBe('');
  });
});
