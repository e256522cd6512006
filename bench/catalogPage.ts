/**
 * The catalogue benchmark's page script: the kiosk's catalogue list on its store, and beside it a
 * careful plain list that builds its rows once with the same markup and style sheet and toggles
 * `hidden` on a search. Each sits under a search field whose blur runs the search, as the kiosk's
 * does; a check at every animation frame says when the rows on screen show what they should, and
 * marks it for the runner's trace.
 */

import { CatalogList } from '../kiosk/components/CatalogList.ts';
import { CATALOG_ITEM_TPL, fittedCover } from '../kiosk/components/catalogItem.ts';
import { createGroup } from '../kiosk/model/Group.ts';
import { Setting } from '../kiosk/model/Setting.ts';
import { CATALOG_ROOT, Catalog, matchesWords, searchWords } from '../kiosk/store/Catalog.ts';
import { Library } from '../kiosk/store/Library.ts';
import { rootRecords } from '../platform/data/WebProxy.ts';

interface Bench {
  scrollEl: HTMLElement;
  search(query: string): void;
  /** Rows the list holds after its filters, shown or not yet rendered. */
  count(): number;
}

/** Each mark has a name of its own, so the runner finds every one in the trace. */
let marks = 0;
const mark = (what: string) => performance.mark(`bench:${what}${marks}`).startTime;

let bench: Bench | undefined;
let field: HTMLInputElement | undefined;
/** What the rows on screen must show: all rows (null) or those matching these words. */
let expected: string[] | null = null;
let waiting: ((t: number) => void) | undefined;
const faults: Array<{ t: number; fault: string }> = [];

function stage(): HTMLElement {
  document.body.replaceChildren();
  const input = document.createElement('input');
  input.className = 'bench-search';
  input.type = 'search';
  input.addEventListener('blur', () => {
    marks += 1;
    mark('blur');
    bench?.search(input.value);
  });
  field = input;
  const el = document.createElement('div');
  el.className = 'bench-stage';
  document.body.append(input, el);
  return el;
}

/**
 * The shown headers and rows from the header that the view's first row falls under, in order. The
 * rows above are skipped by a binary search: reading the place of each of the plain list's 2,000
 * rows at every frame would load its main thread with the check's own work, which the kiosk's few
 * rows in the page are spared.
 */
function nearView(scroller: HTMLElement, box: DOMRect): HTMLElement[] {
  const shown = [...scroller.querySelectorAll<HTMLElement>('.x-list-header, .catalog-item')].filter(
    (el) => !el.hidden,
  );
  // Rows lie in the flow top to bottom; a stuck header does not, so the search looks at rows only.
  const rows = shown.flatMap((el, index) => (el.classList.contains('catalog-item') ? [index] : []));
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const row = shown[rows[middle] as number] as HTMLElement;
    if (row.getBoundingClientRect().bottom <= box.top) low = middle + 1;
    else high = middle;
  }
  const first = rows[low] ?? shown.length;
  let header = first - 1;
  while (header >= 0 && !(shown[header] as HTMLElement).classList.contains('x-list-header')) header -= 1;
  const lead = header >= 0 ? [shown[header] as HTMLElement] : [];
  return [...lead, ...shown.slice(first)];
}

/**
 * The rows that cover the list's box at this frame, top to bottom; a row or header counts once it
 * has its text. Null when part of the box shows no row while rows remain below.
 */
function rowsOnScreen(): { names: string[]; fault: string | null } {
  const scroller = bench?.scrollEl;
  if (!scroller) return { names: [], fault: 'no list' };
  const box = scroller.getBoundingClientRect();
  const names: string[] = [];
  let reached = box.top;
  for (const el of nearView(scroller, box)) {
    const r = el.getBoundingClientRect();
    if (r.top >= box.bottom) break;
    if (r.height === 0 || r.bottom <= box.top) continue;
    if (r.top > reached + 1) return { names, fault: 'strip without a row' };
    if ((el.textContent ?? '').trim() === '') return { names, fault: 'row without text' };
    if (el.classList.contains('catalog-item')) names.push(el.lastElementChild?.textContent ?? '');
    reached = Math.max(reached, r.bottom);
  }
  const more = scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1;
  if (reached < box.bottom - 1 && more) return { names, fault: 'strip without a row' };
  return { names, fault: null };
}

function everyFrame(t: number): void {
  const { names, fault } = rowsOnScreen();
  if (fault) faults.push({ t, fault });
  if (waiting && fault === null && names.length > 0) {
    const words = expected;
    const right = words === null || names.every((name) => matchesWords(name, words));
    const top = (bench?.scrollEl.scrollTop ?? 1) === 0;
    if (right && top) {
      mark('shown');
      const done = waiting;
      waiting = undefined;
      done(t);
    }
  }
  requestAnimationFrame(everyFrame);
}
requestAnimationFrame(everyFrame);

/** Resolves at the first animation frame whose rows on screen show what is expected. */
const shown = (): Promise<number> => new Promise((resolve) => (waiting = resolve));

/** The kiosk: from the reply's text to its list shown. */
async function kioskFirstPaint(replyText: string): Promise<number> {
  const library = new Library();
  const settings = new Setting({});
  const catalog = new Catalog({ settings: () => settings, library });
  const list = new CatalogList('catalogCardItems', 'catalog-list', catalog);
  list.setHeight('100%');
  stage().appendChild(list.el);
  bench = {
    scrollEl: list.scrollEl,
    // As the catalogue screen does when the field loses the focus.
    search: (query) => {
      if (searchWords(query).length > 0) list.refreshAtTop(() => catalog.search(query));
      else catalog.search(query);
    },
    count: () => catalog.getCount(),
  };
  await new Promise(requestAnimationFrame);
  expected = null;
  marks += 1;
  const start = mark('start');
  const done = shown();
  catalog.setData(rootRecords(JSON.parse(replyText), CATALOG_ROOT, 'bench').map(createGroup));
  return (await done) - start;
}

interface Row {
  name: string;
  key: string;
  el: HTMLElement;
}

/** The plain list: from the reply's text to its rows built once, sorted, and shown. */
async function plainFirstPaint(replyText: string): Promise<number> {
  const el = stage();
  el.innerHTML =
    '<div class="x-list catalog-list" style="height:100%"><div class="x-list-body x-scroll-vertical"></div></div>';
  const body = el.querySelector<HTMLElement>('.x-list-body') as HTMLElement;
  let rows: Row[] = [];
  let headers: Array<{ el: HTMLElement; rows: Row[] }> = [];
  bench = {
    scrollEl: body,
    search: (query) => {
      const words = searchWords(query);
      for (const row of rows) row.el.hidden = words.length > 0 && !matchesWords(row.name, words);
      for (const header of headers) header.el.hidden = header.rows.every((row) => row.el.hidden);
      if (words.length > 0) body.scrollTop = 0;
    },
    count: () => rows.filter((row) => !row.el.hidden).length,
  };
  await new Promise(requestAnimationFrame);
  expected = null;
  marks += 1;
  const start = mark('start');
  const done = shown();
  const reply = JSON.parse(replyText) as { groups_data: { groups: Array<Record<string, unknown>> } };
  const fragment = document.createDocumentFragment();
  const template = document.createElement('div');
  template.className = 'x-list-item catalog-item';
  template.innerHTML = CATALOG_ITEM_TPL;
  rows = reply.groups_data.groups.map((raw) => {
    const name = typeof raw.publicName === 'string' ? raw.publicName : String(raw.groupName ?? '');
    const size = (value: unknown) => (value === undefined || value === '' ? undefined : Number(value));
    const item = template.cloneNode(true) as HTMLElement;
    const image = item.firstElementChild as HTMLElement;
    const cover = fittedCover(size(raw.lowResWidth), size(raw.lowResHeight));
    if (cover) {
      image.style.backgroundImage = `url(${JSON.stringify(String(raw.thumbRes ?? ''))})`;
      image.style.backgroundSize = `${cover.width}px ${cover.height}px`;
      image.style.height = `${cover.height}px`;
    } else image.style.height = '0px';
    (item.lastElementChild as HTMLElement).textContent = name;
    return { name, key: name.toUpperCase(), el: item };
  });
  rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  headers = [];
  for (const row of rows) {
    const letter = row.key.charAt(0);
    let header = headers[headers.length - 1];
    if (header?.el.textContent !== letter) {
      const headerEl = document.createElement('div');
      headerEl.className = 'x-list-header';
      headerEl.textContent = letter;
      fragment.appendChild(headerEl);
      header = { el: headerEl, rows: [] };
      headers.push(header);
    }
    header.rows.push(row);
    fragment.appendChild(row.el);
  }
  body.replaceChildren(fragment);
  return (await done) - start;
}

/**
 * The least any list can do at the blur: one row of the same markup, whose name the search
 * changes. Its search time is what the browser takes at this throttling to show any change.
 */
async function floorFirstPaint(): Promise<number> {
  const el = stage();
  el.innerHTML = `<div class="x-list catalog-list" style="height:100%"><div class="x-list-body x-scroll-vertical"><div class="x-list-item catalog-item">${CATALOG_ITEM_TPL}</div></div></div>`;
  const body = el.querySelector<HTMLElement>('.x-list-body') as HTMLElement;
  const label = el.querySelector<HTMLElement>('.x-list-item-label') as HTMLElement;
  let query = '';
  bench = {
    scrollEl: body,
    search: (text) => {
      query = text;
      label.textContent = `Floor ${text}`;
    },
    count: () => (query === '' || matchesWords(label.textContent ?? '', searchWords(query)) ? 1 : 0),
  };
  expected = null;
  marks += 1;
  const start = mark('start');
  const done = shown();
  label.textContent = 'Floor';
  return (await done) - start;
}

/** Types the query into the field, which takes the focus for it, as a finger's tap would. */
function typeQuery(query: string): void {
  const input = field;
  if (!input) throw new Error('show a list first');
  input.focus();
  input.value = query;
}

/**
 * The search as the field runs it: the field, typed into some time before (so its focus is not in
 * the search's frames), loses the focus.
 */
async function search(query: string): Promise<number> {
  const input = field;
  if (input?.value !== query) throw new Error(`type ${JSON.stringify(query)} first`);
  const words = searchWords(query);
  expected = words.length > 0 ? words : null;
  const done = shown();
  const start = performance.now();
  input.blur();
  return (await done) - start;
}

/** The rows the list holds in all, so the runner can check that both lists agree. */
function shownRows(): number {
  return bench?.count() ?? 0;
}

/** Where the list is scrolled, and how far it can go. */
function scrolled(): { top: number; max: number } {
  const scroller = bench?.scrollEl;
  return { top: scroller?.scrollTop ?? 0, max: scroller ? scroller.scrollHeight - scroller.clientHeight : 0 };
}

function markNow(name: string): number {
  return performance.mark(`bench:${name}`).startTime;
}

/** The faults seen at animation frames since the last call, in page time. */
function takeFaults(): Array<{ t: number; fault: string }> {
  return faults.splice(0);
}

Object.assign(window, {
  kioskFirstPaint,
  plainFirstPaint,
  floorFirstPaint,
  typeQuery,
  search,
  shownRows,
  scrolled,
  markNow,
  takeFaults,
});
