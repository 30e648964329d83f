import { hide, on } from '../../../platform/dom';
import { resizePopin } from '../../../shared/popin/popin';
import { debug } from '../../../shared/Debug';
import { setViewResetHooks } from '../../services/ui/viewReset';
import { wrapNarrationElement } from '../../services/narration/articleAudio';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import { installGlobalKeyUp, installKeyboardActivation } from './keyboard';
import type { KeyUpCode, KeyUpServices } from './keyboard';
import type { DataChange, ViewerOptions } from '../../vocabulary/notifications';
import { isOptionSet } from '../../vocabulary/viewerOptions';
import { bootIssueId, bootOptions, readBootRecord } from './bootRecord';
import type { BootRecord } from './bootRecord';

const VIEW_CONTAINERS = [
  'viewerContainer',
  'magviewer',
  'issueBrowser',
  'contentsBrowser',
  'archiveBrowser',
  'issuelistBrowser',
  'multipleIssuelistBrowser',
  'resourceBrowser',
  'bookshelfBrowser',
];
const RESIZED_POPINS = [
  'searchPopin',
  'printPopin',
  'notesPopin',
  'sharePopin',
  'wishlistPopin',
  'languagePopin',
];

/**
 * Gives the view containers the whole frame again and parks the panels for the new size. The
 * containers go to zero first: iOS web views keep a stale 100vh until the size really changes.
 */
export function resizeViewContainers(doc: Document = document): void {
  const containers = VIEW_CONTAINERS.map((id) => doc.getElementById(id)).filter((el) => el !== null);
  for (const container of containers) {
    container.style.height = '0';
    container.style.width = '0';
  }
  for (const container of containers) {
    container.style.height = '100vh';
    container.style.width = '100vw';
  }
  for (const id of RESIZED_POPINS) {
    const popin = doc.getElementById(id);
    if (popin) resizePopin(popin);
  }
}

/** A player of one audio element of the page; the view reset pauses the replica audio bar's. */
export interface AudioPlayer {
  pause(): void;
}

let audioInstance: AudioPlayer[] | null = null;

/**
 * Called by the audio player once it is ready, whether before or after the boot: one player for each
 * audio element of the page, in document order. The first belongs to the replica audio bar.
 */
export function onAudioPlayerReady(
  createPlayer: (audio: HTMLAudioElement) => AudioPlayer,
  doc = document,
): void {
  audioInstance = [...doc.querySelectorAll('audio')].map((audio) => createPlayer(audio));
  setViewResetHooks({ audioPlayers: () => audioInstance });
}

export interface EarlyRuleServices {
  alertDataChangeCallbacks(change: DataChange): void;
  isIOS(): boolean;
}

/** The rules installed when the script loads, before the document is ready. */
export function installEarlyPageRules(win: Window, services: EarlyRuleServices): void {
  // iOS restores the frame from its back-forward cache with dead timers and stale frame links.
  on(win, 'pageshow', (event) => {
    if ((event as PageTransitionEvent).persisted && services.isIOS()) win.location.reload();
  });
  // A click made by the keyboard has no pointer position and is no click of the reader's pointer.
  on(win, 'click', (event) => {
    if ((event as MouseEvent).clientX !== 0)
      services.alertDataChangeCallbacks({ name: 'appclicked', value: true });
  });
  // Safari's gesture scale: a pinch that enlarges would zoom the frame instead of the page.
  on(
    win,
    'touchmove',
    (event) => {
      const scale = (event as TouchEvent & { scale?: number }).scale;
      if (typeof scale === 'number' && scale > 1) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    { passive: false },
  );
}

export interface BootServices extends KeyUpServices {
  settings: Pick<AppConstantsRecord, 'TABBING' | 'MENUBAR_VALUES'>;
  /** Runs a task with the key-release handler's code, once it is in. */
  keyUpCode: KeyUpCode;
  startup(issueId: unknown, options: ViewerOptions): void;
}

export interface BootedPage {
  record: BootRecord | null;
  /** The host page's address; its origin is the only one messages go to and come from. */
  replyTarget: unknown;
  isLocal: boolean;
  /** The window's key-release handler, for the parts that hand it key releases of their own. */
  handleGlobalKeyUp: (event: KeyboardEvent) => void;
}

export const NO_BOOT_RECORD_NOTICE =
  'This viewer page was opened without its start data, so there is nothing to show.';

function showNotice(doc: Document): void {
  const notice = doc.createElement('p');
  notice.id = 'bootNotice';
  notice.setAttribute('role', 'alert');
  notice.textContent = NO_BOOT_RECORD_NOTICE;
  doc.body.append(notice);
}

// A failing start-up must still leave the page able to hear its host, which may restart it.
function startSafely(services: BootServices, record: BootRecord, options: ViewerOptions): void {
  try {
    services.startup(bootIssueId(record), options);
  } catch (error) {
    debug.log(error, 'boot.ts', 'Start-up failed');
  }
}

function hideById(doc: Document, ids: readonly string[]): void {
  for (const id of ids) {
    const element = doc.getElementById(id);
    if (element) hide(element);
  }
}

/**
 * The boot of the viewer page once its document is ready. A page opened without a boot record is
 * not started and says so in the page. The frame-message receiver is installed by the caller, right
 * after this returns, since it needs the reply target.
 */
export function bootViewerPage(win: Window, services: BootServices): BootedPage {
  const doc = win.document;
  const record = readBootRecord(win.location);
  const options = record ? bootOptions(record) : {};
  const isLocal = isOptionSet(options.local) || isOptionSet(options.dev);

  hideById(doc, ['subscribePopin', 'subscribeBg', 'popupWarningBg', 'popupWarning']);
  wrapNarrationElement(doc);
  installKeyboardActivation(doc);
  if (services.isMobile()) {
    // Only the fields present now: the phone's keyboard leaves the outer page scrolled when they blur.
    for (const field of doc.querySelectorAll('input, textarea')) {
      on(field, 'blur', () => services.alertDataChangeCallbacks({ name: 'pagesloadend', value: true }));
    }
  }
  const handleGlobalKeyUp = installGlobalKeyUp(services, services.keyUpCode, doc);
  resizeViewContainers(doc);
  // The frame never scrolls as a whole; an iOS focus jump or an anchor would leave it offset.
  on(win, 'scroll', () => win.scrollTo(0, 0));

  if (record) startSafely(services, record, options);
  else showNotice(doc);

  for (const popin of doc.querySelectorAll<HTMLElement>('.popin')) hide(popin);
  return { record, replyTarget: record ? record.url : undefined, isLocal, handleGlobalKeyUp };
}
