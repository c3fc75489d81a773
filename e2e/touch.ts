import type { Page } from "@playwright/test";

export type Point = { x: number; y: number };

/**
 * A finger's drag through Chromium's own touch input (what a phone browser gets), in even steps,
 * so the page's touch-action and overscroll rules meet it as they meet a phone's.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 8, beforeLift }: { steps?: number; beforeLift?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (point: Point) => [{ x: Math.round(point.x), y: Math.round(point.y) }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  for (let step = 1; step <= steps; step += 1) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(point) });
  }
  await beforeLift?.();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The pointer events the page saw, in order, for the kinds a gesture lives on. */
export async function recordPointerEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { pointerLog: string[] }).pointerLog = seen;
    for (const type of ["pointerdown", "pointerup", "pointercancel"]) {
      window.addEventListener(type, () => seen.push(type), true);
    }
  });
}

export async function pointerLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { pointerLog: string[] }).pointerLog);
}

/**
 * How far a finger can land from the control's centre and still press it, measured by the
 * browser's own hit testing along the two axes (hitSlop has no part in it on the web).
 */
export async function hitExtent(
  page: Page,
  selector: { role: "button"; name: string },
): Promise<{ width: number; height: number }> {
  const control = page.getByRole(selector.role, { name: selector.name, exact: true }).first();
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && element.contains(found);
    };
    // In quarter pixels: the extent found is short of the true one by less than half a pixel.
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 60 && hits(cx + dx * (d + 0.25), cy + dy * (d + 0.25))) d += 0.25;
      return d;
    };
    return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) };
  });
}
