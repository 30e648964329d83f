/*
 * Opens an issue whose globals reply is HTML instead of JSON and checks how the viewer leaves the
 * page. The setup supplies the service's domain, a known session and the visible loader element;
 * the test then replaces the network and the navigation before it calls loadData. The navigation
 * is awaited first, and by then the loader element and the host's "apploader" message must both
 * say hide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { ApplicationFacade } from '../../core/ApplicationFacade';
import type { DataChange } from '../../vocabulary/notifications';
import { AppDataProxy } from '../AppDataProxy';

beforeEach(() => {
  AppConstants.DOMAIN = 'https://service.test';
  AppConstants.ApplicationSessionCollection = { uniqueness: 'u' };
  document.body.innerHTML = '<div id="backgroundDiv" class="show"></div>';
});

afterEach(() => document.body.replaceChildren());

describe('globals that cannot be read', () => {
  it('take both loaders away, then send the frame to the unavailable page', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>Service error</html>')),
    );
    // Navigation becomes an empty function, so the document stays in place for the loader checks
    // below.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    const facade = createTestFacade(ApplicationFacade.NAME);
    const dataChanges: DataChange[] = [];
    facade.registerDataChangeCallback((change) => dataChanges.push(change));
    const app = new AppDataProxy();
    facade.registerProxy(app);

    app.loadData('2001', {});

    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('https://service.test/unavailable.php'));
    expect(document.getElementById('backgroundDiv')?.className).toBe('hide');
    expect(dataChanges).toContainEqual({ name: 'apploader', value: 'hide' });
  });
});
