/*
 * Follows the offline notice from the proxy's paywall call to the dialog markup in a DOM. The test
 * supplies the dialog's elements, the reader's language texts and a missing connection, then reads
 * what the dialog shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../vocabulary/AppConstants';
import { resetOnlineProbe } from '../services/device/online';
import { ModalDialog } from '../services/ui/ModalDialog';
import { createViewerModel } from './documents/sampleService.testing';

const MARKUP = `
  <div id="modalDialog" style="display: none">
    <div class="dialogHeader"><div class="dialogHeaderText"></div></div>
    <div class="dialogBody"><div class="dialogText"></div><div class="dialogButtons"></div></div>
  </div>`;

beforeEach(() => {
  resetOnlineProbe();
  document.body.innerHTML = MARKUP;
});

afterEach(() => {
  // The dialog is closed while its markup still exists; removing the elements first would leave
  // close() without them.
  ModalDialog.close();
  document.body.replaceChildren();
});

describe('the offline notice of the paywall', () => {
  it('opens the modal dialog in the reader’s language', async () => {
    AppConstants.connectionType = 'none';
    AppConstants.LOCALE_OBJECT = {
      locale: 'de',
      elements: {
        TITLE_NOT_AVAILABLE_OFFLINE: 'Offline nicht verfügbar',
        TEXT_CONTENT_NOT_AVAILABLE_OFFLINE: 'Dieser Inhalt ist offline nicht verfügbar.',
      },
    };
    // Offline the subscribe address cannot be fetched either.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // No showOfflineNotice is passed, so the proxy uses its default, the notices of the facade's
    // context.
    createViewerModel().app.subscriptionCall(2003);
    // The call returns nothing to await, so the test polls until the dialog is displayed before
    // reading its texts.
    await vi.waitFor(() => expect(document.getElementById('modalDialog')?.style.display).not.toBe('none'));
    expect(document.querySelector('.dialogHeaderText')?.textContent).toBe('Offline nicht verfügbar');
    expect(document.querySelector('.dialogText')?.textContent).toBe(
      'Dieser Inhalt ist offline nicht verfügbar.',
    );
  });
});
