import type { Page } from 'playwright-core';

/**
 * Where a password must not appear in clear once a page has used it: the page's address, its
 * markup (a field's value is a property, not an attribute), its local and session storage, and
 * every value of its IndexedDB databases. Each place that holds it is named.
 */
export function placesHolding(page: Pick<Page, 'evaluate'>, password: string): Promise<string[]> {
  // A script text: the test runner's compiler would add helpers of its own to a function.
  return page.evaluate(`(async (secret) => {
    const places = [];
    if (location.href.includes(secret) || location.href.includes(encodeURIComponent(secret))) places.push('address');
    if (document.documentElement.outerHTML.includes(secret)) places.push('markup');
    const storageText = (storage) =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i) + '=' + storage.getItem(storage.key(i))).join();
    if (storageText(localStorage).includes(secret)) places.push('local storage');
    if (storageText(sessionStorage).includes(secret)) places.push('session storage');
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((done, fail) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => done(opening.result);
        opening.onerror = () => fail(opening.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const values = await new Promise((done) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => done(request.result);
        });
        const text = values.map((value) => (value instanceof CryptoKey ? 'key' : JSON.stringify(value))).join();
        if (text.includes(secret)) places.push('IndexedDB ' + name);
      }
      db.close();
    }
    return places;
  })(${JSON.stringify(password)})`);
}

/**
 * Console lines of the page that name the password. The browser's own notice of a failed request
 * whose query carries it (the logon and issue-list requests do, by the services' interfaces) is
 * left out.
 */
export function linesHolding(lines: readonly string[], password: string): string[] {
  return lines.filter(
    (line) =>
      (line.includes(password) || line.includes(encodeURIComponent(password))) &&
      !/^Failed to load resource/.test(line),
  );
}
