/**
 * The catalogue benchmark's page script: the kiosk's catalogue list on its store, and beside it a
 * plain hand-written DOM list of the same rows, each timed from its input to the next painted frame.
 */

import { CatalogList } from '../kiosk/components/CatalogList.ts';
import { CATALOG_ITEM_TPL, fittedCover } from '../kiosk/components/catalogItem.ts';
import { createGroup } from '../kiosk/model/Group.ts';
import { Setting } from '../kiosk/model/Setting.ts';
import { CATALOG_ROOT, Catalog, matchesWords, searchWords } from '../kiosk/store/Catalog.ts';
import { Library } from '../kiosk/store/Library.ts';
import { rootRecords } from '../platform/data/WebProxy.ts';

/** Resolves once the browser has painted what the caller changed (rendering unthrottled). */
const painted = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function stage(): HTMLElement {
  document.body.replaceChildren();
  const el = document.createElement('div');
  el.className = 'bench-stage';
  document.body.appendChild(el);
  return el;
}

let catalog: Catalog | undefined;

/** The kiosk: from the reply's text to its list painted. */
async function kioskFirstPaint(replyText: string): Promise<number> {
  const library = new Library();
  const settings = new Setting({});
  catalog = new Catalog({ settings: () => settings, library });
  const list = new CatalogList('catalogCardItems', 'catalog-list', catalog);
  list.setHeight('100%');
  stage().appendChild(list.el);
  await painted();
  const start = performance.now();
  const records = rootRecords(JSON.parse(replyText), CATALOG_ROOT, 'bench').map(createGroup);
  catalog.setData(records);
  await painted();
  return performance.now() - start;
}

/** The kiosk: one search as the search field applies it, to the list painted. */
async function kioskKeystroke(query: string): Promise<number> {
  const store = catalog;
  if (!store) throw new Error('paint the kiosk list first');
  const start = performance.now();
  store.search(query);
  await painted();
  return performance.now() - start;
}

interface Row {
  name: string;
  key: string;
  thumbRes: string;
  width: number | undefined;
  height: number | undefined;
}

let plainRows: Row[] = [];
let plainBody: HTMLElement | undefined;

/** The plain list's rows: the same markup and classes as the kiosk's, built by hand. */
function paintPlain(rows: Row[]): void {
  const body = plainBody;
  if (!body) return;
  const fragment = document.createDocumentFragment();
  let header: string | undefined;
  for (const row of rows) {
    const letter = row.key.charAt(0);
    if (letter !== header) {
      header = letter;
      const el = document.createElement('div');
      el.className = 'x-list-header';
      el.textContent = letter;
      fragment.appendChild(el);
    }
    const item = document.createElement('div');
    item.className = 'x-list-item catalog-item';
    item.innerHTML = CATALOG_ITEM_TPL;
    const image = item.firstElementChild as HTMLElement;
    const size = fittedCover(row.width, row.height);
    if (size) {
      image.style.backgroundImage = `url("${row.thumbRes}")`;
      image.style.backgroundSize = `${size.width}px ${size.height}px`;
      image.style.height = `${size.height}px`;
    } else image.style.height = '0px';
    (item.lastElementChild as HTMLElement).textContent = row.name;
    fragment.appendChild(item);
  }
  body.replaceChildren(fragment);
}

/** The plain list: from the reply's text to its rows sorted and painted. */
async function plainFirstPaint(replyText: string): Promise<number> {
  const el = stage();
  el.innerHTML =
    '<div class="x-list catalog-list" style="height:100%"><div class="x-list-body x-scroll-vertical"></div></div>';
  plainBody = el.querySelector<HTMLElement>('.x-list-body') ?? undefined;
  await painted();
  const start = performance.now();
  const reply = JSON.parse(replyText) as { groups_data: { groups: Array<Record<string, unknown>> } };
  plainRows = reply.groups_data.groups.map((raw) => {
    const name = typeof raw.publicName === 'string' ? raw.publicName : String(raw.groupName ?? '');
    const size = (value: unknown) => (value === undefined || value === '' ? undefined : Number(value));
    return {
      name,
      key: name.toUpperCase(),
      thumbRes: String(raw.thumbRes ?? ''),
      width: size(raw.lowResWidth),
      height: size(raw.lowResHeight),
    };
  });
  plainRows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  paintPlain(plainRows);
  await painted();
  return performance.now() - start;
}

/** The plain list: one search, its matching rows built again and painted. */
async function plainKeystroke(query: string): Promise<number> {
  const start = performance.now();
  const words = searchWords(query);
  paintPlain(words.length === 0 ? plainRows : plainRows.filter((row) => matchesWords(row.name, words)));
  await painted();
  return performance.now() - start;
}

/** How many rows the list on the stage shows, so the runner can check that both lists agree. */
function shownRows(): number {
  return document.querySelectorAll('.bench-stage .catalog-item').length;
}

Object.assign(window, { kioskFirstPaint, kioskKeystroke, plainFirstPaint, plainKeystroke, shownRows });
