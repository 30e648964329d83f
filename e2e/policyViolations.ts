import type { Frame, Page } from '@playwright/test';

// Reports of the pages' security policies, gathered in the browser: what a page's policy refused.

export interface Violation {
  directive: string;
  blocked: string;
}
type WatchedWindow = Window & { policyViolations?: Violation[] };

/** An init script: records, in every frame of the page, each report of the frame's security policy. */
export function watchPolicyViolations(): void {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const win = window as WatchedWindow;
      (win.policyViolations ??= []).push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    },
    true,
  );
}

/** The reports of one frame so far. */
export const violations = (frame: Frame) =>
  frame.evaluate(() => (window as WatchedWindow).policyViolations ?? []);

/** The reports of every frame of the page so far. */
export const pageViolations = async (page: Page) => (await Promise.all(page.frames().map(violations))).flat();
