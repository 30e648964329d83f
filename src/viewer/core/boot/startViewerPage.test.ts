/*
 * Runs the page start against a recorded host window and checks what passes between the two.
 * openViewer() puts a boot record in the address and starts the page with the facade's start-up
 * mocked; the tests then send host commands or raise data changes and read the reports the host
 * got. A host recorder is made before the page is opened, and the host sees data changes once it
 * has sent createDataChangeCallback. The address, the body, the deployment settings and the
 * message receiver are shared by all tests, so afterEach resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Proxy } from '@puremvc/puremvc-typescript-multicore-framework';
import { raiseNotificationEvent } from '../../vocabulary/typed';
import { offAll } from '../../../platform/dom';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../../../platform/deployment';
import { createHostRecorder, createTestFacade, RecordingMediator } from '../../../test-kit';
import { ApplicationFacade } from '../ApplicationFacade';
import { DataChangeRelayMediator } from '../host/DataChangeRelayMediator';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { DataChange } from '../../vocabulary/notifications';
import { startViewerPage } from './startViewerPage';

/** Stands in for a data proxy that reports a change before any view has started. */
class StandInProxy extends Proxy {
  report(change: DataChange): void {
    this.sendNotification(N.ALERT_DATACHANGE_CALLBACK, change);
  }
}

const OTHER = 'https://other.example';
/**
 * Does nothing until openViewer() replaces it, so afterEach can call it whatever the test did.
 */
let stopReceiving = (): void => {};

/**
 * Opens the viewer page with a boot record in its address; the facade is the frame's own core. The
 * start-up only seeds the start values here: the page boot is under test, not the access check.
 */
function openViewer(record: Record<string, unknown> | null) {
  const facade = createTestFacade(ApplicationFacade.NAME);
  // Seeding still matters: the values in the record's options are what the host gets replayed when
  // it registers its callback.
  const startup = vi
    .spyOn(facade, 'startup')
    .mockImplementation((_issueId, options) =>
      facade.hostChannel.seedStartValues(options as Record<string, unknown>),
    );
  // The element has to be in the document before the page starts, because the relay looks it up
  // once, when it is registered, and listens for page events on it.
  const magviewer = document.body.appendChild(document.createElement('div'));
  magviewer.id = 'magviewer';
  // The record travels as percent-encoded JSON in the hash; null leaves the hash out, which is the
  // case of a page opened without start data.
  const address = record ? `/iframe.html#${encodeURIComponent(JSON.stringify(record))}` : '/iframe.html';
  history.replaceState(null, '', address);
  stopReceiving = startViewerPage(facade, window);
  const proxy = new StandInProxy('StandInProxy');
  // A proxy can send notifications only after registration, which ties it to this facade's core.
  facade.registerProxy(proxy);
  return { facade, proxy, magviewer, startup };
}

/**
 * The host address shares the page's own origin, and the record has no options, so no start values
 * mix with the changes a test reports.
 */
const ownHost = (): Record<string, unknown> => ({
  url: `${location.origin}/html5_viewer/index.html`,
  issueId: 4,
});

afterEach(() => {
  // Takes the command receiver of this test's page away, so that it does not answer the messages
  // of the next test.
  stopReceiving();
  offAll();
  resetDeploymentSettings();
  document.body.replaceChildren();
  history.replaceState(null, '', '/');
});

describe('early data changes', () => {
  it('from a proxy before any view has started reach the host once, replayed on its registration', () => {
    const host = createHostRecorder();
    const { proxy } = openViewer(ownHost());
    // Reported before the host has registered, so it must be held and replayed; the second change,
    // sent after the registration, goes up directly. One report each shows that the replay does
    // not repeat.
    proxy.report({ name: 'subscribeUrl', value: 'https://pubs.example/subscribe' });
    host.send({ command: 'createDataChangeCallback' });
    proxy.report({ name: 'hasContents', value: true });
    expect(host.dataChanges()).toEqual([
      { name: 'subscribeUrl', value: 'https://pubs.example/subscribe' },
      { name: 'hasContents', value: true },
    ]);
    expect(host.reports.every((r) => r.targetOrigin === location.origin)).toBe(true);
  });

  it('by every route reach the host once each, also after a view mediator observes the notification', () => {
    const host = createHostRecorder();
    const { facade, proxy, magviewer } = openViewer(ownHost());
    host.send({ command: 'createDataChangeCallback' });
    // A later view mediator that follows the rule: it may observe the notification but never posts it.
    const layout = new RecordingMediator('LayoutMediator', [N.ALERT_DATACHANGE_CALLBACK]);
    facade.registerMediator(layout);
    proxy.report({ name: 'view', value: 'archiveBrowser' });
    // The three routes are a notification, an event on the page element and the direct host port.
    // Each carries a different name, so a lost, doubled or reordered report shows in the list.
    raiseNotificationEvent(magviewer, N.ALERT_DATACHANGE_CALLBACK, { name: 'wishlistcount', value: 3 });
    facade.context.host.alertDataChangeCallbacks({ name: 'inputType', value: 'mouse' });
    expect(host.dataChanges().map((c) => c.name)).toEqual(['view', 'wishlistcount', 'inputType']);
    // Two of the three changes reach this mediator as notifications, yet the host's count stays at
    // one per change: observing a notification does not send it up again.
    expect(layout.receivedNames()).toEqual([N.ALERT_DATACHANGE_CALLBACK, N.ALERT_DATACHANGE_CALLBACK]);
  });

  it('drop a page event without a record instead of failing', () => {
    const host = createHostRecorder();
    const { magviewer, facade } = openViewer(ownHost());
    host.send({ command: 'createDataChangeCallback' });
    // A plain Event has no detail, so the relay finds no record with a text name in it and drops
    // it. The valid change after it shows that the relay still listens.
    magviewer.dispatchEvent(new Event(N.ALERT_DATACHANGE_CALLBACK));
    raiseNotificationEvent(magviewer, N.ALERT_DATACHANGE_CALLBACK, { name: 'navArrows', value: 'hide' });
    expect(host.dataChanges()).toEqual([{ name: 'navArrows', value: 'hide' }]);
    expect(facade.hasMediator(DataChangeRelayMediator.NAME)).toBe(true);
  });
});

describe('messages from the host', () => {
  it('are taken from the parent at the origin of the boot record, which gets the replay of the start values', () => {
    const host = createHostRecorder();
    openViewer({ ...ownHost(), options: { view: 'issueViewer', page: 2 } });
    // Broken JSON and an unknown command come first, to show that neither stops the receiver from
    // taking the next valid command or causes a report of its own.
    host.send('{"command":');
    host.send({ command: 'noSuchCommand' });
    host.send({ command: 'createDataChangeCallback' });
    // The start values come up in the order of the record's options, addressed to the host's
    // origin.
    expect(host.reports).toEqual(
      [
        { name: 'view', value: 'issueViewer' },
        { name: 'page', value: 2 },
      ].map((data) => ({ command: 'datachange', data, targetOrigin: location.origin })),
    );
  });

  // The hosts are given as functions so that each recorder is made inside its own test, not while
  // the table is built. The cases differ in where they fail: the sender's origin, the allowed
  // list, and a missing host address.
  it.each([
    ['a host of another origin', () => createHostRecorder({ origin: OTHER }), ownHost()],
    [
      'a host whose origin is named in the boot record but not allowed',
      () => createHostRecorder({ origin: OTHER }),
      { url: `${OTHER}/index.html` },
    ],
    ['a boot record without url', () => createHostRecorder(), { issueId: 4 }],
  ])('are ignored from %s', (_case, makeHost, record) => {
    const host = makeHost();
    const { facade } = openViewer(record);
    // Leaves a change waiting, so that an accepted registration would show up as a report; without
    // it, an empty list could just mean there was nothing to replay.
    facade.context.host.alertDataChangeCallbacks({ name: 'hasSearch', value: true });
    host.send({ command: 'createDataChangeCallback' });
    expect(host.reports).toEqual([]);
  });

  it('are ignored from another window of the right origin', () => {
    const host = createHostRecorder();
    openViewer(ownHost());
    // The origin matches here, but the message's source is the frame's own window instead of its
    // parent, so the origin alone is not enough.
    host.send({ command: 'createDataChangeCallback' }, { source: window });
    expect(host.reports).toEqual([]);
  });

  it('are taken from an allowed host origin of the deployment, and the reports go to that origin only', () => {
    // Has to come before the page opens, since the host address is checked against the allowed
    // origins while the page starts.
    overrideDeploymentSettings({ allowedHostOrigins: [OTHER] });
    const host = createHostRecorder({ origin: OTHER });
    openViewer({ url: `${OTHER}/reader/index.html`, issueId: 4, options: { issueId: 4 } });
    host.send({ command: 'createDataChangeCallback' });
    host.send({ command: 'setConnectionType', value: 'none' });
    expect(document.body.getAttribute('connectiontype')).toBe('none');
    // The single option issueId is reported under two names, and setConnectionType adds no report:
    // it shows on the body's attribute instead.
    expect(host.reports.map((r) => [r.data?.name, r.targetOrigin])).toEqual([
      ['issue_id', OTHER],
      ['issueId', OTHER],
    ]);
  });

  it('are not taken by a page without a boot record, which shows its notice', () => {
    const host = createHostRecorder();
    const { startup } = openViewer(null);
    host.send({ command: 'createDataChangeCallback' });
    // Without a record the start-up is not reached and no receiver is installed, so the
    // registration sent above goes unanswered.
    expect(startup).not.toHaveBeenCalled();
    expect(host.reports).toEqual([]);
    expect(document.getElementById('bootNotice')).not.toBeNull();
  });
});
