/*
 * Checks the tracking helpers without any network: the tag libraries take their send function as a
 * parameter, so each test passes one that pushes addresses into an array and then compares the
 * text. Page origins are passed in too, which keeps the expected addresses fixed. The address
 * builders and the digest are plain functions, compared directly with literal results.
 */
import { describe, expect, it } from 'vitest';
import { installBeaconTag } from './beaconTag.ts';
import { comscoreAddress } from './comscoreAddress.ts';
import { md5 } from './md5.ts';
import { createPageTagLibrary, trackingOrigin } from './pageTag.ts';
import { configureTracker, sendTrackerHit } from './trackerSetup.ts';

describe('the page-tag library', () => {
  it('sends one request per call with the call kind and every value set, in order', () => {
    const sent: string[] = [];
    const library = createPageTagLibrary(
      () => 'http://page.test:8123',
      (address) => sent.push(address),
    );
    const tracker = library.tracker('suite one');
    expect(library.tracker('suite one')).toBe(tracker);
    tracker.set('trackingServer', '');
    tracker.set('prop3', 'a&b=ü');
    // No plug-in hook is set on this tracker, so the switch only travels as a value and the call
    // skips the missing hook.
    tracker.set('usePlugins', true);
    tracker.pageView();
    // Setting a name again replaces its value but keeps its place in the map, so prop3 still comes
    // before usePlugins in the second address.
    tracker.set('prop3', 'again');
    tracker.customLink(true, 'o', 'event9');
    expect(sent).toEqual([
      'http://page.test:8123/tag/suite%20one?call=page&trackingServer=&prop3=a%26b%3D%C3%BC&usePlugins=true',
      'http://page.test:8123/tag/suite%20one?call=link&link=true&linkType=o&linkName=event9&trackingServer=&prop3=again&usePlugins=true',
    ]);
  });

  // A bare host name has no scheme, so it counts as relative and falls back to the page; an
  // absolute address loses its path.
  it.each([
    ['', 'http://page.test'],
    ['/collect', 'http://page.test'],
    ['metrics.example.test', 'http://page.test'],
    ['https://metrics.example.test/x', 'https://metrics.example.test'],
  ])('a tracking server of %j sends to %s', (server, origin) => {
    expect(trackingOrigin(server, 'http://page.test')).toBe(origin);
  });

  it('keeps the media configuration on the module and sends a hit without its type and account', () => {
    const sent: string[] = [];
    const tracker = createPageTagLibrary(
      () => 'http://p.test',
      (address) => sent.push(address),
    ).tracker('s');
    configureTracker(tracker, 'own.test');
    expect(tracker.loadModule('Media').get('contextDataMapping.a.media.name')).toBe('eVar22,prop22');
    // The empty linkTrackVars replaces the configured 'None' and is still sent.
    sendTrackerHit(tracker, { account: 's', trackType: 'link', events: 'event7', linkTrackVars: '' });
    const query = new URL(sent[0] ?? '').searchParams;
    expect([query.get('linkName'), query.get('linkTrackVars'), query.get('linkInternalFilters')]).toEqual([
      'event7',
      '',
      'javascript:,own.test',
    ]);
    expect([query.has('account'), query.has('trackType'), sent.length]).toEqual([false, false, 1]);
  });
});

describe('comScore and MD5', () => {
  it('builds the beacon address from the set labels, and the tag sends it as given', () => {
    // Only undefined drops a label. The lone surrogate cannot be encoded, so its label stays with
    // an empty value.
    const address = comscoreAddress('/b', '12345678', [
      ['ns_site', 's'],
      ['qv_book', undefined],
      ['qv_client', ''],
      ['qv_page_rank', 3],
      ['qv_int_search', 'a b&c'],
      ['broken', '\uD800'],
    ]);
    expect(address).toBe(
      '/b?c1=2&c2=12345678&ns_site=s&qv_client=&qv_page_rank=3&qv_int_search=a%20b%26c&broken=',
    );
    const sent: string[] = [];
    const win = {} as Window;
    installBeaconTag(win, (given) => sent.push(given));
    win.udm_?.(address);
    expect(sent).toEqual([address]);
  });

  it('digests UTF-8 text', () => {
    expect([md5(''), md5('uuid'), md5('ü')]).toEqual([
      'd41d8cd98f00b204e9800998ecf8427e',
      'ef7c876f00f3acddd00fa671f52d0b1f',
      'c03410a5204b21cd8229ff754688d743',
    ]);
  });
});
