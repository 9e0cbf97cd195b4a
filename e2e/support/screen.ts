import type { Page } from '@playwright/test';

/** Brightness (0 to 255) of the first painted background under a point, walking up from there. */
export function brightnessAt(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate(
    ([px, py]) => {
      let element = document.elementFromPoint(px, py) as HTMLElement | null;
      while (element) {
        const colour = getComputedStyle(element).backgroundColor;
        const [r, g, b, a] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        if (r !== undefined && (a === undefined || a > 0)) return Math.round((r + g + b) / 3);
        element = element.parentElement;
      }
      return 255;
    },
    [x, y],
  );
}
