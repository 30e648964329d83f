import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';

// The ad networks cannot be reached from the test machine: the pages the sample service serves name its
// stand-ins under /sample-ads/ in their place, which log every call a page makes on them. A test that
// must not meet a network whatever a page asks routes the networks' hosts, as the deployment names
// them, to the same stand-ins.

const deployment = JSON.parse(readFileSync(new URL('../deployment.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;
const STAND_INS: Record<string, string> = {
  [deployment.googlePublisherTagHost]: 'gpt',
  [deployment.adButlerHost]: 'adbutler',
  [deployment.advertServeHost]: 'advertserve',
};

// The test runner reaches the service at its loopback address; the pages' own host names are the
// browser's alone.
const SERVICE = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4310)}`;

/** Routes the three networks' hosts to the stand-ins of the sample service. */
export async function routeAdNetworks(page: Page): Promise<void> {
  await page.context().route(
    (url) => Object.hasOwn(STAND_INS, url.host),
    async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({
        url: `${SERVICE}/sample-ads/${STAND_INS[url.host]}${url.pathname}${url.search}`,
      });
      await route.fulfill({ response });
    },
  );
}

export interface AdCall {
  network: string;
  call: string;
  args: unknown[];
}

/** The ad calls' log of the sample service: each stand-in requested, each call made on one. */
export async function adLog(request: APIRequestContext): Promise<AdCall[]> {
  return (await (await request.get('/sample-ads/calls')).json()) as AdCall[];
}

/** The calls pages made on one network's stand-in, in the order they arrived. */
export async function adCalls(request: APIRequestContext, network: string) {
  return (await adLog(request)).flatMap((entry) =>
    entry.network === network && entry.call !== 'requested' ? [{ call: entry.call, args: entry.args }] : [],
  );
}

/** How often the stand-in at this path has been requested. */
export async function standInRequests(request: APIRequestContext, path: string): Promise<number> {
  return (await adLog(request)).filter((entry) => entry.call === 'requested' && entry.args[0] === path)
    .length;
}
