import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../src/platform/contentSecurityPolicy.ts';

// The pages get their policy when they are built, never from the development server: Vite's server
// puts inline scripts of its own into the pages it serves (the client of its live reload), whose
// text the build cannot know.

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const HAS_SOURCE = /\ssrc\s*=/i;
const HEAD_START = /<head\b[^>]*>/i;
const CHARSET = /<meta\s+charset=[^>]*>/i;

// A text area's content is text, however much it looks like markup (the tool page's sample article).
const TEXT_AREA = /<textarea\b[\s\S]*?<\/textarea\s*>/gi;

/** The text of every inline script of the page, as the browser will hash it. */
export function inlineScripts(html: string): string[] {
  // The browser hashes the text after its parser has turned every CR LF and CR into LF.
  const normalised = html.replace(/\r\n?/g, '\n').replace(TEXT_AREA, '');
  return [...normalised.matchAll(SCRIPT)]
    .filter(([, attributes]) => !HAS_SOURCE.test(attributes))
    .map(([, , text]) => text);
}

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('base64');
}

/**
 * The page with its policy as the first thing the browser reads after the character set, before any
 * script or link can load. A page without a head gets nothing and stops the build.
 */
export function withContentSecurityPolicy(
  html: string,
  tagHosts: readonly string[],
  offlineCopies = false,
  outsideForms = false,
): string {
  const policy = contentSecurityPolicy({
    tagHosts,
    inlineScriptHashes: inlineScripts(html).map(sha256),
    offlineCopies,
    outsideForms,
  });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const anchor = CHARSET.exec(html) ?? HEAD_START.exec(html);
  if (anchor === null) throw new Error('A page without a head element gets no security policy');
  const end = anchor.index + anchor[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/**
 * The policy for every page; the pages of `appPages` (absolute paths) are those the phone app loads,
 * those of `viewerPages` the viewer frame's, the only ones that load the tag and ad scripts and post
 * forms to the publishers' shops: every other page takes script from its own origin alone.
 */
export function contentSecurityPolicyPlugin(
  tagHosts: readonly string[],
  appPages: readonly string[],
  viewerPages: readonly string[],
): Plugin {
  const app = new Set(appPages.map((page) => resolve(page)));
  const viewer = new Set(viewerPages.map((page) => resolve(page)));
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        const page = resolve(context.filename);
        const isViewer = viewer.has(page);
        return withContentSecurityPolicy(html, isViewer ? tagHosts : [], app.has(page), isViewer);
      },
    },
  };
}
