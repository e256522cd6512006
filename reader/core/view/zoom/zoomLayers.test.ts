/*
 * Checks that the zoom panel gets a links layer only while `hideUI` answers false; a links service
 * is present in both cases, so the flag alone decides.
 */
import { describe, expect, it } from 'vitest';
import { memoryDisplay, memoryPage } from '../testing/memoryDisplay.ts';
import { zoomLayers } from './zoomLayers.ts';

describe('the zoom panel layers', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with the controls hidden %s, draws links on the zoomed page: %s', (hideUI, drawn) => {
    const services = memoryDisplay([memoryPage('p0')]);
    services.hideUI = () => hideUI;
    services.links = { getLinks: () => [], showLinks: () => true, click: () => {} };
    expect(zoomLayers(services).links !== null).toBe(drawn);
  });
});
