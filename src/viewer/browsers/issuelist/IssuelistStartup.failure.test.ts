/*
 * Covers the start of the issue list when its code group fails to load: the reader gets a dialog,
 * the loading background goes away, and neither a request nor a mediator is left behind.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registerCodeGroup } from '../../services/codeGroups';
import { ModalDialog } from '../../services/ui/ModalDialog';
import { resetAppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import { BROWSERS_GROUP } from '../browsersGroup';
import { IssuelistMediator } from './IssuelistMediator';
import { listBench as bench, MARKUP } from './issuelist.testing';

// A file of its own: a group that has loaded stays loaded for the rest of the file.

beforeEach(() => {
  document.body.innerHTML = MARKUP;
  resetAppConstants();
});
afterEach(() => ModalDialog.close());

it('tells the reader when the screens cannot be loaded, and asks for nothing', async () => {
  const { facade, asked } = bench();
  // Has to follow `bench()`, which files a working group under the same name; this filing takes
  // its place.
  registerCodeGroup(BROWSERS_GROUP, () => Promise.reject(new Error('offline')));
  // Shown beforehand, so that the 'hide' expected below proves the failure path cleared it.
  document.getElementById('backgroundDiv')?.classList.replace('hide', 'show');
  facade.send(N.ISSUELIST_STARTUP, { issueId: 2001, options: {} });
  const dialog = document.getElementById('modalDialog') as HTMLElement;
  await vi.waitFor(() => expect(dialog.style.display).not.toBe('none'));
  expect(document.querySelector('.dialogText')?.textContent).toBe(
    'This screen could not be opened. Please try again later.',
  );
  expect(document.getElementById('backgroundDiv')?.className).toBe('hide');
  // One timer turn lets pending promise callbacks finish, so a late request would be seen.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(asked).toEqual([]);
  expect(facade.hasMediator(IssuelistMediator.NAME)).toBe(false);
});
