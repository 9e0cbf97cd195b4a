/**
 * @jest-environment jsdom
 */
import { initialSafeArea } from './initialSafeArea.web';

describe('safe area measured before the first draw', () => {
  // Puts back the real getComputedStyle and page size getters, which are spied on globally.
  afterEach(() => jest.restoreAllMocks());

  it("reads the insets from the CSS safe-area paddings and the frame from the page's size, leaving no probe behind", () => {
    // jsdom has no env(); a notched phone's browser reports its paddings like this.
    const paddings: Record<string, string> = {
      'padding-top': '47px',
      'padding-bottom': '34px',
      'padding-left': '0px',
      'padding-right': '',
    };
    // The values go through parseInt, so "47px" becomes 47, while the empty right padding gives
    // NaN and falls back to 0.
    jest
      .spyOn(window, 'getComputedStyle')
      .mockReturnValue({ getPropertyValue: (name: string) => paddings[name] ?? '' } as CSSStyleDeclaration);
    // jsdom does no layout and reports 0 for element sizes, so the page's size has to be supplied.
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
    // Counted before the call, because the measuring element is added to the body and must be gone
    // afterwards.
    const before = document.body.childElementCount;

    expect(initialSafeArea()).toEqual({
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(document.body.childElementCount).toBe(before);
  });
});
