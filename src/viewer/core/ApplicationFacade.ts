import { Facade } from '@puremvc/puremvc-typescript-multicore-framework';
import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { CoreFacade } from '../../framework/CoreFacade';
import { debug } from '../services/Debug';
import { AppConstants } from './AppConstants';
import { setConnectionType, setInputType, setIssueDownloadState } from './deviceState';
import type { DeviceStateContext } from './deviceState';
import { HostChannel } from './hostChannel';
import type { HostEvent, HostEventCallback } from './hostChannel';
import { applyHistoryState } from './historyState';
import type { HistoryState } from './historyState';
import type { DataChange, DataChangeCallback, ViewerOptions } from './notifications';

/** What `startup` was last asked to open. */
export interface StartupRequest {
  issueId: unknown;
  options: ViewerOptions;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The application object of the viewer frame: one core per frame under the key "RUZUViva". Start-up,
 * view switches and the tool operations are added to it feature by feature; each operation hands its
 * work to the module that owns the concern.
 */
export class ApplicationFacade extends CoreFacade {
  static readonly NAME = 'RUZUViva';

  /** The upward channels to the host frames; the frame has one core, so one set per page. */
  readonly hostChannel = new HostChannel();

  /** The last start-up request; null until the page boot or a history step asks for one. */
  startupRequest: StartupRequest | null = null;

  /** The frame's facade for `key`, made on first use. */
  static override getInstance(
    key: string = ApplicationFacade.NAME,
    factory: (key: string) => IFacade = (k) => new ApplicationFacade(k),
  ): ApplicationFacade {
    const facade = Facade.getInstance(key, factory);
    if (!(facade instanceof ApplicationFacade)) {
      throw new Error(`The core "${key}" holds another kind of facade`);
    }
    return facade;
  }

  /**
   * Opens the viewer on an issue with the viewer options. For now it only records the request and
   * seeds the start values of the data-change map; the access check and the first view come with the
   * full start-up.
   */
  startup(issueId: unknown, options: unknown): void {
    const record = isRecord(options) ? options : {};
    this.startupRequest = { issueId, options: record };
    this.hostChannel.seedStartValues(record);
  }

  alertDataChangeCallbacks(change: DataChange): void {
    this.hostChannel.alertDataChangeCallbacks(change);
  }

  registerDataChangeCallback(callback: DataChangeCallback): void {
    this.hostChannel.registerDataChangeCallback(callback);
  }

  registerInputEventCallback(callback: HostEventCallback): void {
    this.hostChannel.registerInputEventCallback(callback);
  }

  registerHistoryEventCallback(callback: HostEventCallback): void {
    this.hostChannel.registerHistoryEventCallback(callback);
  }

  alertInputEventCallbacks(event: HostEvent): void {
    this.hostChannel.alertInputEventCallbacks(event);
  }

  historyEventCallbacks(event: HostEvent): void {
    this.hostChannel.historyEventCallbacks(event);
  }

  /** A browser history step of the outer page: stay, jump to a page, or restart. */
  updateState(state: unknown): void {
    applyHistoryState(isRecord(state) ? (state as HistoryState) : {}, {
      settings: AppConstants,
      storedValue: (name) => this.hostChannel.storedValue(name),
      send: this.send.bind(this),
      startup: (issueId, options) => this.startup(issueId, options),
      document,
    });
  }

  setConnectionType(type: unknown): void {
    setConnectionType(type, this.deviceStateContext());
  }

  setIssueDownloadState(record: unknown): void {
    setIssueDownloadState(record, this.deviceStateContext());
  }

  setInputType(type: unknown): void {
    setInputType(type, document.body);
  }

  private deviceStateContext(): DeviceStateContext {
    return {
      settings: AppConstants,
      send: this.send.bind(this),
      flushStoredAnalytics,
      body: document.body,
      log: (message) => debug.log(null, 'ApplicationFacade.ts', message),
    };
  }
}

// The statistics queue belongs to the shared utility object; read at call time from the installed
// globals, since the utility object itself reaches this facade.
function flushStoredAnalytics(): void {
  const common = (globalThis as { demo?: { CommonMethods?: Record<string, unknown> } }).demo?.CommonMethods;
  const send = common?.sendStoredAnalytics;
  if (typeof send === 'function') send();
}
