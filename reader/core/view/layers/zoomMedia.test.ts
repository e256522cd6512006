/*
 * Follows one player through a zoom: the page's own layer makes it first, the zoom layer makes a
 * second one under the same id in the panel, and unloading gives the registry entry back to the
 * first. The page layer has to load before the zoom, or there would be no earlier player to return
 * to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { descriptor, memoryMedia } from '../../components/testing/memoryMedia.ts';
import type { Video } from '../../components/Video.ts';
import { CardMedia } from '../CardMedia.ts';
import { ZoomMedia } from './zoomMedia.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the zoomed media', () => {
  it('are made in the panel at the box asked for, close in place, and hand the page its players back', () => {
    const services = memoryMedia();
    services.pageMedia = [descriptor({ id: 'clip', closeable: true, x: 20, y: 40, width: 400, height: 200 })];
    const page = {
      el: document.createElement('div'),
      pageId: 'p3',
      width: 500,
      height: 700,
      blockedByDRM: false,
    };
    const card = new CardMedia(page, services);
    card.loadMedia();
    const [own] = card.getComponents();
    const content = document.createElement('div');
    document.body.append(page.el, content);
    const zoom = new ZoomMedia(services);
    const asked: unknown[] = [];
    const getMedia = services.getMedia;
    // Wraps the service to record the box it is asked for, then passes the call on to the saved
    // original.
    services.getMedia = (pageId, box) => {
      asked.push([pageId, box]);
      return getMedia(pageId, box);
    };
    zoom.load('p3', { left: 0, top: 0, width: 1000, height: 1400 }, content);
    expect(asked).toEqual([['p3', { left: 0, top: 0, width: 1000, height: 1400 }]]);
    const zoomed = services.registry.get('clip') as Video;
    expect(content.contains(zoomed.el)).toBe(true);
    expect(zoom.tap(405, 30)).toBe(true);
    // Hidden but not destroyed: the close corner closes the player where it is, and the layer
    // still owns it until `unload`.
    expect([zoomed.isDestroyed, zoomed.isHidden()]).toEqual([false, true]);
    // The closed player no longer takes a tap at the same point.
    expect(zoom.tap(405, 30)).toBe(false);
    zoom.unload();
    expect(services.registry.get('clip')).toBe(own);
  });
});
