import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

// Every panel of the outer page's bar and of the frame's own bars, by keys alone: its control opens
// it, the focus goes into it, Escape closes it and the focus is back on the control.

const port = Number(process.env.E2E_PORT ?? 4310);
const OUTER_PAGE = `http://viewer.test:${port}/html5_viewer/index.html?publication_id=1001&issue_id=2001`;

/** The focused element, followed down through the frames: its id and whether it lies inside `within`. */
function focusIn(page: Page, within: string) {
  return page.evaluate((selector) => {
    let doc: Document = document;
    let element = doc.activeElement;
    let inside = !!element?.closest(selector);
    while (element instanceof HTMLIFrameElement && element.contentDocument) {
      doc = element.contentDocument;
      element = doc.activeElement;
      inside ||= !!element?.closest(selector);
    }
    return {
      id: element?.id ?? '',
      label: `${element?.localName ?? ''}#${element?.id ?? ''}.${String(element?.className ?? '')}`,
      inside,
    };
  }, within);
}

async function tabTo(page: Page, id: string, presses = 60): Promise<void> {
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    if ((await focusIn(page, `#${id}`)).id === id) return;
  }
  throw new Error(`Tab never reached #${id}`);
}

interface Row {
  name: string;
  /** The controls Tab reaches and Enter presses, in order: the last opens the panel. */
  path: string[];
  /** Where the panel is: the outer page's or the frame's element. */
  panel: string;
  inFrame: boolean;
  /** Whether it is open. */
  open: string;
  /** Where the focus is once it has closed. */
  back: RegExp;
}

const shown = (selector: string) => `${selector}[data-show="true"]`;

const OUTER_BAR: Row[] = [
  {
    name: 'search',
    path: ['searchBtn'],
    panel: '#searchPopin',
    inFrame: true,
    open: shown('#searchPopin'),
    back: /#searchBtn\./,
  },
  {
    name: 'share',
    path: ['shareBtn'],
    panel: '#sharePopin',
    inFrame: true,
    open: shown('#sharePopin'),
    back: /#shareBtn\./,
  },
  {
    name: 'navigation',
    path: ['replicaNavigationBtn'],
    panel: '#navigation',
    inFrame: true,
    open: shown('#navigation'),
    back: /#replicaNavigationBtn\./,
  },
  {
    name: 'destinations',
    path: ['navBtn'],
    panel: '#navmenuPopin',
    inFrame: true,
    open: shown('#navmenuPopin'),
    back: /#navBtn\./,
  },
  {
    name: 'more',
    path: ['moreBtn'],
    panel: '#morePopin',
    inFrame: false,
    open: shown('#morePopin'),
    back: /#moreBtn\./,
  },
  {
    name: 'print',
    path: ['moreBtn', 'printBtn'],
    panel: '#printPopin',
    inFrame: true,
    open: shown('#printPopin'),
    back: /#printBtn\./,
  },
  {
    name: 'notes',
    path: ['moreBtn', 'notesBtn'],
    panel: '#notesPopin',
    inFrame: true,
    open: shown('#notesPopin'),
    back: /#notesBtn\./,
  },
  {
    name: 'language',
    path: ['moreBtn', 'languageBtn'],
    panel: '#languagePopin',
    inFrame: true,
    open: shown('#languagePopin'),
    back: /#languageBtn\./,
  },
  {
    name: 'tour',
    path: ['moreBtn', 'helpBtn'],
    panel: '#tutDialog',
    inFrame: false,
    open: '#tutorial:visible',
    back: /#pageLink1_0\./,
  },
];

test.describe('by keys from the outer page bar', () => {
  for (const row of OUTER_BAR) {
    test(`the ${row.name} panel`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(OUTER_PAGE);
      const frame = page.frameLocator('#mainContentIframe');
      await expect(frame.locator('[id="1pageImage"]')).toBeVisible({ timeout: 30_000 });
      for (const id of row.path) {
        await tabTo(page, id);
        await page.keyboard.press('Enter');
      }
      const where = row.inFrame ? frame : page;
      await expect(where.locator(row.open)).toHaveCount(1);
      await expect
        .poll(async () => (await focusIn(page, row.panel)).inside, { message: 'focus in' })
        .toBe(true);
      await page.keyboard.press('Escape');
      await expect(where.locator(row.open)).toHaveCount(0);
      await expect
        .poll(async () => (await focusIn(page, 'body')).label, { message: 'focus back' })
        .toMatch(row.back);
    });
  }
});
