import type { Page } from 'playwright-core';

/** Where a slider page keeps what the check looks at. */
export interface SliderSelectors {
  /** The outer slider, which must fill the window and show. */
  slider: string;
  /** A card (slide); a card holding other cards (a stack) is judged by its inner ones. */
  card: string;
  /** The slider of a stack's cards, inside a card of the outer one. */
  stack: string;
}

/** What the page showed at one animation frame. */
export interface FrameCheck {
  /** The frame's time (`requestAnimationFrame`), in page time. */
  t: number;
  /** The low-resolution pictures of the innermost card that sits exactly in its slider's place. */
  placed: string | null;
  /** The placed card shows its sharp pictures (every page of it). */
  sharp: boolean;
  /** Why the frame shows something wrong, when it does. */
  fault: string | null;
}

/**
 * Checks the page at every animation frame: a card partly on screen with no picture drawn, a
 * stretch of the slider no card covers, and the slider hidden or laid out for another window size
 * all make the frame a faulty one. Pictures count as drawn once loaded and not hidden; low- and
 * high-resolution pictures are told apart by their folder (`/lowres/`, `/hires/`). The script goes
 * as text: the test runner's compiler would wrap named functions in a helper the page lacks.
 */
export async function startFrameChecks(page: Page, selectors: SliderSelectors): Promise<void> {
  await page.evaluate(`(() => {
    const sel = ${JSON.stringify(selectors)};
    const checks = [];
    window.__frameChecks = checks;
    const drawn = (img) => {
      if (img.hidden || !img.complete || img.naturalWidth === 0) return false;
      const style = getComputedStyle(img);
      return style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const check = (t) => {
      const w = innerWidth, h = innerHeight;
      let fault = null;
      const slider = document.querySelector(sel.slider);
      let placed = null, sharp = false;
      if (!slider) fault = 'no slider';
      else {
        const style = getComputedStyle(slider);
        const box = slider.getBoundingClientRect();
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 1) fault = 'slider hidden';
        else if (Math.abs(box.width - w) > 1 || Math.abs(box.height - h) > 1) fault = 'slider laid out for ' + Math.round(box.width) + 'x' + Math.round(box.height);
        const cards = [...slider.querySelectorAll(sel.card)].filter((card) => !card.querySelector(sel.card));
        let covered = 0;
        for (const card of cards) {
          const r = card.getBoundingClientRect();
          const across = Math.min(r.right, w) - Math.max(r.left, 0);
          const down = Math.min(r.bottom, h) - Math.max(r.top, 0);
          if (across <= 1 || down <= 1) continue;
          const pictures = [...card.querySelectorAll('img')];
          const shown = pictures.filter(drawn);
          if (shown.length === 0 && fault === null) fault = 'card without picture';
          const home = card.parentElement && card.parentElement.closest(sel.stack + ',' + sel.slider);
          const place = home ? home.getBoundingClientRect() : box;
          if (Math.abs(r.left - place.left) <= 0.5 && Math.abs(r.top - place.top) <= 0.5 && Math.abs(r.width - place.width) <= 1) {
            placed = pictures.filter((img) => img.src.includes('/lowres/')).map((img) => img.src).join(' ');
            const lows = pictures.filter((img) => img.src.includes('/lowres/')).length;
            const highs = shown.filter((img) => img.src.includes('/hires/')).length;
            sharp = lows > 0 && highs >= lows;
          }
        }
        // Across the slider, the outer cards (a stack counts once) must leave no strip uncovered.
        for (const card of slider.querySelectorAll(sel.card)) {
          if (card.parentElement && card.parentElement.closest(sel.card)) continue;
          const r = card.getBoundingClientRect();
          if (Math.min(r.bottom, h) - Math.max(r.top, 0) > 1) covered += Math.max(0, Math.min(r.right, w) - Math.max(r.left, 0));
        }
        if (fault === null && covered < w - 1) fault = 'uncovered strip';
      }
      checks.push({ t, placed, sharp, fault });
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

export async function takeFrameChecks(page: Page): Promise<FrameCheck[]> {
  return page.evaluate(() => {
    const holder = globalThis as unknown as { __frameChecks: FrameCheck[] };
    // The page's loop keeps pushing into the same array, so it is emptied rather than replaced.
    return holder.__frameChecks.splice(0);
  });
}
