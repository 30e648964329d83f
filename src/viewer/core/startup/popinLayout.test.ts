/*
 * Checks what opening and closing a side panel does to the pages beneath it. A test facade gets a
 * layout mediator around a recording engine, installPopinLayout connects the popin code to that
 * facade, and showPopin then drives the panel. The effects are read from the engine's recorded
 * calls and from the data changes sent to the host. Without the mediator the lookup finds no
 * layout, which is the state before the issue viewer has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPopin,
  isPopinShown,
  SCREEN_EDGE,
  setPopinLayoutLookup,
  showPopin,
} from '../../../shared/popin/popin';
import { createTestFacade } from '../../../test-kit';
import { createRecordingEngine } from '../../replica/engineRecorder.testing';
import type { RecordingEngine } from '../../replica/engineRecorder.testing';
import { LayoutMediator } from '../../replica/LayoutMediator';
import type { DataChange } from '../../vocabulary/notifications';
import { installPopinLayout } from './popinLayout';

let changes: DataChange[];
let recorder: RecordingEngine;
let panel: HTMLElement;

/**
 * Builds the facade with or without the layout mediator. The engine is handed over through a
 * function, and the popin lookup asks the facade at the time a panel moves, not when it is
 * installed.
 */
function startedViewer(withIssueViewer: boolean) {
  const facade = createTestFacade();
  facade.registerDataChangeCallback((change) => changes.push(change));
  recorder = createRecordingEngine();
  if (withIssueViewer) {
    const services = {
      resetViews: vi.fn(),
      stopNarration: vi.fn(),
      loadArticle: vi.fn(),
      focusWindow: vi.fn(),
    };
    facade.registerMediator(new LayoutMediator(() => recorder.engine, services));
  }
  installPopinLayout(facade);
  createPopin(panel, { screenEdge: SCREEN_EDGE.right });
}

beforeEach(() => {
  changes = [];
  document.body.innerHTML = '<div id="magviewer"></div><div id="searchPopin" class="popin"></div>';
  panel = document.getElementById('searchPopin')!;
});

// The lookup is held by the popin module and would otherwise carry this test's facade into the
// next one.
afterEach(() => setPopinLayoutLookup(null));

describe('a side panel over the issue viewer', () => {
  it('takes the page links out of the Tab order, closes the page popup and hides the host arrows', () => {
    startedViewer(true);
    showPopin(panel, true, true);
    expect(recorder.names()).toEqual(['setTabIndexPageLinks', 'closePopUp']);
    // A tab index of -1 takes the links out of the Tab order; closing sets it back to 0.
    expect(recorder.calls[0].args).toEqual([-1]);
    expect(changes.at(-1)).toEqual({ name: 'navArrows', value: 'hide' });
  });

  it('when it closes, is hidden and gives the links and the arrows of the page back', () => {
    startedViewer(true);
    showPopin(panel, true, true);
    // Forgets the calls made by opening, so that the list below holds those of closing alone.
    recorder.calls.length = 0;
    showPopin(panel, false, true);
    expect(panel.style.display).toBe('none');
    expect(isPopinShown(panel)).toBe(false);
    expect(recorder.names()).toEqual(['setTabIndexPageLinks', 'alertCurrentPageNavArrows']);
    expect(recorder.calls[0].args).toEqual([0]);
  });

  it('changes nothing of the pages before the issue viewer has started', () => {
    startedViewer(false);
    showPopin(panel, true, true);
    showPopin(panel, false, true);
    // The facade has a change callback here too, so an empty list means that no arrow change was
    // sent, not that nobody listened.
    expect(changes.filter((change) => change.name === 'navArrows')).toEqual([]);
    // Without a layout the closed panel stays displayed, parked off screen.
    expect(panel.style.display).not.toBe('none');
  });
});
