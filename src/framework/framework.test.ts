/*
 * Checks how notifications travel through a facade's core and how DOM events become notifications.
 * Each delivery test builds its own facade, registers mediators or commands on it and sends; the
 * order of calls is read from the shared `trace` array, the content from a mediator's `received`
 * list. Tests that read `trace` empty it first, because it outlives them. The relay tests raise
 * events on elements and compare what reached a facade or a plain object standing in as sender.
 */
import { describe, expect, it } from 'vitest';
import type { INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { createTestFacade, RecordingMediator, takeHandlerErrors } from '../test-kit';
import { NotificationNames as N } from '../viewer/vocabulary/notifications';
import {
  ViewerCommand,
  ViewerMacroCommand,
  raiseNotificationEvent,
  registerCommandClass,
  relayNotificationEvents,
} from '../viewer/vocabulary/typed';

/**
 * registerCommandClass creates commands without arguments, so they report through this
 * module-level array instead of one handed to them.
 */
const trace: string[] = [];

class FirstCommand extends ViewerCommand {
  override execute(n: INotification): void {
    trace.push(`first:${n.name}:${JSON.stringify(n.body)}`);
  }
}
class SecondCommand extends ViewerCommand {
  override execute(n: INotification): void {
    trace.push(`second:${n.name}:${JSON.stringify(n.body)}`);
  }
}
class ThreeSteps extends ViewerMacroCommand {
  protected steps() {
    // FirstCommand stands in the list twice, so running each class only once would show as a
    // missing third entry.
    return [FirstCommand, SecondCommand, FirstCommand];
  }
}

describe('notification delivery', () => {
  it('delivers synchronously, commands and mediators in subscription order', () => {
    trace.length = 0;
    const facade = createTestFacade();
    registerCommandClass(facade, N.RESIZE, FirstCommand);
    const a = new RecordingMediator('a', [N.RESIZE], () => trace.push('a'));
    const b = new RecordingMediator('b', [N.RESIZE], () => trace.push('b'));
    facade.registerMediator(a);
    facade.registerMediator(b);
    facade.send(N.RESIZE);
    // The comparison follows the send without an await, so a delayed delivery would fail it. The
    // command comes first because it was registered first, and a missing body is traced as the
    // text `undefined`.
    expect(trace).toEqual(['first:resize:undefined', 'a', 'b']);
  });

  it('delivers over a copy of the observer list: a mediator added during delivery waits for the next one', () => {
    const facade = createTestFacade();
    const late = new RecordingMediator('late', [N.RESIZE]);
    // The handler registers `late` again at the second send; that changes nothing, since the name
    // is taken by then, and `late` still receives exactly one notification.
    facade.registerMediator(new RecordingMediator('early', [N.RESIZE], () => facade.registerMediator(late)));
    facade.send(N.RESIZE);
    expect(late.received).toHaveLength(0);
    facade.send(N.RESIZE);
    expect(late.received).toHaveLength(1);
  });

  it('delivers a notification sent from a handler completely before the outer delivery goes on', () => {
    trace.length = 0;
    const facade = createTestFacade();
    facade.registerMediator(
      new RecordingMediator('outer', [N.RESIZE, N.GO_ONLINE], (n) => {
        trace.push(`outer:${n.name}`);
        // Only the resize triggers the inner send; without the condition goOnline would send
        // itself without end. The inner delivery reaches both mediators inside this call, so
        // `second` hears goOnline before the resize that caused it.
        if (n.name === N.RESIZE) facade.send(N.GO_ONLINE);
      }),
    );
    facade.registerMediator(
      new RecordingMediator('second', [N.RESIZE, N.GO_ONLINE], (n) => trace.push(`second:${n.name}`)),
    );
    facade.send(N.RESIZE);
    expect(trace).toEqual(['outer:resize', 'outer:goOnline', 'second:goOnline', 'second:resize']);
  });

  it('compares names exactly', () => {
    const facade = createTestFacade();
    const share = new RecordingMediator('share', [N.BOOKMARKS_DATA_LOADED]);
    facade.registerMediator(share);
    // The two names differ only in the capital M, and the mediator hears just the second spelling.
    facade.sendNotification('bookmarksDataLoaded', {});
    expect(share.received).toHaveLength(0);
    facade.sendNotification('bookMarksDataLoaded', {});
    expect(share.received).toHaveLength(1);
  });

  it('replaces a command registered twice and delivers once', () => {
    trace.length = 0;
    const facade = createTestFacade();
    registerCommandClass(facade, N.SHARE, FirstCommand);
    // The controller keeps one observer for the name and swaps the command behind it, so the first
    // command is gone and no second delivery is added.
    registerCommandClass(facade, N.SHARE, SecondCommand);
    facade.send(N.SHARE);
    expect(trace).toEqual(['second:share:undefined']);
  });

  it('ignores a second mediator with a name already registered', () => {
    const facade = createTestFacade();
    const first = new RecordingMediator('same', [N.RESIZE]);
    const second = new RecordingMediator('same', [N.RESIZE]);
    facade.registerMediator(first);
    facade.registerMediator(second);
    facade.send(N.RESIZE);
    expect(facade.retrieveMediator('same')).toBe(first);
    expect([first.received.length, second.received.length]).toEqual([1, 0]);
  });

  it('runs the steps of a macro command in order with the same notification', () => {
    trace.length = 0;
    const facade = createTestFacade();
    registerCommandClass(facade, N.NOTES_STARTUP, ThreeSteps);
    facade.send(N.NOTES_STARTUP, {});
    // The second send shows that nothing is used up by the first: a new macro command is created
    // for each notification and fills its own list of steps, giving six entries in all.
    facade.send(N.NOTES_STARTUP, {});
    const once = ['first:notesStartup:{}', 'second:notesStartup:{}', 'first:notesStartup:{}'];
    expect(trace).toEqual([...once, ...once]);
  });

  it('drops a notification nobody observes', () => {
    const facade = createTestFacade();
    expect(() => facade.send(N.HIDE_PRINT, {})).not.toThrow();
  });

  it('reports a throwing handler and goes on delivering to the other observers', () => {
    const facade = createTestFacade();
    facade.registerMediator(
      new RecordingMediator('broken', [N.RESIZE], () => {
        throw new Error('broken layout');
      }),
    );
    const healthy = new RecordingMediator('healthy', [N.RESIZE]);
    facade.registerMediator(healthy);
    // The view catches the exception for each observer separately, so the sender does not see it
    // and `healthy`, registered after the broken mediator, still gets its turn.
    expect(() => facade.send(N.RESIZE)).not.toThrow();
    expect(healthy.received).toHaveLength(1);
    const errors = takeHandlerErrors();
    expect(errors.map((e) => [e.notificationName, (e.error as Error).message])).toEqual([
      ['resize', 'broken layout'],
    ]);
  });
});

describe('DOM relay', () => {
  it('re-sends a component event as the notification of its type with its data as body', () => {
    const facade = createTestFacade();
    const panel = document.createElement('div');
    const recorder = new RecordingMediator('recorder', [N.HIDE_PRINT, N.SEARCH]);
    facade.registerMediator(recorder);
    const stop = relayNotificationEvents(panel, [N.HIDE_PRINT, N.SEARCH], facade);
    raiseNotificationEvent(panel, N.SEARCH, {
      terms: 'boat',
      scope: 'issue',
      searchMode: 'all',
      circular: false,
    });
    raiseNotificationEvent(panel, N.HIDE_PRINT, { instant: true });
    stop();
    // The body differs from the one raised before the stop, so a relay that went on would show as
    // a third entry with `instant: false`.
    raiseNotificationEvent(panel, N.HIDE_PRINT, { instant: false });
    expect(recorder.received).toEqual([
      { name: 'search', body: { terms: 'boat', scope: 'issue', searchMode: 'all', circular: false } },
      { name: 'hidePrint', body: { instant: true } },
    ]);
  });

  it('sends with the type it is handed, and only then with a type', () => {
    const panel = document.createElement('div');
    const sent: unknown[][] = [];
    // The rest parameter records how many arguments were passed. A plain relay must call with two;
    // a third argument of undefined would make the recorded list longer and fail the comparison.
    const sender = { sendNotification: (...args: unknown[]) => void sent.push(args) };
    const stopTyped = relayNotificationEvents(panel, [N.CHOOSE_ISSUELIST_ITEM], sender, 'issuelistBrowser');
    const stopPlain = relayNotificationEvents(panel, [N.HIDE_PRINT], sender);
    raiseNotificationEvent(panel, N.CHOOSE_ISSUELIST_ITEM, { issueId: '2002', options: {} });
    raiseNotificationEvent(panel, N.HIDE_PRINT, {});
    stopTyped();
    stopPlain();
    expect(sent).toEqual([
      ['chooseIssuelistItem', { issueId: '2002', options: {} }, 'issuelistBrowser'],
      ['hidePrint', {}],
    ]);
  });

  it('falls silent once stopped on a component that cannot take its listener back', () => {
    // The bind keeps the element as `this` when the relay calls the method on `component`. With no
    // removeEventListener to call, the listener stays attached, and the relay's own flag has to
    // silence it.
    const element = document.createElement('div');
    // Like the screens' components: they hand listeners to their element and offer no removal.
    const component = { addEventListener: element.addEventListener.bind(element) };
    const sent: string[] = [];
    const stop = relayNotificationEvents(component, [N.HIDE_PRINT], {
      sendNotification: (name) => void sent.push(name),
    });
    raiseNotificationEvent(element, N.HIDE_PRINT, {});
    stop();
    raiseNotificationEvent(element, N.HIDE_PRINT, {});
    expect(sent).toEqual(['hidePrint']);
  });

  it('raises bubbling events only when asked', () => {
    const outer = document.createElement('div');
    const inner = outer.appendChild(document.createElement('div'));
    const seen: string[] = [];
    outer.addEventListener(N.HIDE_SHARE, () => seen.push('bubbled'));
    raiseNotificationEvent(inner, N.HIDE_SHARE, {}, { bubbles: true });
    // Without the option the event stays on `inner`, so the listener on `outer` has counted only
    // the first one.
    raiseNotificationEvent(inner, N.HIDE_SHARE, {});
    expect(seen).toEqual(['bubbled']);
  });
});
