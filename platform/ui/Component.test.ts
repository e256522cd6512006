/*
 * Checks that a `destroy` listener that throws is reported instead of stopping the teardown: later
 * listeners still hear the event, and the item still leaves its owner, the document and the id
 * lookup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setErrorReporter } from '../base/reportError.ts';
import { Component, getCmp } from './Component.ts';
import { Container } from './Container.ts';

let restore: (() => void) | undefined;
afterEach(() => {
  // Runs after a failed expectation too, so the replaced reporter does not stay in place for later
  // tests.
  restore?.();
  restore = undefined;
});

describe('component', () => {
  it('cleans up on destroy even when a destroy listener throws', () => {
    const reports: string[] = [];
    restore = setErrorReporter((_error, where) => {
      reports.push(where);
    });
    const owner = new Container({ items: [] });
    const item = new Component({ id: 'doomed' });
    owner.add(item);
    // The owner has to be in the document; otherwise `getElementById` would return null even if
    // the element had stayed in its owner.
    document.body.appendChild(owner.el);
    const later: string[] = [];
    item.events.on('destroy', () => {
      throw new Error('destroy listener broke');
    });
    item.events.on('destroy', () => {
      later.push('heard');
    });
    item.destroy();
    expect(later).toEqual(['heard']);
    expect(reports).toEqual(["a 'destroy' listener"]);
    expect(item.isDestroyed).toBe(true);
    expect(document.getElementById('doomed')).toBeNull();
    expect(getCmp('doomed')).toBeUndefined();
    expect(owner.getItems()).toEqual([]);
  });
});
