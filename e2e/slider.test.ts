// The home slider under a finger and a mouse in the browser: every swipe turns the page (both
// ways, wrapping around), a drag over a picture never opens it, and a tap does.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SIZES, closeBrowser, devControl, openWithSession } from './harness';

/** Which slider page stands at the frame's left edge: a title's name, or "video". */
async function pageOnScreen(page: Page) {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-testid="home-slider"]')!.getBoundingClientRect();
    const pages = Array.from(
      document.querySelectorAll('[data-testid="slider-picture"], [data-testid="slider-video-page"]'),
    );
    const here = pages.find((p) => Math.abs(p.getBoundingClientRect().left - frame.left) < 2);
    if (!here) return null;
    return here.getAttribute('data-testid') === 'slider-video-page'
      ? 'video'
      : here.getAttribute('aria-label');
  });
}

type Pointer = 'mouse' | 'finger';

/** Presses a third of the way down the slider, moves by (dx, dy) in ten steps and lets go. */
async function drag(page: Page, by: Pointer, dx: number, dy: number) {
  const box = (await page.getByTestId('home-slider').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  const at = (i: number) => ({ x: x + (dx * i) / 10, y: y + (dy * i) / 10 });
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(at(i).x, at(i).y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  } else {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
  // The snap to the page takes 300 ms.
  await page.waitForTimeout(600);
}

const opened = async (page: Page) =>
  (await page.getByTestId('movie-details-screen').count()) +
  (await page.getByTestId('series-details-screen').count()) +
  (await page.getByTestId('warning-dialog').count());

describe('home slider gestures', () => {
  before(async () => devControl('reset'));
  after(async () => {
    await devControl('reset');
    await closeBrowser();
  });

  for (const [size, viewport] of SIZES)
    for (const by of ['mouse', 'finger'] as const) {
      it(`a short swipe turns the page either way and opens nothing (${by}, ${size})`, async () => {
        const app = await openWithSession({ viewport, awaiting: 'home-slider' });
        const { page } = app;
        try {
          await page.waitForTimeout(500);
          const first = await pageOnScreen(page);
          assert.ok(first);
          await drag(page, by, -50, 0);
          const second = await pageOnScreen(page);
          assert.ok(second && second !== first, `still on ${first}`);
          await drag(page, by, 50, 0);
          assert.equal(await pageOnScreen(page), first);
          // Back past the first page comes the last one.
          await drag(page, by, 50, 0);
          const last = await pageOnScreen(page);
          assert.ok(last && last !== first && last !== second, `after the first page came ${last}`);
          await drag(page, by, -50, 0);
          assert.equal(await pageOnScreen(page), first);
          assert.equal(await opened(page), 0, 'a swipe opened a title');
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }

  for (const [size, viewport] of SIZES)
    it(`a drag over the picture in any direction is no tap; a tap opens the title (${size})`, async () => {
      const app = await openWithSession({ viewport, awaiting: 'home-slider' });
      const { page } = app;
      try {
        await page.waitForTimeout(500);
        for (const [dx, dy] of [
          [0, 40],
          [8, 30],
          [-40, 0],
        ]) {
          await drag(page, 'mouse', dx, dy);
          assert.equal(await opened(page), 0, `a drag by (${dx}, ${dy}) opened a title`);
        }
        // The last drag turned the page; come back to the picture and tap it.
        await drag(page, 'mouse', 40, 0);
        const box = (await page.getByTestId('home-slider').boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
        await page.waitForTimeout(1000);
        assert.equal(await opened(page), 1);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
});
