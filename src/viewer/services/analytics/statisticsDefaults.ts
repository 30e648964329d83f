import { AppConstants } from '../../vocabulary/AppConstants';
import type { ViewerContext } from '../../vocabulary/context';
import { baseFields, internalView, kvFields } from './baseFields';
import type { AnalyticsEvent } from './eventRecord';
import { isBlank } from './eventRecord';
import { isRecord } from '../../../platform/records';
import { setAnalyticsEvents } from './setAnalyticsEvents';

function pluginNames(nav: Navigator): string[] {
  const plugins = nav.plugins as PluginArray | undefined;
  return plugins ? Array.from(plugins, (plugin) => plugin.name) : [];
}

/** Sets the statistics values that views without the replica page engine must set themselves. */
export function defultSettingCall(win: Window = window): void {
  AppConstants.clientTZOffset = new Date().getTimezoneOffset();
  AppConstants.appHost = `${win.location.protocol}//${win.location.hostname}`;
  AppConstants.browPlugins = pluginNames(win.navigator);
}

/** The identifying fields of the current view, as the settings hold them now. */
export function getCoreStatisticsData(): AnalyticsEvent {
  const base = baseFields();
  const globals = isRecord(AppConstants.GlobalJSONCollection) ? AppConstants.GlobalJSONCollection : {};
  const record: AnalyticsEvent = {};
  for (const key of [
    'screen.height',
    'screen.width',
    'issue.name',
    'issue.id',
    'publication.name',
    'publication.id',
    'publisher.name',
    'publisher.id',
    'var.name',
    'var.id',
  ]) {
    record[key] = base[key];
  }
  record.internalView = internalView(globals);
  if (!isBlank(AppConstants.READER_LOGIN)) record['reader.login'] = AppConstants.READER_LOGIN;
  if (!isBlank(AppConstants.READER_ID)) record['reader.id'] = AppConstants.READER_ID;
  return Object.assign(record, kvFields(AppConstants.KV_FIELD_VARIABLES));
}

/** The first view event of a start has been sent; later ones are not entries. */
export function markEntryPageReported(): void {
  AppConstants.entryPage = 0;
}

/**
 * Readies the statistics values at the start of a view: the issue viewer refreshes its current-page
 * record, other views set the defaults. Kind 1 is the advertisers view, which reports its start here.
 */
export function callCorvaneEventOnStart(
  context: Pick<ViewerContext, 'send' | 'publicationData' | 'layout'>,
  kind?: unknown,
): void {
  const layout = context.layout();
  if (layout) layout.updateCurrentPageObj();
  else defultSettingCall();
  if (kind === 1) setAnalyticsEvents(context, { event: 'advertiserMenuClick' });
}
