/*
 * Decides at start whether a book opens, asks for a login or runs as a preview, and holds the
 * answers the rest of the reader asks for later. checkLogin waits for ready and then picks one
 * branch; logon and newPassword both send through request, which gives back an access or, after
 * showing the failure itself, null. Accepted replies are written to the book's record, from which
 * the quota, state and message methods read. Starting the preview copies the record's preview
 * settings and switches allowPage from allowing everything to applying them. The remembered
 * password is held apart from drmPassword, which belongs to the current logon.
 */
import type { SecretStore } from '../../../platform/security/SecretStore.ts';
import { SerialWrites } from '../../../platform/security/SerialWrites.ts';
import { JSONP_CALLBACK, type JsonpOptions } from '../../../platform/web/jsonp.ts';
import type { QueryValue } from '../../../platform/web/query.ts';
import type { Drm as DrmRecord } from '../model/Drm.ts';
import { isLoosely } from '../model/fields.ts';
import type { Page } from '../model/Page.ts';
import { deniedMessage } from './drmMessage.ts';
import { previewWindow, wholeNumber } from './previewWindow.ts';

/** A record of keys and values added to an info page's or a silent report's address. */
export type DrmAction = Record<string, string | number>;

/** The screens of the subscriber check, shown by the root view. */
export interface DrmView {
  showApp(): void;
  showLogin(): void;
  showAccessDenied(): void;
  showNewPassword(): void;
  showPreviewWarning(): void;
  showDRMError(message: string, action: DrmAction): void;
}

/**
 * The part of the book used here. When drm is null the logon, the preview and the reports do
 * nothing, and sends and saves are allowed.
 */
export interface DrmBook {
  readonly drm: DrmRecord | null;
  get(key: string): unknown;
  getText(key: string): string;
  isSet(key: string): boolean;
  field(key: 'zefId' | 'intro' | 'pagemode'): string;
  getURLParams(): string[];
  serverAddress(address: string, params?: string[]): string;
}

/**
 * The group flag is passed for the remembered login and password; the computer id and the preview
 * counts are stored without it.
 */
export interface DrmStorage {
  isAvailable(): boolean;
  getLocal(name: string, fallback?: string, group?: boolean): string | undefined;
  setLocal(name: string, value: string, group?: boolean): void;
}

export interface DrmPages {
  blockPagesByDRM(): void;
  getPageByNum(pgnum: unknown): Page | undefined;
  getPageByPageId(pageId: unknown): Page | undefined;
  getAt(index: number): Page | undefined;
}

export interface DrmContext {
  book: DrmBook;
  storage: DrmStorage;
  pages: DrmPages;
  /**
   * Asked anew for each screen, so the view may be created or replaced after this object. While it
   * is null, screen calls have no effect.
   */
  view: () => DrmView | null;
  app: { setMasked(masked: boolean): void; openLinkInNewWindow(address: string, params: string[]): void };
  /** The archives page. */
  showArchives(): void;
  secrets: SecretStore;
  localString(key: string, fallback: string): string;
  jsonp(url: string, options: JsonpOptions): Promise<unknown>;
  /** One GET whose answer nobody reads. */
  ping(url: string): Promise<unknown>;
}

/**
 * A missing password is sent as an empty one. With remember false, login and password stored
 * earlier are cleared as well.
 */
export interface LogonCredentials {
  login: string;
  password?: string;
  remember: boolean;
}

const AUTHENTICATED = 'Authenticated';
const CHANGE_PASSWORD = 'ChangePassword';
const PRIVATE_BROWSING = 'privatebrowsing';
const UNLIMITED = 'unlimited';

type Json = Record<string, unknown>;
/**
 * The null test is needed because typeof null is also 'object'. Arrays pass too, but then lack the
 * keys that are read from them.
 */
const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null;
/**
 * Turns a reply value into text without trusting its type: 12 becomes '12', while null, true or an
 * object becomes ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The subscriber check of a book with a subscriber block: it opens the reader, logs on with the
 * credentials it has, shows the login screens, or starts the preview, and answers for the rest of
 * the reader which pages may show and whether a send or a save is allowed. The remembered
 * password of the group is kept sealed on the device; it is opened once, before the first check,
 * and handed out from memory after that.
 */
export class Drm {
  /**
   * The credentials of the latest logon, which newPassword sends again. They are set even when
   * nothing is to be remembered.
   */
  drmLogin = '';
  drmPassword = '';
  previewmode = false;
  /**
   * A number or the word "unlimited", taken over from the record when the preview starts.
   */
  maxallowedpages: unknown = 0;
  previewstartpage = '';
  previewsinglepages = false;
  previewselectedpages = 0;
  /**
   * Ids of the pages admitted under single-page preview, in order of admission. The quota is
   * tested against visitedCount, so the two must grow together.
   */
  private visited: string[] = [];
  private visitedCount = 0;
  /**
   * The opened password in memory; '' means that none is remembered.
   */
  private rememberedPassword = '';
  private loading: Promise<void> | null = null;
  private readonly passwordWrites = new SerialWrites();

  constructor(private readonly context: DrmContext) {}

  private get record(): DrmRecord | null {
    return this.context.book.drm;
  }

  /**
   * Keeps credentials apart by the dyn setting: with dyn "x" the login is stored under drmlx,
   * without it under drml.
   */
  private get suffix(): string {
    const { book } = this.context;
    return book.isSet('dyn') ? book.getText('dyn') : '';
  }

  private view(): DrmView | null {
    return this.context.view();
  }

  // The check at start

  /** Opens the remembered password once; the check and every read of it wait for this. */
  ready(): Promise<void> {
    // The promise itself is kept, so callers that arrive while the password is still being opened
    // share one run.
    this.loading ??= this.loadPassword();
    return this.loading;
  }

  private async loadPassword(): Promise<void> {
    const { storage, secrets } = this.context;
    if (!storage.isAvailable()) return;
    const sealed = storage.getLocal(`drmp${this.suffix}`, '', true) ?? '';
    if (sealed === '') return;
    const cipher = await secrets.cipher();
    if (!cipher) return;
    // If unsealing fails the remembered password stays '', and the check goes on as if none had
    // been stored.
    try {
      this.rememberedPassword = await cipher.unseal(sealed);
    } catch {
      console.warn('The remembered subscriber password cannot be opened on this device; it is not used');
    }
  }

  checkLogin(): void {
    // getPassword answers from memory without waiting, so checking before ready has finished would
    // miss a remembered password.
    void this.ready().then(() => this.check());
  }

  /**
   * The order of the branches matters: credentials at hand win over a preview, and the login
   * screen is what remains.
   */
  private check(): void {
    const login = this.getLogin();
    const password = this.getPassword();
    const record = this.record;
    if (!record) {
      this.view()?.showApp();
      return;
    }
    // With remember true the values are stored again before the request; a denial then clears the
    // password.
    if (login !== '' && password !== '') this.logon({ login, password, remember: true });
    else if (login !== '' && !record.requirePassword) this.logon({ login, remember: true });
    else if (
      isPreviewCount(record.previewnbpages) &&
      isLoosely(this.context.book.get('ap'), 1) &&
      this.context.storage.isAvailable()
    )
      this.preview();
    else this.view()?.showLogin();
  }

  // Logon and change of password

  logon(credentials: LogonCredentials): void {
    // Without a subscriber block nothing is sent, and the mask is not put up either, since no
    // reply would lift it.
    const record = this.record;
    if (!record) return;
    const password = credentials.password ?? '';
    this.drmLogin = credentials.login;
    this.drmPassword = password;
    this.context.app.setMasked(true);
    // Stored before the reply is known, so a service that fails to answer leaves them remembered
    // for the next try. Without remember, empty values replace older ones.
    this.setLogin(credentials.remember ? credentials.login : '');
    this.setPassword(credentials.remember ? password : '');
    // The pairs are sent in this order, and the callback marker holds the place where the
    // callback's name goes.
    this.request(record, [
      ['bid', this.context.book.field('zefId')],
      ['login', credentials.login],
      ['password', password],
      ['format', 'json'],
      ['callback', JSONP_CALLBACK],
      ['sid', this.sid()],
      ['cid', this.cidForRequest()],
    ]).then((access) => {
      // Null means that request has already lifted the mask and shown the error, so no screen may
      // be opened here.
      if (!access) return;
      const status = text(access.access.status);
      // Both statuses mean that the credentials were accepted. The access is taken over before a
      // screen opens, so ids and quotas are in place by then. Any other status, a missing one
      // included, is a denial.
      if (status === AUTHENTICATED || status === CHANGE_PASSWORD) {
        this.takeAccess(record, access.access);
        this.setComputerId();
        if (status === AUTHENTICATED) this.view()?.showApp();
        else this.view()?.showNewPassword();
      } else this.deny(record, access.message);
    });
  }

  newPassword(change: { password: string }): void {
    // Relies on an earlier logon: drmLogin and drmPassword identify the subscriber, and
    // privilegeid comes from the access that logon took over.
    const record = this.record;
    if (!record) return;
    this.context.app.setMasked(true);
    this.request(record, [
      ['newpwd', change.password],
      ['bid', this.context.book.field('zefId')],
      ['aid', record.privilegeid],
      ['login', this.drmLogin],
      ['password', this.drmPassword],
      ['format', 'json'],
      ['ao', 1],
      ['callback', JSONP_CALLBACK],
      ['sid', this.sid()],
      ['cid', this.cidForRequest()],
    ]).then((access) => {
      if (!access) return;
      this.drmPassword = change.password;
      if (text(access.access.status) === AUTHENTICATED) {
        // A remembered password would fail the next start: the new one takes its place.
        if (this.rememberedPassword !== '') this.setPassword(change.password);
        this.view()?.showApp();
      } else this.deny(record, access.message);
    });
  }

  /**
   * Sends a logon or a change of password and reads the reply's access. A request that fails or
   * has no answer in time lifts the mask, shows the login again with the error screen over it, and
   * answers null; a reply after that time is dropped by the request itself.
   */
  private async request(
    record: DrmRecord,
    query: Array<[string, QueryValue | typeof JSONP_CALLBACK]>,
  ): Promise<{ access: Json; message: unknown } | null> {
    let reply: unknown;
    // Only the call is guarded, so an error thrown while the reply is being read is not reported
    // as a missing answer.
    try {
      reply = await this.context.jsonp(record.url, { query });
    } catch {
      this.serviceFailed('did not answer');
      return null;
    }
    // Checked level by level, so a reply that is no object, or has no drm or access in it, ends in
    // the same failure screen.
    const drm = isJson(reply) ? reply.drm : undefined;
    if (!isJson(drm) || !isJson(drm.access)) {
      this.serviceFailed('answered without an access');
      return null;
    }
    this.context.app.setMasked(false);
    // Removes the text of an earlier denial; deny puts in the new one afterwards.
    record.message = '';
    record.status = text(drm.access.status);
    return { access: drm.access, message: drm.message };
  }

  /**
   * The login is shown first because the error screen lies over it. The reason goes to the console
   * only, without any credentials.
   */
  private serviceFailed(why: string): void {
    console.error(`The subscriber service ${why}; the login is shown again`);
    this.context.app.setMasked(false);
    const view = this.view();
    view?.showLogin();
    view?.showDRMError(
      this.context.localString('drmServiceError', 'The subscriber service did not answer. Please try again.'),
      { faq: 1, device: 'webkit' },
    );
  }

  private takeAccess(record: DrmRecord, access: Json): void {
    record.privilegeid = text(access.id);
    record.profileid = text(access.profileid);
    record.firstname = text(access.firstname);
    record.lastname = text(access.lastname);
    // Counts come in two forms. In {guests: {guests: 1, maxguests: 'unlimited'}} they are read
    // from the inner object; in {guests: 3, maxguests: '3'} guests is no object, so the access
    // itself is read. Limits stay text because they may be "unlimited".
    const guests = isJson(access.guests) ? access.guests : access;
    record.guests = wholeNumber(guests.guests);
    record.maxguests = text(guests.maxguests);
    const saves = isJson(access.saves) ? access.saves : access;
    record.saves = wholeNumber(saves.saves);
    record.maxsaves = text(saves.maxsaves);
  }

  private deny(record: DrmRecord, message: unknown): void {
    // Set before the screen opens, so that getMessage has the text when the screen asks for it.
    // Only the remembered password is cleared; the login stays.
    record.message = deniedMessage(text(message), this.drmLogin);
    this.setPassword('');
    this.view()?.showAccessDenied();
  }

  // Screens

  showApp(): void {
    this.view()?.showApp();
  }

  showLogin(): void {
    this.view()?.showLogin();
  }

  showAccessDenied(): void {
    this.view()?.showAccessDenied();
  }

  showNewPassword(): void {
    this.view()?.showNewPassword();
  }

  // Info pages and silent reports

  faq(): void {
    this.redirect({ faq: 1, device: 'webkit' });
  }

  forgotPassword(): void {
    this.redirect({ getpassword: 1 });
  }

  changePassword(): void {
    this.redirect({ updatepassword: 1 });
  }

  subscribe(): void {
    this.redirect({ subscribe: 1 });
  }

  /**
   * Opens an info page, or with silent set sends the same kind of address as a report. Without a
   * block or an address it does nothing.
   */
  redirect(action: DrmAction, silent = false): void {
    const record = this.record;
    const { book, app } = this.context;
    if (!record || record.url === '') return;
    // Copied, so the pushes below do not add to an array the book may still hold.
    const params = [...book.getURLParams()];
    // Encodes both sides, so a value such as "a&b" stays one parameter, a%26b.
    const pair = (key: string, value: string | number) =>
      `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
    if (record.privilegeid !== '') params.push(pair('aid', record.privilegeid));
    params.push(pair('bid', book.field('zefId')), pair('sid', this.sid()));
    for (const [key, value] of Object.entries(action)) params.push(pair(key, value));
    if (!silent) {
      params.push(pair('info', 1));
      app.openLinkInNewWindow(record.url, params);
      return;
    }
    // A report that fails is dropped: the local count has already been raised, and the user is not
    // disturbed.
    this.context.ping(book.serverAddress(record.url, params)).catch(() => {});
  }

  archivesCB(): void {
    this.context.showArchives();
  }

  // Preview

  preview(): void {
    const record = this.record;
    // A second call changes nothing, so the visited pages are not read again over the ones in
    // memory. No method here ends the preview.
    if (this.previewmode || !record) return;
    this.previewmode = true;
    this.maxallowedpages = record.previewnbpages;
    this.previewstartpage = record.previewstartpage;
    this.previewsinglepages = record.previewsinglepages;
    this.previewselectedpages = record.previewselectedpages;
    if (this.previewsinglepages) {
      const storage = this.context.storage;
      const visited = storage.getLocal('allowedvisited') ?? '';
      // The empty case is handled apart because ''.split(';') gives an array with one empty id.
      this.visited = visited === '' ? [] : visited.split(';');
      this.visitedCount = wholeNumber(storage.getLocal('allowednbvisited', '0'));
    }
    // Comes after the fields above, since the page rule reads them, and before the reader is
    // shown, so blocked pages are settled by then.
    this.context.pages.blockPagesByDRM();
    this.view()?.showApp();
  }

  previewWarning(): void {
    this.view()?.showPreviewWarning();
  }

  allowPreview(): boolean {
    const record = this.record;
    if (!record?.allowPreview) return false;
    if (!record.previewsinglepages) return true;
    // Single-page preview counts the admitted pages on the device, so it cannot be offered without
    // storage.
    return this.context.storage.isAvailable();
  }

  showPreviewSelectedPages(): boolean {
    return this.previewmode && this.previewselectedpages > 0;
  }

  allowPage(page: Page): boolean {
    // The tests go from the widest permission to the narrowest. Asking is not free of effects:
    // under single-page preview a true for a new page uses up quota and is stored.
    if (!this.previewmode) return true;
    if (this.maxallowedpages === UNLIMITED) return true;
    // A sub-page goes with the page that carries its stack.
    if (page.refererId) {
      // A sub-page whose parent cannot be found is blocked. With single pages the quota is charged
      // to the parent's id, so a whole stack costs one page.
      const parent = this.context.pages.getPageByPageId(page.refererId);
      return parent !== undefined && this.allowPage(parent);
    }
    if (!this.previewsinglepages) {
      if (this.showPreviewSelectedPages()) return page.inpreview === 1;
      const { pages, book } = this.context;
      // A start page number that no page has falls back to the first page, and an empty book to
      // rank 1.
      const start = pages.getPageByNum(this.previewstartpage) ?? pages.getAt(0);
      const window = previewWindow(start?.pgrank ?? 1, this.maxallowedpages, {
        hasIntro: isLoosely(book.field('intro'), 1),
        singlePages: isLoosely(book.field('pagemode'), 1),
      });
      // The end is exclusive. For a spread book without intro, start 5 and 3 pages, ranks 4 to 7
      // pass and 8 does not.
      return window.first <= page.pgrank && page.pgrank < window.end;
    }
    // Tested before the quota, so a page once admitted stays open after the quota is used up.
    if (this.visited.includes(page.pageId)) return true;
    const quota = wholeNumber(this.maxallowedpages);
    // With a quota of 2, p3 and then p1 are admitted and p2 is refused. A quota of 0 admits no
    // page.
    if (quota === 0 || this.visitedCount >= quota) return false;
    this.visitedCount += 1;
    this.visited.push(page.pageId);
    const storage = this.context.storage;
    // Both values are stored at once, for example 2 and "p3;p1", so a reload does not hand out the
    // quota again.
    storage.setLocal('allowednbvisited', String(this.visitedCount));
    storage.setLocal('allowedvisited', this.visited.join(';'));
    return true;
  }

  // Quotas

  allowSend(): boolean {
    const record = this.record;
    return !record || withinQuota(record.guests, record.maxguests);
  }

  trackSend(count: number): void {
    const record = this.record;
    if (!record || count === 0) return;
    // Raised here without waiting for the service, so the next allowSend already counts these
    // guests: 1 used and 2 sent makes 3.
    record.guests += count;
    this.redirect({ act: 'send', nbguests: count }, true);
  }

  allowSave(): boolean {
    const record = this.record;
    return !record || withinQuota(record.saves, record.maxsaves);
  }

  trackSave(): void {
    const record = this.record;
    if (!record) return;
    // Counted locally first, one for each save, and then reported in silence.
    record.saves += 1;
    this.redirect({ act: 'save' }, true);
  }

  // Remembered credentials

  getLogin(): string {
    const { book, storage } = this.context;
    // A login set on the book goes before the remembered one, as the password does in getPassword.
    if (book.isSet('drml')) return book.getText('drml');
    return storage.getLocal(`drml${this.suffix}`, '', true) ?? '';
  }

  getPassword(): string {
    const { book } = this.context;
    if (book.isSet('drmp')) return book.getText('drmp');
    // Holds the stored password only once ready has finished; before that it is ''.
    return this.rememberedPassword;
  }

  setLogin(value: string): void {
    this.context.storage.setLocal(`drml${this.suffix}`, value, true);
  }

  /**
   * Remembers the password for the group at once in memory; on the device it is kept sealed, and
   * the writes go in the order they were asked for, so a clearing is never overtaken by the
   * sealing of the value before it. Without the secret store only the login is remembered.
   */
  setPassword(value: string): Promise<void> {
    const { storage, secrets } = this.context;
    // Without storage the value is not taken into memory either, so nothing counts as remembered.
    if (!storage.isAvailable()) return Promise.resolve();
    this.rememberedPassword = value;
    const name = `drmp${this.suffix}`;
    return this.passwordWrites.run(
      async () => {
        // Clearing needs no cipher. When there is none for a real password, '' is written, which
        // also removes an older sealed one.
        const cipher = value === '' ? null : await secrets.cipher();
        storage.setLocal(name, cipher ? await cipher.seal(value) : '', true);
      },
      () => {
        console.error('The subscriber password could not be remembered on this device');
        // If sealing or writing fails, the stored value is emptied, so an outdated password is not
        // used at the next start.
        storage.setLocal(name, '', true);
      },
    );
  }

  getComputerId(): string {
    return this.context.storage.getLocal('computerid') ?? '';
  }

  setComputerId(): void {
    // The first sid that is not empty becomes the device's id and is kept: once 's-1' is stored, a
    // later sid does not replace it.
    if (this.getComputerId() === '') this.context.storage.setLocal('computerid', this.sid());
  }

  getState(): string {
    // Lower case of the last reply's status, so 'Authenticated' is read as 'authenticated'; ''
    // when the book has no subscriber block.
    return (this.record?.status ?? '').toLowerCase();
  }

  getMessage(): string {
    return this.record?.message ?? '';
  }

  getDrmLogin(): string {
    return this.drmLogin;
  }

  getDrmPassword(): string {
    return this.drmPassword;
  }

  setDrmLogin(value: string): void {
    this.drmLogin = value;
  }

  setDrmPassword(value: string): void {
    this.drmPassword = value;
  }

  private sid(): string {
    const { book } = this.context;
    return book.isSet('sid') ? book.getText('sid') : '';
  }

  private cidForRequest(): string {
    // Without storage no id can be kept between runs, so a fixed word is sent in its place.
    return this.context.storage.isAvailable() ? this.getComputerId() : PRIVATE_BROWSING;
  }
}

/** A page quota that starts the preview at start: "unlimited", or a number other than 0. */
function isPreviewCount(value: unknown): boolean {
  return value === UNLIMITED || wholeNumber(value) !== 0;
}

function withinQuota(used: number, max: string): boolean {
  // The limit itself is already too many: 3 used of '3' is refused, 1 of '2' passes, and a limit
  // of '0' allows nothing.
  return max === UNLIMITED || used < wholeNumber(max);
}
