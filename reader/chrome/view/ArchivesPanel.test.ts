/*
 * Checks how the archives panel waits for its list, with the JSONP request replaced by a promise
 * that the test settles itself. Each fixture wires a real archives reader to the panel's own book
 * and store, so the request, the store and the panel's callback run together. A test opens a
 * panel, calls reply.resolve, awaits flush and then looks at the mask, the controller's calls and
 * the request count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Archive } from '../../core/model/Archive.ts';
import { Archives as ArchivesReader } from '../../core/proxies/Archives.ts';
import { chromeFixture } from '../testing.ts';
import { ArchivesPanel } from './ArchivesPanel.ts';

/**
 * vi.mock factories are lifted above the imports, so the state they share with the tests has to be
 * hoisted as well.
 */
const reply = vi.hoisted(() => ({ resolve: (_value: unknown) => {}, calls: 0 }));
vi.mock('../../../platform/web/jsonp.ts', () => ({
  jsonp: () => {
    reply.calls += 1;
    return new Promise((resolve) => {
      // Keeps the latest request's resolver; the promise stays pending until a test calls it.
      reply.resolve = resolve;
    });
  },
}));

const archives = {
  archives: [
    {
      url: 'https://example.org/a',
      title: 'Winter',
      thumbURL: 'https://example.org/a.jpg',
      thumbWidth: 90,
      thumbHeight: 120,
    },
    { url: '', title: 'Autumn', thumbURL: 'https://example.org/b.jpg', thumbWidth: 90, thumbHeight: 120 },
  ],
};

function fixture() {
  const chrome = chromeFixture({ texts: { waitMessage: 'Loading...' } });
  const { book, stores } = chrome.services;
  // The empty group name makes the panel's heading fall back to the listArchives text.
  book.readFields({ zefId: '9101', magGroupPublicName: '' });
  book.archives = { url: '/fx/json/archives.php', viewurl: '' } as typeof book.archives;
  chrome.services.archivesReader = new ArchivesReader(book, stores.Archives);
  return chrome;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the reader has handled the reply by
 * the time this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  reply.calls = 0;
  document.body.replaceChildren();
});

describe('the archives panel', () => {
  it('masks the first opening, reopens once the list is in, then lists without asking again', async () => {
    const { services, controller } = fixture();
    const first = new ArchivesPanel(services);
    expect(first.mask.isShown()).toBe(true);
    reply.resolve(archives);
    await flush();
    expect(first.mask.isShown()).toBe(false);
    expect(controller.showArchives).toHaveBeenCalledTimes(1);
    first.destroy();
    // The mocked showArchives opens nothing, so the test opens the second panel itself, as the
    // controller would.
    const listed = new ArchivesPanel(services);
    expect(listed.mask.isShown()).toBe(false);
    expect([...listed.el.querySelectorAll('.archiveFolio')].map((el) => el.textContent)).toEqual([
      'Winter',
      'Autumn',
    ]);
    expect(listed.el.querySelector('.contents_center_header_text')?.textContent).toBe('listArchives');
    expect(reply.calls).toBe(1);
  });

  it('opens nothing late once the masked panel was closed, and a second opening meanwhile asks once', async () => {
    const { services, controller } = fixture();
    const closed = new ArchivesPanel(services);
    // Closing the panel does not cancel the request; the second panel joins the one under way,
    // hence a single call.
    closed.destroy();
    const reopened = new ArchivesPanel(services);
    expect(reply.calls).toBe(1);
    reopened.destroy();
    reply.resolve(archives);
    await flush();
    expect(controller.showArchives).not.toHaveBeenCalled();
    // The reply still fills the store though both panels are gone, so a later opening can list at
    // once.
    expect(services.stores.Archives.loaded).toBe(true);
  });

  it('reopens only the panel still shown when the list arrives', async () => {
    const { services, controller } = fixture();
    new ArchivesPanel(services).destroy();
    const shown = new ArchivesPanel(services);
    reply.resolve(archives);
    await flush();
    // Two panels asked for the list, but the destroyed one returns early from its callback, which
    // leaves one call.
    expect(controller.showArchives).toHaveBeenCalledTimes(1);
    expect(shown.mask.isShown()).toBe(false);
  });

  it('heads the list with the group name and opens an issue that has an address', () => {
    const { services } = fixture();
    services.book.readFields({ magGroupPublicName: 'Tides Weekly' });
    services.stores.Archives.add(archives.archives.map((raw) => new Archive(raw)));
    // The panel decides by this flag, not by the number of records; without it the panel would
    // mask itself and send a request.
    services.stores.Archives.loaded = true;
    const panel = new ArchivesPanel(services);
    expect(panel.el.querySelector('.contents_center_header_text')?.textContent).toBe('Tides Weekly');
    expect(panel.el.querySelector('.archiveThumb')?.getAttribute('src')).toBe('https://example.org/a.jpg');
  });
});
