import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { Locator, Page } from '@playwright/test';
import { createAccountThroughServer, graphqlRequest } from '../support/api';
import { expect, test } from '../support/fixtures';
import { logIn, newAccount, tab, type Account } from '../support/user';

/** A record on one level of each of the first three progressions: push, pull, squat. */
async function logThreeSkills(origin: string, token: string): Promise<void> {
  await graphqlRequest(
    origin,
    'mutation ($log: LogInput!) { createLog(log: $log) { _id } }',
    {
      log: {
        title: 'Three skills',
        duration: 900,
        exercises: [
          { exerciseName: 'Push-up', setsCount: 3, numCount: 10, countType: 'reps' },
          { exerciseName: 'Pull-up', setsCount: 3, numCount: 5, countType: 'reps' },
          { exerciseName: 'Squat', setsCount: 3, numCount: 20, countType: 'reps' },
        ],
      },
    },
    token,
  );
}

async function openOwnSkills(page: Page, account: Account, origin = ''): Promise<void> {
  await logIn(page, account, origin);
  await tab(page, 'Profile').click();
  await skillTab(page, 'Push-up').scrollIntoViewIfNeeded();
}

const skillTab = (page: Page, name: string) => page.getByRole('tab', { name }).filter({ visible: true });
const level = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const cards = (page: Page) => page.getByTestId('skill-cards').filter({ visible: true });

/** Left and right edges of the app's column: the bottom tab bar spans it. */
async function column(page: Page) {
  const bar = await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Workouts' }) })
    .boundingBox();
  return { left: bar!.x, right: bar!.x + bar!.width };
}

async function edges(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { left: box.x, right: box.x + box.width };
}

const SKILLS = ['Push-up', 'Pull-up', 'Squat'];

async function expectSelected(page: Page, selected: string) {
  for (const name of SKILLS)
    await expect(skillTab(page, name)).toHaveAttribute('aria-selected', String(name === selected));
}

/** Scrolls the cards sideways as a wheel or a trackpad does, and waits until they come to rest. */
async function scrollCardsBy(page: Page, pixels: number): Promise<void> {
  const carousel = cards(page);
  await carousel.hover();
  // No rest within seconds counts as rest: the checks after it say what is wrong.
  const rested = carousel.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        element.addEventListener('scrollend', () => resolve(), { once: true });
        setTimeout(resolve, 3000);
      }),
  );
  await page.mouse.wheel(pixels, 0);
  await rested;
}

for (const viewport of [
  { width: 1440, height: 900 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width} × ${viewport.height} each skill card fits the column, and a scroll rests on a card and selects its tab`, async ({
    page,
    baseURL,
  }) => {
    const account = newAccount('Skilled');
    await logThreeSkills(baseURL!, await createAccountThroughServer(baseURL!, account));
    await page.setViewportSize(viewport);
    await openOwnSkills(page, account);

    const { left, right } = await column(page);
    const cardWidth = right - left - 40;
    // Cards are inset 20 px from the column's edges; the card in place is the one there.
    const cardInPlace = async () => {
      const boxes = await page
        .getByTestId('skill-card')
        .evaluateAll((elements) =>
          elements.map((element) => element.getBoundingClientRect()).map(({ x, width }) => ({ x, width })),
        );
      return boxes.findIndex((box) => box.x === left + 20 && box.width === cardWidth);
    };
    await expect.poll(cardInPlace).toBe(0);
    // The right-hand level of a row is inside the column.
    expect((await edges(level(page, 'Archer Push-up'))).right).toBeLessThanOrEqual(right - 20);
    await expectSelected(page, 'Push-up');

    // A short scroll does not stop between cards.
    await scrollCardsBy(page, 120);
    const rest = await cardInPlace();
    expect(rest).toBeGreaterThanOrEqual(0);
    await expectSelected(page, SKILLS[rest]);

    // One past the middle of a card ends on the next.
    await scrollCardsBy(page, Math.round(cardWidth * 0.6));
    expect(await cardInPlace()).toBe(rest + 1);
    await expectSelected(page, SKILLS[rest + 1]);

    // A tab press brings its card.
    await skillTab(page, 'Push-up').click();
    await expect.poll(cardInPlace).toBe(0);
    await expectSelected(page, 'Push-up');
  });
}

// The demo catalogue has no pictures: the push-up levels get plain ones, bright where the record
// will reach them and dark where it will not, so that a filter applied twice shows.
const BRIGHT = [255, 255, 255] as const;
const DARK = [40, 30, 10] as const;
const picture = ([r, g, b]: readonly number[]) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="rgb(${r},${g},${b})"/></svg>`,
  )}`;

function givePushUpLevelsPictures(dataDir: string): void {
  const database = new DatabaseSync(path.join(dataDir, 'kelvora.sqlite'));
  try {
    const { tree } = database.prepare("select tree from progressions where slug = 'push'").get() as { tree: string };
    const levels = JSON.parse(tree) as { exercises: { name: string; image: string | null }[] };
    const firstUnreached = levels.exercises.findIndex((level) => level.name === 'Push-up') + 1;
    levels.exercises.forEach((level, index) => (level.image = picture(index < firstUnreached ? BRIGHT : DARK)));
    database.prepare("update progressions set tree = ? where slug = 'push'").run(JSON.stringify(levels));
  } finally {
    database.close();
  }
}

type Step = ['brightness' | 'contrast' | 'saturate', number];
/** A colour through CSS filter functions, each on the sRGB values between 0 and 1, clamped. */
function filtered(colour: readonly number[], steps: Step[]): number[] {
  let [r, g, b] = colour.map((value) => value / 255);
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  for (const [name, amount] of steps) {
    if (name === 'brightness') [r, g, b] = [r, g, b].map((value) => clamp(value * amount));
    if (name === 'contrast') [r, g, b] = [r, g, b].map((value) => clamp((value - 0.5) * amount + 0.5));
    if (name === 'saturate' && amount === 0) r = g = b = clamp(0.2126 * r + 0.7152 * g + 0.0722 * b);
  }
  return [r, g, b].map((value) => Math.round(value * 255));
}

/** The colour the page shows at a point, read back from a screenshot. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, shot.toString('base64'));
}

/** Every CSS filter between a level's button and its picture, outermost first. */
const filtersOf = (levelButton: Locator) =>
  levelButton.evaluate((button) =>
    [button, ...button.querySelectorAll('*')]
      .map((element) => getComputedStyle(element).filter)
      .filter((filter) => filter !== 'none'),
  );

test('a level picture goes through its filter once: darkened when reached, washed-out grey when not', async ({
  page,
  ownServer: server,
}) => {
  await server.start();
  givePushUpLevelsPictures(server.dataDir);
  const account = newAccount('Pictured');
  await logThreeSkills(server.origin, await createAccountThroughServer(server.origin, account));
  await openOwnSkills(page, account, server.origin);

  const looks: { level: string; colour: readonly number[]; filter: string; steps: Step[] }[] = [
    {
      level: 'Wall Push-up',
      colour: BRIGHT,
      filter: 'brightness(0.7) contrast(0.7)',
      steps: [
        ['brightness', 0.7],
        ['contrast', 0.7],
      ],
    },
    {
      level: 'Diamond Push-up',
      colour: DARK,
      filter: 'saturate(0) brightness(3) contrast(0.3)',
      steps: [
        ['saturate', 0],
        ['brightness', 3],
        ['contrast', 0.3],
      ],
    },
  ];
  for (const look of looks) {
    const button = level(page, look.level);
    await expect.poll(() => filtersOf(button)).toEqual([look.filter]);
    // In the middle of the page, clear of the tab bar.
    await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = (await button.boundingBox())!;
    const expected = filtered(look.colour, look.steps);
    // The largest difference of a channel at the picture's centre, once the picture is drawn.
    await expect
      .poll(async () => {
        const shown = await colourAt(page, box.x + box.width / 2, box.y + box.height / 2);
        return Math.max(...shown.map((value, channel) => Math.abs(value - expected[channel])));
      }, look.level)
      .toBeLessThanOrEqual(3);
  }
});
