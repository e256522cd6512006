/*
 * Raises marked and unmarked console lines in the device page, in the app frame inside it and in a
 * page of a second context, then checks which of them the harness's watch has gathered. The lines
 * are set off one after another, so their order in the list is known.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { REPORTED_ERROR_PREFIX, startTestSystem, type TestSystem, takeReportedErrors } from './harness.ts';

let test: TestSystem;

before(async () => {
  test = await startTestSystem();
});
after(() => test.close());

describe('the browser-test harness', () => {
  it("takes the reporter's lines from every page and frame, and no other error line", async () => {
    const page = await test.browser.newPage();
    const context = await test.browser.newContext();
    const other = await context.newPage();
    await page.goto(test.system.addresses.deviceFrame);
    const app = await (await page.waitForSelector('#appFrame')).contentFrame();
    assert.ok(app);
    await page.evaluate((prefix) => console.error(`${prefix}a tap listener: host`), REPORTED_ERROR_PREFIX);
    await app.evaluate((prefix) => console.error(`${prefix}a load listener: app`), REPORTED_ERROR_PREFIX);
    await other.goto(test.system.addresses.desktopKiosk);
    await other.evaluate((prefix) => {
      console.error(`${prefix}a clean-up: other`);
      console.error('a line of the app itself');
      console.log(`${prefix}not an error line`);
    }, REPORTED_ERROR_PREFIX);

    // Taking the lines also empties the harness's list. Were they left there, its `afterEach`
    // check would fail this test for the errors it raised on purpose.
    const lines = takeReportedErrors();
    assert.deepEqual(
      lines.map((line) => line.slice(line.indexOf(REPORTED_ERROR_PREFIX))),
      [
        `${REPORTED_ERROR_PREFIX}a tap listener: host`,
        `${REPORTED_ERROR_PREFIX}a load listener: app`,
        `${REPORTED_ERROR_PREFIX}a clean-up: other`,
      ],
    );
    await context.close();
    await page.close();
  });
});
