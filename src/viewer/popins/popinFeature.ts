import type { IFacade, INotification } from '@puremvc/puremvc-typescript-multicore-framework';
import { createPopin, SCREEN_EDGE, showPopin } from '../../shared/popin/popin';
import type { ScreenEdge } from '../../shared/popin/popin';
import { isRecord } from '../../platform/records';
import { contextOf } from '../vocabulary/context';
import type { ViewerContext } from '../vocabulary/context';
import type { NotificationName } from '../vocabulary/notifications';
import { registerCommandClass, ViewerCommand, ViewerMacroCommand } from '../vocabulary/typed';
import type { CommandClass } from '../vocabulary/typed';
import type { PopinModelStep, PopinStep } from './popinStep';
import { startFeature } from '../services/featureStart';
import { registerPopinGroups } from './groups';
import { loadCodeGroup, loadCodeGroupAfter } from '../services/codeGroups';
import { firstScreen } from '../services/firstScreen';
import type { CodeGroupName } from '../services/codeGroups';
import { restoreFocus, storeFocus } from '../services/ui/focus';
import { trapFocus } from '../services/ui/focusTrap';
import { popinBackground, updateOuterAttribute } from '../services/ui/viewChrome';
import { fitToPopin } from './popinSize';

/** How a panel holds the focus while it is open. */
export type TrapMode =
  /** Not at all. */
  | 'none'
  /** Inside the panel, from its first focusable element. */
  | 'first'
  /** Inside the panel, leaving the focus where it is. */
  | 'keep'
  /** Inside the panel, from its first element unless the latest opening asked for `noFocus`. */
  | 'firstUnlessNoFocus';

/** One tool panel: everything that sets it apart from the others in the common start-up chain. */
export interface PopinFeatureRow {
  /** The feature's name ("language", "navmenu" ...), also for the log. */
  readonly feature: string;
  /** The panel's element id; none for a feature that has no panel of its own. */
  readonly popin?: string;
  readonly edge?: ScreenEdge;
  /** Hidden (display none) after every closing. */
  readonly fullyHidden?: boolean;
  /** The element that scrolls, sized to the panel's height below its own top on every resize. */
  readonly resizeTarget?: (popin: HTMLElement) => HTMLElement | null;
  /** Set one timer tick after the resize. */
  readonly resizeLater?: boolean;
  /** The host page's buttons of the panel, which show whether it is open. */
  readonly outerSelectors: readonly string[];
  /** The panel's own buttons in the frame. */
  readonly ownButtons?: (doc: Document) => readonly Element[];
  readonly trap: TrapMode;
  /** Whether the focus is stored before opening and given back after closing. */
  readonly keepsFocus: boolean;
  /** Whether the host hears of the panel's state ("popinState"). */
  readonly reportsState: boolean;
  /** Whether the click-catcher behind the panel goes before the state report when it closes. */
  readonly backgroundFirstOnClose?: boolean;
  /** The notifications the controller step files the show and hide commands for. */
  readonly show?: NotificationName;
  readonly hide?: NotificationName;
  /** The feature's own command, filed by the controller step. */
  readonly featureCommand?: readonly [NotificationName, CommandClass];
  /** The code group of the feature's components; none for a feature whose view needs no code. */
  readonly group?: CodeGroupName;
  /**
   * A panel made with the frame rather than on the reader's asking: its group loads once the first
   * screen is up, or when the panel is first shown, whichever comes first.
   */
  readonly loadsAfterFirstScreen?: boolean;
  /** Whether the view step registers the mediator before it makes the panel (and loads no group). */
  readonly mediatorFirst?: boolean;
  /** Registers the feature's mediator, handed the loaded group; absent until the feature has one. */
  readonly registerView?: (step: PopinStep, group: unknown) => void;
  /** What the model step does; absent until the feature's model work is built. */
  readonly model?: (step: PopinModelStep) => void;
  /** The hide command's own kind: the language and notes panels always slide and send only "showMenu". */
  readonly hideKind?: 'standard' | 'language' | 'navmenu' | 'notes';
  /**
   * The show command opens the panel: at once, telling the host to disable its menus (share), or once
   * the panel's code group is there (notes); otherwise it does nothing.
   */
  readonly showOpens?: boolean | 'afterGroup';
}

export type { PopinModelStep, PopinStep } from './popinStep';

export const BODY_NAVMENU_VISIBLE = 'navmenuVisible';

interface ViewStep {
  readonly ready: Promise<boolean>;
  loaded?: unknown;
}

const viewSteps = new WeakMap<IFacade, Map<string, ViewStep>>();

// A panel opened from the host page's bar took the focus into the frame; closed by keys, it hands the
// focus back to that button (the frame's own record of the focus holds only its empty body then).
// Closed by the pointer, the bars are left as the pointer left them.
const openedFromHost = new Set<string>();
const focusToHand = new Map<string, string>();
let closedByKeys = false;
let watchingInput = false;

function watchInput(doc: Document): void {
  if (watchingInput) return;
  watchingInput = true;
  doc.addEventListener('keydown', () => (closedByKeys = true), true);
  doc.addEventListener('pointerdown', () => (closedByKeys = false), true);
}

function storeOpener(id: string): void {
  storeFocus(id);
  if (document.hasFocus()) openedFromHost.delete(id);
  else openedFromHost.add(id);
}

function giveFocusBack(row: PopinFeatureRow, id: string): void {
  const opener = row.outerSelectors[0];
  if (openedFromHost.has(id) && closedByKeys && opener && document.hasFocus()) {
    openedFromHost.delete(id);
    focusToHand.set(id, opener);
    return;
  }
  restoreFocus(id);
}

function bodyOf(notification: INotification): Record<string, unknown> {
  return isRecord(notification.body) ? notification.body : {};
}

function stepOf(facade: IFacade, row: PopinFeatureRow, notification: INotification): PopinStep {
  return {
    facade,
    context: contextOf(facade),
    body: bodyOf(notification),
    selector: row.popin ? `#${row.popin}` : '',
  };
}

/** The latest view step of the feature in this core (a resolved true before any). */
function viewStepOf(facade: IFacade, feature: string): ViewStep {
  return viewSteps.get(facade)?.get(feature) ?? { ready: Promise.resolve(true) };
}

function setViewStep(facade: IFacade, feature: string, step: ViewStep): void {
  let steps = viewSteps.get(facade);
  if (!steps) {
    steps = new Map();
    viewSteps.set(facade, steps);
  }
  steps.set(feature, step);
}

function setExpanded(row: PopinFeatureRow, context: ViewerContext, expanded: boolean): void {
  for (const selector of row.outerSelectors) {
    updateOuterAttribute(context.host, selector, 'aria-expanded', expanded);
  }
  for (const button of row.ownButtons?.(document) ?? []) {
    button.setAttribute('aria-expanded', String(expanded));
  }
}

function reportState(row: PopinFeatureRow, context: ViewerContext, state: 'open' | 'closed'): void {
  if (!row.reportsState || !row.popin) return;
  context.host.alertDataChangeCallbacks({ name: 'popinState', value: { state, id: row.popin } });
}

function hideBackground(): void {
  const layer = document.getElementById('popinBackground');
  if (layer) layer.style.display = 'none';
}

function trap(row: PopinFeatureRow, popin: HTMLElement, body: Record<string, unknown>): void {
  switch (row.trap) {
    case 'first':
      return trapFocus(popin);
    case 'keep':
      return trapFocus(popin, true);
    case 'firstUnlessNoFocus':
      return trapFocus(popin, body.noFocus === true);
    case 'none':
      return;
  }
}

/** Makes the panel anew for this opening: its callbacks capture this opening's options. */
function makePopin(row: PopinFeatureRow, step: PopinStep): void {
  if (!row.popin) return;
  const { context, body } = step;
  const id = row.popin;
  const fit = row.resizeTarget;
  const fitNow = (popin: HTMLElement) => {
    if (fit) fitToPopin(popin, fit(popin));
  };
  if (row.keepsFocus) watchInput(document);
  createPopin(step.selector, {
    screenEdge: row.edge ?? SCREEN_EDGE.right,
    defaultShow: false,
    fullyHidden: row.fullyHidden ?? false,
    onResize: fit
      ? (popin) => {
          if (row.resizeLater) setTimeout(() => fitNow(popin), 0);
          else fitNow(popin);
        }
      : undefined,
    beforeOpen: row.keepsFocus ? () => storeOpener(id) : undefined,
    onOpen: (popin) => {
      // A panel made while hidden was measured at no size.
      fitNow(popin);
      setExpanded(row, context, true);
      reportState(row, context, 'open');
      popinBackground(() => context.closeOtherPopins());
      trap(row, popin, body);
      context.host.updateMenuData(id, true);
    },
    onClose: () => {
      setExpanded(row, context, false);
      if (row.backgroundFirstOnClose) hideBackground();
      reportState(row, context, 'closed');
      if (!row.backgroundFirstOnClose) hideBackground();
      if (row.keepsFocus) giveFocusBack(row, id);
      context.host.updateMenuData(id, false);
    },
  });
}

/** The commands of one feature's start-up chain, built from its row. */
export function popinFeatureCommands(row: PopinFeatureRow) {
  class ShowCommand extends ViewerCommand {
    override execute(notification: INotification): void {
      if (!row.showOpens || !row.popin) return;
      const selector = `#${row.popin}`;
      if (row.showOpens === 'afterGroup') {
        // A panel whose code cannot be had stays closed; the next opening tries again.
        if (row.group)
          loadCodeGroup(row.group).then(
            () => showPopin(selector, true),
            () => undefined,
          );
        return;
      }
      const body = bodyOf(notification);
      showPopin(`#${row.popin}`, true, body.instant === true);
      contextOf(this.facade).host.alertDataChangeCallbacks({ name: 'showMenu', value: 'disable' });
    }
  }

  class HideCommand extends ViewerCommand {
    override execute(notification: INotification): void {
      const host = contextOf(this.facade).host;
      const kind = row.hideKind ?? 'standard';
      const slidesOnly = kind === 'language' || kind === 'notes';
      const instant = !slidesOnly && bodyOf(notification).instant === true;
      if (row.popin) showPopin(`#${row.popin}`, false, instant);
      if (kind === 'navmenu') document.body.classList.remove(BODY_NAVMENU_VISIBLE);
      host.alertDataChangeCallbacks({ name: 'showMenu', value: 'enable' });
      const opener = row.popin ? focusToHand.get(row.popin) : undefined;
      if (row.popin && opener) {
        focusToHand.delete(row.popin);
        // After "enable", which lets the bars be shown again: the button is focused in a shown bar.
        host.alertDataChangeCallbacks({ name: 'showMenu', value: 'show', focusElement: opener });
        // A button the bar keeps in its more panel is focused only once that panel is open again.
        host.alertDataChangeCallbacks({ name: 'focus', value: opener });
      }
      if (!slidesOnly) host.alertDataChangeCallbacks({ name: 'moremenu', value: true });
    }
  }

  /** Files the show, hide and feature commands; filing them again replaces them with themselves. */
  class PrepareControllerCommand extends ViewerCommand {
    override execute(): void {
      if (row.show) registerCommandClass(this.facade, row.show, ShowCommand);
      if (row.hide) registerCommandClass(this.facade, row.hide, HideCommand);
      if (row.featureCommand) registerCommandClass(this.facade, ...row.featureCommand);
    }
  }

  /**
   * Makes the panel (hidden, with this opening's callbacks), then has the feature's mediator
   * registered once its code group is there; the framework keeps the first mediator of a name.
   */
  class PrepareViewCommand extends ViewerCommand {
    override execute(notification: INotification): void {
      const step = stepOf(this.facade, row, notification);
      if (row.mediatorFirst || !row.group) {
        row.registerView?.(step, undefined);
        makePopin(row, step);
        setViewStep(this.facade, row.feature, { ready: Promise.resolve(true) });
        return;
      }
      makePopin(row, step);
      const group = row.group;
      const view: ViewStep = {
        ready: startFeature(step.context.host, {
          feature: `${row.feature} panel`,
          load: () =>
            row.loadsAfterFirstScreen ? loadCodeGroupAfter(group, firstScreen.settled) : loadCodeGroup(group),
          registerView: (loaded) => {
            view.loaded = loaded;
            row.registerView?.(step, loaded);
          },
          loadModel: () => undefined,
        }),
      };
      setViewStep(this.facade, row.feature, view);
    }
  }

  /** Runs the feature's model work; whatever waits for the code waits for the view step first. */
  class PrepareModelCommand extends ViewerCommand {
    override execute(notification: INotification): void {
      const step = stepOf(this.facade, row, notification);
      const view = viewStepOf(this.facade, row.feature);
      row.model?.({ ...step, viewReady: view.ready, loaded: () => view.loaded });
    }
  }

  class StartupCommand extends ViewerMacroCommand {
    protected steps() {
      return [PrepareControllerCommand, PrepareViewCommand, PrepareModelCommand];
    }
  }

  return {
    StartupCommand,
    PrepareControllerCommand,
    PrepareViewCommand,
    PrepareModelCommand,
    ShowCommand,
    HideCommand,
  };
}

/** After the view step: the step's work runs only when the feature's code could be had, handed that code. */
export function afterView(step: PopinModelStep, work: (loaded: unknown) => void): void {
  void step.viewReady.then((started) => {
    if (started) work(step.loaded());
  });
}

/** The register function of a feature: files its start-up chain under its start-up notification. */
export function popinRegistrar(
  startup: NotificationName,
  commands: { StartupCommand: CommandClass },
): (facade: IFacade) => void {
  return (facade) => {
    registerPopinGroups();
    registerCommandClass(facade, startup, commands.StartupCommand);
  };
}
