/*
 * Drives the Markdown editor with key presses, button clicks and clipboard pastes, then checks
 * three things: the textarea's value, its selection and the HTML in the preview. The tests begin
 * from an empty, focused textarea, because the keys go to whatever element holds the focus. The
 * page's query string picks the variant under test, "?plain" or "?nohistory". Whether Undo is
 * enabled is read from the inline background position of its button image: the second number is
 * the sprite row, 0px for enabled and -20px for disabled.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

// The Markdown editor on the publisher-tool page, used as a publisher uses it: keys, buttons, the address
// dialog and the live preview, with the built classic scripts.
const sprite = (page: Page, name: string) =>
  page
    .locator(`#scv-${name}-button > span`)
    .evaluate((image) => (image as HTMLElement).style.backgroundPosition);

/**
 * Loads the page afresh, so no text or history from an earlier load is left. The wait for 14
 * buttons comes first because the toolbar is built by script, and text changed before that could
 * miss the editor. The focus at the end lets the callers type with page.keyboard straight away.
 */
async function emptyEditor(page: Page, address = '/tools/scrivlet.html'): Promise<void> {
  await page.goto(address);
  await expect(page.locator('#scv-button-row .scv-button')).toHaveCount(14);
  await page.locator('#scv-input').fill('');
  await page.locator('#scv-input').focus();
}

test('bold by Ctrl+B on a word chosen with Shift and the arrows, undone and redone by keys and buttons', async ({
  page,
}) => {
  await page.goto('/tools/scrivlet.html');
  // Nothing to undo yet: the disabled row of the sprite.
  await expect.poll(() => sprite(page, 'undo')).toBe('-200px -20px');
  // A second load of the same address drops the state that was just checked, and the sample text
  // is then cleared.
  await emptyEditor(page);
  const input = page.locator('#scv-input');
  // At a person's pace: the history groups what is typed by the timers between the keys.
  await page.keyboard.type('one word', { delay: 40 });
  // The caret stands after the 8 characters of "one word", so four steps back select 4 to 8, which
  // is "word".
  for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('Control+b');
  await expect(input).toHaveValue('one **word**');
  await expect(page.locator('#scv-preview strong')).toHaveText('word');
  // The two asterisks in front push the selection from 4-8 to 6-10: the word stays selected
  // without its marks, so a further command would act on the same word.
  expect(
    await input.evaluate((field: HTMLTextAreaElement) => [field.selectionStart, field.selectionEnd]),
  ).toEqual([6, 10]);
  await expect.poll(() => sprite(page, 'undo')).toBe('-200px 0px');

  // Undo and redo are each done once by button and once by keys, crosswise, so both ways must work
  // on one shared history. Nothing focuses the textarea again after the click, so the shortcut
  // that follows also depends on where the click leaves the focus.
  await page.locator('#scv-undo-button').click();
  await expect(input).toHaveValue('one word');
  await page.keyboard.press('Control+Shift+z');
  await expect(input).toHaveValue('one **word**');
  await page.keyboard.press('Control+z');
  await expect(input).toHaveValue('one word');
  await page.locator('#scv-redo-button').click();
  await expect(input).toHaveValue('one **word**');
  await expect(page.locator('#scv-preview strong')).toHaveText('word');
});

test('Link asks for the address over the dimmed page; Escape and keys typed meanwhile change nothing', async ({
  page,
}) => {
  await emptyEditor(page);
  const input = page.locator('#scv-input');
  await page.keyboard.type('see here');
  // Selects "here", characters 4 to 8 of "see here".
  for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+ArrowLeft');

  await page.locator('#scv-link-button').click();
  await expect(page.locator('.scv-prompt-background')).toHaveCSS('opacity', '0.5');
  const field = page.locator('.scv-prompt-dialog input[type=text]');
  await expect(field).toBeFocused();
  expect(
    await field.evaluate((element: HTMLInputElement) => [
      element.value,
      element.selectionStart,
      element.selectionEnd,
    ]),
  ).toEqual(['http://', 0, 7]);
  // Typed into the input while the dialog is open: the input does not take it.
  await input.focus({ timeout: 1000 }).catch(() => undefined);
  // Focusing the textarea behind the dialog may be refused, which is why a failure there is
  // swallowed. Wherever these letters land, the text must stay as it was, and Escape must still
  // close the dialog.
  await page.keyboard.type('xyz');
  await page.keyboard.press('Escape');
  await expect(page.locator('.scv-prompt-dialog')).toHaveCount(0);
  await expect(page.locator('.scv-prompt-background')).toHaveCount(0);
  await expect(input).toHaveValue('see here');

  // Nothing is selected anew here: cancelling has to leave "here" selected, or the link below
  // would not wrap it.
  await page.keyboard.press('Control+l');
  await expect(field).toBeFocused();
  await page.keyboard.type('www.example.com/a b');
  await page.keyboard.press('Enter');
  await expect(input).toHaveValue('see [here](http://www.example.com/a%20b)');
  await expect(page.locator('#scv-preview a')).toHaveAttribute('href', 'http://www.example.com/a%20b');
  await expect(page.locator('#scv-preview a')).toHaveText('here');
});

test('a pasted image with an error handler runs nothing under a plain converter', async ({
  page,
  context,
}) => {
  // The page may write to the clipboard only with this permission; the paste itself is then a real
  // Ctrl+V.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await emptyEditor(page, '/tools/scrivlet.html?plain');
  await page.evaluate(() =>
    navigator.clipboard.writeText(
      '#### Four\n\n<img src=x onerror="window.scrivletRan=1"><script>window.scrivletRan=2</script>',
    ),
  );
  await page.keyboard.press('Control+v');
  // The textarea keeps the pasted source as it is, handler included; the checks below concern the
  // preview alone.
  await expect(page.locator('#scv-input')).toHaveValue(/onerror/);
  await expect(page.locator('#scv-preview h4')).toHaveText('Four');
  // The image must still be there with its source, otherwise the missing handler would prove
  // nothing.
  await expect(page.locator('#scv-preview img')).toHaveAttribute('src', 'x');
  // The image has failed to load by now: its error would have run.
  await page.locator('#scv-preview img').evaluate(
    (image: HTMLImageElement) =>
      new Promise<void>((resolve) => {
        // An image that has already failed counts as complete and fires no second error event, so
        // waiting for one would hang.
        if (image.complete) resolve();
        else image.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  expect(await page.evaluate(() => (window as { scrivletRan?: unknown }).scrivletRan)).toBeUndefined();
  expect(await page.locator('#scv-preview [onerror], #scv-preview script').count()).toBe(0);
  // The paste is a step of its own.
  await page.locator('#scv-undo-button').click();
  // One undo goes back to the empty text, not to part of the paste.
  await expect(page.locator('#scv-input')).toHaveValue('');
  expect(errors).toEqual([]);
});

test('"?nohistory" leaves Undo enabled and Ctrl+Z inert', async ({ page }) => {
  await emptyEditor(page, '/tools/scrivlet.html?nohistory');
  await page.keyboard.type('ab');
  await page.keyboard.press('Control+z');
  await expect(page.locator('#scv-input')).toHaveValue('ab');
  // The sprite row is the enabled one, although Ctrl+Z has just changed nothing.
  expect(await sprite(page, 'undo')).toBe('-200px 0px');
});

/**
 * Holds one case of each kind the button must recognise: a footnote mark, a mail address, a web
 * address without a scheme, a phone number, and a numbered line that the footnote mark refers to.
 */
const PRESS_TEXT = [
  'Acme opens a new plant<sup>1</sup>. Write to press@acme.example, see www.acme.example/news',
  'or call (201) 555-0123.',
  '',
  '1. Company figures for the year 2025',
].join('\n');

test('Autolink on a pasted press text: links, footnotes, the caret at the start, one Ctrl+Z back', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await emptyEditor(page);
  const input = page.locator('#scv-input');
  await page.evaluate((text) => navigator.clipboard.writeText(text), PRESS_TEXT);
  await page.keyboard.press('Control+v');
  await expect(input).toHaveValue(PRESS_TEXT);

  await page.locator('#scv-autolink-button').click();
  await expect(input).toHaveValue(
    [
      'Acme opens a new plant<sup><a href="#1__Company_figures_for_the">1</a></sup>. Write to ' +
        '[press@acme.example](mailto:press@acme.example), see [www.acme.example/news](http://www.acme.example/news)',
      'or call [(201) 555-0123](tel:+12015550123).',
      '',
      '1. <a name="1__Company_figures_for_the"></a>Company figures for the year 2025',
    ].join('\n'),
  );
  expect(
    await input.evaluate((field: HTMLTextAreaElement) => [field.selectionStart, field.selectionEnd]),
  ).toEqual([0, 0]);
  const preview = page.locator('#scv-preview');
  await expect(preview.locator('a[href="mailto:press@acme.example"]')).toHaveText('press@acme.example');
  await expect(preview.locator('a[href="http://www.acme.example/news"]')).toHaveCount(1);
  await expect(preview.locator('a[href="tel:+12015550123"]')).toHaveText('(201) 555-0123');
  await expect(preview.locator('sup a[href="#1__Company_figures_for_the"]')).toHaveText('1');
  await expect(preview.locator('a[name="1__Company_figures_for_the"]')).toHaveCount(1);

  // All the replacements form one history step, so a single undo restores the pasted text exactly.
  await page.keyboard.press('Control+z');
  await expect(input).toHaveValue(PRESS_TEXT);
});

test('Shift+Enter continues a numbered list, and Quote quotes a paragraph', async ({ page }) => {
  await emptyEditor(page);
  const input = page.locator('#scv-input');
  await page.keyboard.type('Steps:');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.type('1. Mix');
  await page.keyboard.press('Shift+Enter');
  // The first item is rewritten too: it gains the leading space of the list style, and the new
  // item gets the next number.
  await expect(input).toHaveValue('Steps:\n\n 1. Mix\n 2. List item');
  // Typing replaces "List item", which shows that the placeholder was left selected.
  await page.keyboard.type('Bake');
  await expect(input).toHaveValue('Steps:\n\n 1. Mix\n 2. Bake');
  await expect(page.locator('#scv-preview ol li')).toHaveText(['Mix', 'Bake']);

  // Goes to the start of the text and selects the first line only, so the list below must come
  // through the quoting unchanged.
  await page.keyboard.press('Control+Home');
  await page.keyboard.press('Shift+End');
  await page.locator('#scv-quote-button').click();
  await expect(input).toHaveValue('> Steps:\n\n 1. Mix\n 2. Bake');
  await expect(page.locator('#scv-preview blockquote')).toHaveText('Steps:');
});
