import { isDataChangeRecord } from '../platform/frames';
import type { JsonValue } from '../platform/frames';
import { debug } from '../shared/Debug';
import { applyDataChange } from './dataChanges';
import type { OuterController } from './outerController';
import { isRecord } from './viewerOptions';

const FILE = 'receiveViewerMessage.ts';

/**
 * Handles one message from the viewer frame or the parent (the sender is checked by the caller).
 * The viewer's reports and `updateState` are acted on here and passed on to the parent as the very
 * text received; any other command runs the controller's operation of that name. A failure ends the
 * handling of that message quietly; the receive-message callback hears of every message all the same.
 */
export function receiveViewerMessage(viewer: OuterController, text: unknown): void {
  let message: unknown;
  try {
    message = JSON.parse(String(text));
    if (isRecord(message) && typeof message.command === 'string') route(viewer, message, String(text));
  } catch (error) {
    debug.log(error, FILE, 'A message of the viewer or the parent could not be handled');
  }
  viewer.receiveMessageCallback?.(message);
}

function route(viewer: OuterController, message: Record<string, unknown>, text: string): void {
  const command = message.command as string;
  switch (command) {
    case 'datachange': {
      const record = message.data;
      if (!isDataChangeRecord(record)) return;
      applyDataChange(viewer, record);
      viewer.dataChangeCallback?.(record);
      break;
    }
    case 'inputevent':
      viewer.inputEventCallback?.(message.event as JsonValue | undefined);
      break;
    case 'historyevent':
      viewer.historyEventCallback?.(message.event as JsonValue | undefined);
      break;
    case 'updateState':
      viewer.updateState(message.value);
      break;
    default:
      viewer.runOperation(command, message.value as JsonValue | undefined);
      return;
  }
  viewer.postToParent(text);
}
