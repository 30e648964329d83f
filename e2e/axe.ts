import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';

// axe-core run in the built pages as a screen reader would meet them: in the page and in every frame
// below it, each frame checked in its own document (the frames come from two origins, which axe's own
// cross-frame messaging would have to be trusted with). Only the serious and critical findings count.

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const COUNTED = new Set(['serious', 'critical']);

export interface AxeViolation {
  /** The rule's id, such as "image-alt". */
  id: string;
  impact: string;
  /** The CSS selectors of the offending nodes, in the frame's own document. */
  targets: string[];
  /** The address of the frame the nodes are in. */
  frame: string;
}

export interface AxeOptions {
  /** Only this part of the top document (a CSS selector); the frames inside it are checked whole. */
  include?: string;
  /** Parts of the top document left out (CSS selectors), for a finding known and reported elsewhere. */
  exclude?: string[];
}

interface AxeWindow {
  axe?: {
    run(
      context: unknown,
      options: unknown,
    ): Promise<{ violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[] }>;
  };
}

/** The frames whose documents lie inside the given part of the top one, the top frame first. */
async function framesWithin(top: Frame, include: string | undefined): Promise<Frame[]> {
  const frames: Frame[] = [top];
  for (const child of top.childFrames()) {
    if (child.isDetached()) continue;
    const element = await child.frameElement().catch(() => null);
    // A frame that is not drawn (a closed box keeps its emptied frame) or is hidden from assistive
    // technology is met by no reader.
    const met = await element
      ?.evaluate(
        (frame, selector) =>
          (frame as Element).checkVisibility({ visibilityProperty: true }) &&
          !(frame as Element).closest('[aria-hidden="true"]') &&
          (!selector || !!(frame as Element).closest(selector)),
        include,
      )
      .catch(() => false);
    await element?.dispose();
    if (!met) continue;
    frames.push(...(await framesWithin(child, undefined)));
  }
  return frames;
}

async function runIn(frame: Frame, include: string | undefined, exclude: string[]): Promise<AxeViolation[]> {
  const loaded = await frame.evaluate(() => !!(window as unknown as AxeWindow).axe).catch(() => null);
  if (loaded === null) return []; // the frame went away while it was being read
  if (!loaded) await frame.evaluate(AXE_SOURCE);
  const violations = await frame.evaluate(
    async ({ include, exclude }) => {
      // Frames are run one by one from outside: axe must not wait for an answer from their documents.
      const result = await (window as unknown as AxeWindow).axe!.run(
        include ? { include: [include], exclude } : { exclude },
        { iframes: false, resultTypes: ['violations'] },
      );
      return result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
      }));
    },
    { include, exclude },
  );
  return violations
    .filter((violation) => COUNTED.has(violation.impact))
    .map((violation) => ({ ...violation, frame: frame.url() }));
}

/**
 * The serious and critical violations of the page (or of one frame) and of every frame below it; with
 * `include`, of that part of the given document and the frames inside it.
 */
export async function axeViolations(target: Page | Frame, options: AxeOptions = {}): Promise<AxeViolation[]> {
  const top = 'mainFrame' in target ? target.mainFrame() : target;
  const found: AxeViolation[] = [];
  for (const frame of await framesWithin(top, options.include)) {
    const own = frame === top;
    found.push(
      ...(await runIn(frame, own ? options.include : undefined, own ? (options.exclude ?? []) : [])),
    );
  }
  return found;
}

/** The findings as lines a failed assertion prints: rule, impact, frame and the nodes. */
export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}, ${violation.targets.length} nodes) in ${new URL(violation.frame).pathname}: ` +
        violation.targets.slice(0, 8).join(', ') +
        (violation.targets.length > 8 ? ` and ${violation.targets.length - 8} more` : ''),
    )
    .join('\n');
}

/** The rule ids found, each once, in a stable order. */
export const ruleIds = (violations: AxeViolation[]): string[] =>
  [...new Set(violations.map((violation) => violation.id))].sort();
