/*
 * Replaces the downloader's issue walk with one over a preset file list, taking the status from
 * preparing through downloading to downloaded while the walk token stays current.
 */
import { STOPPED } from './downloadQueues';
import { downloader } from './downloader';
import type { WalkToken } from './issueWalks';

/** A downloader whose issue walk queues a given list of files and records its progress, as the walkers do. */
export class WalkingDownloader extends downloader {
  files: string[] = [];
  walksStarted: string[] = [];

  protected override async walkIssue(issueId: string, _cacheKey: string, walk: WalkToken): Promise<void> {
    // Noted before the token check, so a walk already stopped on entry is listed too.
    this.walksStarted.push(issueId);
    if (!walk.current) return;
    await this.setIssueStatus(issueId, { state: 'preparing', total: null, downloaded: null });
    const items = this.files.map((url) => this.queueCacheUrl(url, issueId));
    if (!walk.current) return;
    const total = items.length;
    let downloaded = 0;
    await this.setIssueStatus(issueId, { state: 'downloading', total, downloaded });
    await Promise.all(
      items.map(async (item) => {
        const result = await item;
        // A null result stays uncounted: with three files and one null, the record ends at 2 of 3,
        // still downloading.
        if (result === STOPPED || result === null || !walk.current) return;
        downloaded += 1;
        await this.setIssueStatus(issueId, { state: 'downloading', total, downloaded });
      }),
    );
    // An empty list passes as 0 of 0.
    if (walk.current && downloaded === total) await this.setIssueStatus(issueId, { state: 'downloaded' });
  }
}
