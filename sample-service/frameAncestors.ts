import type { IncomingMessage, ServerResponse } from 'node:http';
import { deploymentSetting } from '../src/platform/deployment.ts';
import { frameAncestorsPolicy } from '../src/platform/contentSecurityPolicy.ts';

// Which windows may frame the pages is a header's to say, never a meta element's: the pages go out with
// `frame-ancestors`, as a hosting service must send it. Beside the page's own origin and the host
// origins of the deployment, the names this server answers to on its loopback host (of any port) may
// frame each other: the sample plays both the service and the publishers' pages around the viewer.

/** The header's value for a server known by these host names. */
export function sampleFrameAncestors(hostNames: readonly string[]): string {
  const loopback = [...new Set(['127.0.0.1', 'localhost', ...hostNames])].map((name) => `http://${name}:*`);
  return frameAncestorsPolicy([...deploymentSetting('allowedHostOrigins'), ...loopback]);
}

/** A middleware that gives every answer the header; what it answers is left to the next ones. */
export function frameAncestorsHeader(hostNames: readonly string[]) {
  const policy = sampleFrameAncestors(hostNames);
  return (_req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    res.setHeader('Content-Security-Policy', policy);
    next();
  };
}
