import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import { numberOrText } from '../publication/publicationSettings';
import {
  copyAttributes,
  isElement,
  isNotFalseFlag,
  isServiceId,
  isTrueFlag,
  member,
  textOf,
} from '../documents/serverDocument';
import { sameIdOrNone } from '../../../platform/values';

// The settings of one issue, from its issue data. They are written when a view starts on the issue
// and when the virtual view changes issue; applying the issue that was applied last changes nothing.

/** What applying an issue writes on the publication data proxy. */
export interface IssueDataSettingsHost {
  publicationId: ServiceId | undefined;
}

/** Members of the last issue that an issue without them must not inherit. */
const ISSUE_ONLY_MEMBERS = ['news', 'news_icon'] as const;

/** Writes the issue's settings; `issueData` may be the empty list that stands for no issue data. */
export function applyIssueData(host: IssueDataSettingsHost, issueData: unknown): void {
  const settings = AppConstants;
  const globals = settings.GlobalJSONCollection;
  if (sameIdOrNone(member(issueData, 'issueid'), globals.issueid)) return;

  const record = isElement(issueData) ? issueData : {};
  copyAttributes(globals, record);
  for (const name of ISSUE_ONLY_MEMBERS) if (!Object.hasOwn(record, name)) delete globals[name];
  const magazineId = record.magazineid;
  host.publicationId = isServiceId(magazineId) ? magazineId : undefined;

  settings.WISHLIST_ENABLED = isNotFalseFlag(record.wishlist);
  settings.ENABLE_ROLLOVER_RECOMMENDATIONS = isTrueFlag(record.enable_recommendations);
  settings.ADVERTISER_SORT = textOf(record.advertiser_sort) || 'default';
  settings.REPLICA_USE_MOUSE_WHEEL = !isTrueFlag(record.replica_disable_mouse_wheel);
  // Only an archive setting nobody has made yet: the viewer option and an earlier issue win.
  if (settings.DISABLE_ARCHIVE === null) settings.DISABLE_ARCHIVE = isTrueFlag(record.disable_archive);
  if (settings.DISABLE_ARCHIVE)
    settings.ACTIVE_ISSUES = settings.ISSUE_ID === null ? [] : [settings.ISSUE_ID];
  settings.DISABLE_NEW_CAPTIONS = isTrueFlag(record.disable_new_captions);
  settings.PREZOOM_ENABLED = isTrueFlag(record.prezoom);
  settings.PREZOOM_FACTOR = numberOrText(record.prezoom_factor, () => 'width');
  settings.ISSUE_VR_BACKGROUND = textOf(record.vr_background) ?? '';
}
