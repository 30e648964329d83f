import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade, useAppDataStandIn } from '../../test-kit';
import { ApplicationFacade } from '../core/ApplicationFacade';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { DataChange } from '../vocabulary/notifications';
import { registerCodeGroup } from '../services/codeGroups';
import { ModalDialog } from '../services/ui/ModalDialog';
import { HeaderComponentMediator } from './HeaderComponentMediator';
import { LayoutMediator } from './LayoutMediator';
import { PAGE_ENGINE_GROUP } from './pageEngineGroup';
import { ISSUE_NOT_OPENED } from './PrepareViewCommand';
import { registerIssueViewer } from './register';

// A file of its own: a group that has loaded stays loaded for the rest of the file.

const MARKUP = `
  <div id="backgroundDiv" class="show"></div>
  <div id="magviewer"></div>
  <div id="modalDialog" style="display: none">
    <div class="dialogHeader"><div class="dialogHeaderText"></div></div>
    <div class="dialogBody"><div class="dialogText"></div><div class="dialogButtons"></div></div>
  </div>`;

beforeEach(() => {
  document.body.innerHTML = MARKUP;
});

afterEach(() => {
  // Closes the dialog while its markup is still in the document; the next line removes it.
  ModalDialog.close();
  document.body.replaceChildren();
});

describe('STARTUP when the page engine cannot be loaded', () => {
  it('takes the loaders away and tells the reader the issue could not be opened', async () => {
    const facade = createTestFacade(ApplicationFacade.NAME);
    const dataChanges: DataChange[] = [];
    // Registered before STARTUP is sent, so that no change reported during the start is missed.
    facade.registerDataChangeCallback((change) => dataChanges.push(change));
    const loadData = vi.fn();
    useAppDataStandIn(facade, { loadData });
    registerIssueViewer(facade);
    registerCodeGroup(PAGE_ENGINE_GROUP, () => Promise.reject(new Error('Failed to fetch the engine')));

    facade.send(N.STARTUP, { issueId: 2001, options: {} });

    const dialog = document.getElementById('modalDialog') as HTMLElement;
    // The rejection is handled after send has returned, so the dialog has to be waited for. The
    // checks below rely on this wait.
    await vi.waitFor(() => expect(dialog.style.display).not.toBe('none'));
    expect(document.querySelector('.dialogHeaderText')?.textContent).toBe(ISSUE_NOT_OPENED.title);
    expect(document.querySelector('.dialogText')?.textContent).toBe(
      'This issue could not be opened. Please try again later.',
    );
    expect(document.getElementById('backgroundDiv')?.className).toBe('hide');
    expect(dataChanges).toContainEqual({ name: 'apploader', value: 'hide' });
    // Opening the issue and registering the mediators both depend on the loaded group, so a
    // rejected load must leave neither done.
    expect(loadData).not.toHaveBeenCalled();
    expect(facade.hasMediator(HeaderComponentMediator.NAME)).toBe(false);
    expect(facade.hasMediator(LayoutMediator.NAME)).toBe(false);
  });
});
