/*
 * Checks that a feature starts in the order code, view, model, and that a failed load ends in a
 * dialog instead of an exception. A recording mediator stands for the view and is registered only
 * by `registerView`, while `loadModel` sends its notification at once. A model started too early
 * would therefore leave the mediator with nothing received. The failure path is read from the
 * document and from the data changes sent to the host, so the dialog markup must be in place
 * before a start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMediator, createTestFacade } from '../../test-kit';
import { resetAppConstants } from '../vocabulary/AppConstants';
import type { DataChange } from '../vocabulary/notifications';
import { NotificationNames as N } from '../vocabulary/notifications';
import { SCREEN_NOT_OPENED, startFeature } from './featureStart';
import { ModalDialog } from './ui/ModalDialog';

const MARKUP = `
  <div id="backgroundDiv" class="show"></div>
  <div id="modalDialog" style="display: none">
    <div class="dialogHeader"><div class="dialogHeaderText"></div></div>
    <div class="dialogBody"><div class="dialogText"></div><div class="dialogButtons"></div></div>
  </div>`;

beforeEach(() => {
  resetAppConstants();
  document.body.innerHTML = MARKUP;
});

afterEach(() => {
  // Closed while its elements are still in the document; the markup goes afterwards.
  ModalDialog.close();
  document.body.replaceChildren();
});

/** A feature whose mediator listens for its data, and whose model sends that data at once. */
function feature(load: () => Promise<string>) {
  const facade = createTestFacade();
  const changes: DataChange[] = [];
  // Collects what the host would hear, such as the hiding of its loader after a failed load.
  facade.registerDataChangeCallback((change) => changes.push(change));
  const mediator = new RecordingMediator('feature view', [N.ARCHIVE_DATA_LOADED]);
  const start = {
    feature: 'archive',
    load: vi.fn(load),
    registerView: vi.fn(() => facade.registerMediator(mediator)),
    loadModel: vi.fn(() => facade.send(N.ARCHIVE_DATA_LOADED, {})),
  };
  // Each `run` starts the same feature with the same spies, so a test can start it twice and call
  // counts add up.
  return { facade, changes, mediator, start, run: () => startFeature(facade.context.host, start) };
}

const deferred = () => {
  // The promise's executor runs at once and replaces this empty function, so the `resolve`
  // returned below is the real one.
  let resolve: (value: string) => void = () => {};
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
};

describe('startFeature', () => {
  it('registers the view before the model sends, however late the group arrives', async () => {
    const group = deferred();
    const { mediator, start, run } = feature(() => group.promise);
    const started = run();
    // Gives pending promise callbacks a turn, so a start that did not wait for the group would
    // show here.
    await Promise.resolve();
    expect(start.registerView).not.toHaveBeenCalled();
    expect(start.loadModel).not.toHaveBeenCalled();
    group.resolve('the group');
    await expect(started).resolves.toBe(true);
    expect(start.registerView).toHaveBeenCalledWith('the group');
    // The name is received only if the mediator was registered before the model sent.
    expect(mediator.receivedNames()).toEqual([N.ARCHIVE_DATA_LOADED]);
  });

  it('owns a failed load: loaders gone, the reader told, and the next start loads again', async () => {
    // The counter makes the first load fail and the second succeed; `startFeature` itself keeps
    // nothing between the two runs.
    let attempt = 0;
    const { changes, mediator, start, run } = feature(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('Failed to fetch the group');
      return 'the group';
    });

    await expect(run()).resolves.toBe(false);
    expect(start.registerView).not.toHaveBeenCalled();
    expect(start.loadModel).not.toHaveBeenCalled();
    expect(document.getElementById('backgroundDiv')?.className).toBe('hide');
    expect(changes).toContainEqual({ name: 'apploader', value: 'hide' });
    // The markup starts with the dialog at `display: none`, so any other value means it was
    // opened.
    expect(document.getElementById('modalDialog')?.style.display).not.toBe('none');
    expect(document.querySelector('.dialogHeaderText')?.textContent).toBe(SCREEN_NOT_OPENED.title);
    expect(document.querySelector('.dialogText')?.textContent).toBe(
      'This screen could not be opened. Please try again later.',
    );

    await expect(run()).resolves.toBe(true);
    // One name after two runs: the failed start sent no data.
    expect(mediator.receivedNames()).toEqual([N.ARCHIVE_DATA_LOADED]);
  });
});
