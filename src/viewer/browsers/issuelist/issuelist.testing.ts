/*
 * Provides the bench for the issue list tests: a page, a facade with the browser features
 * registered, and a code group whose mediators are real but whose components just record. A test
 * calls `listBench`, sends notifications through the facade and reads the arrays it got back,
 * which fill up as the code runs.
 */
import { createTestFacade, RecordingMediator, usePublicationStandIn } from '../../../test-kit';
import { ApplicationFacade } from '../../core/ApplicationFacade';
import { registerCodeGroup } from '../../services/codeGroups';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { DataChange } from '../../vocabulary/notifications';
import type { BrowserComponent } from '../BrowserComponent';
import { BROWSERS_GROUP } from '../browsersGroup';
import { registerFeatures } from '../../core/featureCommands.testing';
import { IssuelistMediator } from './IssuelistMediator';
import { MultipleIssuelistMediator } from '../multipleissuelist/MultipleIssuelistMediator';
/**
 * Both lists begin hidden and the contents view visible, so a test can see the start swap them.
 */
export const MARKUP = `
  <div id="backgroundDiv" class="hide"></div>
  <div id="magviewer"></div>
  <div id="contentsBrowser"></div>
  <div id="issuelistBrowser" style="display: none"></div>
  <div id="multipleIssuelistBrowser" style="display: none"></div>
  <div id="modalDialog" style="display: none">
    <div class="dialogHeader"><div class="dialogHeaderText"></div></div>
    <div class="dialogBody"><div class="dialogText"></div><div class="dialogButtons"></div></div>
  </div>`;

/** A component that records what its mediator calls, and raises its events on the real screen. */
export function recordingComponent(calls: string[]): BrowserComponent {
  // Logs the name and the first argument as JSON. Serialising at the time of the call keeps later
  // changes to the object out of the log.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
    };
  return {
    addEventListener: (type, listener) =>
      document.getElementById('issuelistBrowser')?.addEventListener(type, listener),
    // The entry is written before the first `await`, so it precedes whatever the mediator calls
    // once the promise has settled.
    addItemsToList: async (body) => {
      record('addItemsToList')(body);
      await Promise.resolve();
    },
    bindEvents: record('bindEvents'),
    onResize: record('onResize'),
    onLanguageChange: record('onLanguageChange'),
    goOffline: record('goOffline'),
    goOnline: record('goOnline'),
    updateIssueDownloadStates: record('updateIssueDownloadStates'),
    displayIssue: async () => undefined,
  };
}

/**
 * Held at module level because a loaded group outlives the test that loaded it. Its makers read
 * this variable at each call, so a second test's component writes to the second test's `calls`,
 * not to the first's.
 */
let makeComponent: () => BrowserComponent;

/** The frame's facade with the browsers filed, a recording publication proxy and a recording component. */
export function listBench() {
  const facade = createTestFacade(ApplicationFacade.NAME);
  const calls: string[] = [];
  const made: BrowserComponent[] = [];
  const changes: DataChange[] = [];
  facade.registerDataChangeCallback((change) => changes.push(change));
  // Each entry holds the issue id, the options and whether the issue list's mediator was
  // registered when the request came.
  const asked: [unknown, unknown, boolean][] = [];
  usePublicationStandIn(facade, {
    loadIssuelistData: (issueId: unknown, options: unknown) =>
      asked.push([issueId, options, facade.hasMediator(IssuelistMediator.NAME)]),
  });
  registerFeatures(facade, 'issue list', 'multiple issue list', 'bookshelf', 'archive');
  // A group that has loaded stays loaded for the file: it makes its components for the test running.
  makeComponent = () => {
    const component = recordingComponent(calls);
    made.push(component);
    return component;
  };
  // Offers makers for the two issue lists alone, which satisfies `isBrowsersGroup`, as one
  // component maker is enough for it.
  registerCodeGroup(BROWSERS_GROUP, async () => ({
    createIssueListComponent: () => makeComponent(),
    createIssuelistMediator: (component: BrowserComponent) => new IssuelistMediator(component),
    createMultipleIssueListComponent: () => makeComponent(),
    createMultipleIssuelistMediator: (component: BrowserComponent) =>
      new MultipleIssuelistMediator(component),
  }));
  // Catches the start of the contents view, so a test can read the body that was sent.
  const contents = new RecordingMediator('contents recorder', [N.CONTENTS_STARTUP]);
  facade.registerMediator(contents);
  return { facade, calls, made, changes, asked, contents };
}
