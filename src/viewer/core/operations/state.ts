import {
  markCookieNotificationSeen,
  markIntroMessageSeen,
  markTutorialSeen,
  wasTutorialSeen,
} from '../../services/ui/notices';
import type { DataChangePort } from '../../vocabulary/context';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { MenuStatus } from '../../vocabulary/AppConstants';
import type { FacadeApi } from '../FacadeApi';
import { isRecord } from '../../../platform/records';

export function orientationValue(facade: FacadeApi, value: unknown): void {
  AppConstants.ORIENTATION_VALUE = value;
  facade.context.layout()?.onOrientationChange(value);
}

/** The outer toolbar's record {offsetTop, offsetBottom, height, width, menuShown, logoImg}. */
export function menuStatus(record: unknown): void {
  if (isRecord(record)) AppConstants.MENUBAR_VALUES = record as MenuStatus;
}

/** Whether that outer menu or popin is open. */
export function updateMenuData(id: unknown, shown: unknown): void {
  if (typeof id === 'string') AppConstants.MENU_SHOWN[id] = shown;
}

export function removePrintPages(doc: Document): void {
  if (!AppConstants.PRINT_PAGES) return;
  doc.getElementById('printDiv')?.remove();
  AppConstants.PRINT_PAGES = false;
}

interface ElementLocation {
  top: number;
  left: number;
  width: number;
  height: number;
}

const NOWHERE: ElementLocation = { top: 0, left: 0, width: 0, height: 0 };

/** Where the tutorial engine finds the element in the viewer page, for the outer page's tour. */
export function findElement(host: DataChangePort, selector: unknown, border: unknown, win: Window): void {
  const tutorial = (win as unknown as { Tutorial?: { findElement?: unknown } }).Tutorial;
  const find = tutorial?.findElement;
  // Without the tutorial engine the element counts as not found, so the tour still gets an answer.
  const location: unknown =
    typeof find === 'function' ? find.call(tutorial, selector, border) : { ...NOWHERE };
  host.alertDataChangeCallbacks({ name: 'findElement', value: { selector, location } });
}

// The stop command of embedded YouTube players, written exactly as they expect it.
export const seenMarkers = {
  markIntroMessageSeen: () => markIntroMessageSeen(),
  markTutorialSeen: (name: unknown) => (typeof name === 'string' ? markTutorialSeen(name) : undefined),
  markCookieNotificationSeen: () => markCookieNotificationSeen(),
  wasTutorialSeen: (name: unknown) => typeof name === 'string' && wasTutorialSeen(name),
};
