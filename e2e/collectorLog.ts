import type { APIRequestContext } from '@playwright/test';

// The sample service's request log as the statistics tests read it: its length as a mark, and the
// collector records of one link since a mark.

interface LogEntry {
  path: string;
  form?: Record<string, string | string[]>;
}

const readLog = async (request: APIRequestContext) =>
  (await (await request.get('/__sample/log')).json()) as LogEntry[];

/** The statistics records of one link that reached the collector since the mark. */
export async function linkRecords(request: APIRequestContext, linkId: string, since: number) {
  return (await readLog(request))
    .slice(since)
    .flatMap((entry) =>
      entry.path === '/publication/collector' && entry.form?.m20 === linkId ? [entry.form] : [],
    );
}

export const logLength = async (request: APIRequestContext) => (await readLog(request)).length;
