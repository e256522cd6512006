import { describe, expect, it } from 'vitest';
import { trackingFixture } from '../testing/trackingFixture.ts';
import { ExternalTracking } from './ExternalTracking.ts';
import { GoogleAnalytics } from './GoogleAnalytics.ts';
import { Tracking } from './Tracking.ts';

describe('the tracking dispatcher', () => {
  it('passes each call unchanged to every system in order, past one that throws or lacks it', () => {
    const heard: string[] = [];
    const hooks = new Tracking([
      { trackSearch: (query, found) => heard.push(`first ${query} ${found}`) },
      {
        trackSearch: () => {
          throw new Error('broken tracker');
        },
      },
      {},
      { trackSearch: (query) => heard.push(`last ${query}`), trackEmail: () => heard.push('last mail') },
    ]).hooks();
    hooks.trackSearch('tea', false);
    hooks.trackEmail();
    hooks.playMedia({ mediaName: 'm', pageId: '2' });
    expect(heard).toEqual(['first tea false', 'last tea', 'last mail']);
  });
});

describe("the host page's hooks", () => {
  it('hear the name of every page shown, intro page included; a failing host tracker stays its own', () => {
    const names: string[] = [];
    const { context } = trackingFixture({
      fields: { intro: 1 },
      globals: {
        googleTrackPageView: (name: string) => names.push(`ga ${name}`),
        externalTracking: {
          trackPage: (name: string) => {
            names.push(`ext ${name}`);
            throw new Error('host tracker broke');
          },
        },
      },
    });
    const systems = [new GoogleAnalytics(context), new ExternalTracking(context)];
    for (const system of systems) system.trackPages(['p1', 'p3', 'p9']);
    expect(names).toEqual(['ga Cover', 'ga 3', 'ext Cover', 'ext 3']);
  });

  it('do nothing on a page without them', () => {
    const { context } = trackingFixture();
    expect(() => new GoogleAnalytics(context).trackPages(['p1'])).not.toThrow();
    expect(() => new ExternalTracking(context).trackPages(['p1'])).not.toThrow();
  });
});
