// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { noTracking } from '../ChromeHooks.ts';
import { Drm } from '../model/Drm.ts';
import { Mail } from '../model/Mail.ts';
import { bookWith } from '../model/testing.ts';
import { createStores } from '../store/Stores.ts';
import { Controller } from './Controller.ts';

/** A mail service that answers with the text it is given and keeps the addresses it was asked. */
let answer = '3';
/**
 * Grows across all the tests, so each test reads its own request as the last entry, with at(-1).
 */
const asked: string[] = [];
let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    res.end(answer);
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the origin is read after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * Must run inside a test, after beforeAll, because the mail address takes the origin at the moment
 * of the call. The subscriber flag adds the block that makes sendMail append aid.
 */
function mailer(settings: Record<string, unknown>, subscriber = false) {
  const book = bookWith(settings);
  book.readFields({ zefId: '42' });
  book.mail = new Mail({ url: `${origin}/mail.php` });
  if (subscriber) book.drm = new Drm({ privilegeid: 'priv 1' });
  const stores = createStores(book, {
    allowPage: () => true,
    trackPages: () => {},
    loadPageFeatures: () => {},
  });
  // Page indexes count from 0 and sendMail adds one, so index 4 goes out as cp=5.
  stores.Pages.setCurrentPage(4);
  const check = { allowSave: () => true, trackSave: () => {}, trackSend: vi.fn() };
  const tracking = { trackEmail: vi.fn() };
  const controller = new Controller({
    app: {
      openLinkInNewWindow: vi.fn(),
      showPopup: vi.fn(),
      closePopup: vi.fn(),
      nativeCommand: vi.fn(),
      isNetworkAvailable: () => true,
    },
    book,
    stores,
    view: () => null,
    subscriber: () => check,
    tracking: { ...noTracking(), ...tracking },
    hasSearchResults: () => false,
  });
  return { controller, check, tracking };
}

/**
 * sendMail returns nothing and reports through callbacks, so the promise settles on whichever is
 * called. The promise body runs at once: the request has been started by the time this returns.
 */
function send(controller: Controller, sendPage: boolean): Promise<'success' | 'failure'> {
  return new Promise((done) =>
    controller.sendMail({
      fromEmail: 'ann@x.org',
      toEmail: 'bea@y.org',
      comments: 'Look & see',
      sendPage,
      success: () => done('success'),
      failure: () => done('failure'),
    }),
  );
}

describe('e-mail to a friend', () => {
  it('sends the book values in order and counts the guests of the answer', async () => {
    answer = '3 guests';
    const { controller, check, tracking } = mailer({ stdata: 'email:ann', dyn: 'x' }, true);
    const sent = send(controller, true);
    // Checked before the await, since the e-mail is tracked when the request starts and not when
    // the answer arrives.
    expect(tracking.trackEmail).toHaveBeenCalledOnce();
    expect(await sent).toBe('success');
    // The settings name stdata before dyn, yet dyn comes first here: the order is that of the
    // book's link parameters, not of the settings.
    expect(asked.at(-1)).toBe(
      '/mail.php?dyn=x&stdata=email%3Aann&book_id=42&from=ann%40x.org&to=bea%40y.org&comments=Look%20%26%20see&cp=5&aid=priv%201',
    );
    expect(check.trackSend).toHaveBeenCalledWith(3);
  });

  // The pattern must match a digit at the very start, so "-3", "+3" and " 3" all give 0, while
  // "3.9" stops at the point and gives 3.
  it.each([
    ['12', 12],
    ['-3', 0],
    ['+3', 0],
    [' 3', 0],
    ['3.9', 3],
  ])('counts the answer %j as %i guests, from its leading digits only', async (text, guests) => {
    answer = text;
    const { controller, check } = mailer({});
    expect(await send(controller, false)).toBe('success');
    expect(check.trackSend).toHaveBeenCalledWith(guests);
  });

  // Without sendPage and a subscriber block the address ends at comments, with neither cp nor aid.
  // The send is still reported, with 0 guests, and counts as a success.
  it('counts an answer that is no number as no guest, and leaves the page out unless asked', async () => {
    answer = 'ok';
    const { controller, check } = mailer({});
    expect(await send(controller, false)).toBe('success');
    expect(asked.at(-1)).toBe(
      '/mail.php?book_id=42&from=ann%40x.org&to=bea%40y.org&comments=Look%20%26%20see',
    );
    expect(check.trackSend).toHaveBeenCalledWith(0);
  });
});
