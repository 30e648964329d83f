import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue } from './hostPage';

// Shared by the virtual view's browser tests: the flags under which this machine's Chromium draws
// WebGL without a GPU, the content-delivery origin and the test page.

export const SCENE_LAUNCH_FLAGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'];

export const cdnOrigin = (): string => `http://127.0.0.1:${Number(process.env.E2E_CDN_PORT ?? 4311)}`;

export async function openFixture(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.goto(`/e2e/fixtures/vr.html?cdn=${encodeURIComponent(cdnOrigin())}`);
  await page.waitForFunction(() => 'testbed' in window);
}

/** A scene test proves nothing without WebGL: say which launch flags should have given it. */
export async function assertWebGL(page: Page): Promise<void> {
  const context = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    return (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) !== null;
  });
  expect(
    context,
    `No WebGL context in this Chromium; the scene tests launch it with ${SCENE_LAUNCH_FLAGS.join(' ')} besides the config's flags`,
  ).toBe(true);
}

/** The sample virtual tour: its publication, the tour issue and the issue with captions off. */
export const PUBLICATION = 1120;
export const TOUR = 6200;
export const QUIET = 6201;

/** The scene framework's code group as the build wrote it. */
function sceneGroupChunk(): string {
  const folder = resolve(import.meta.dirname, '../dist/html5_viewer/js');
  const file = readdirSync(folder).find((name) => /^sceneGroup-[\w-]+\.js$/.test(name));
  if (!file) throw new Error('No scene group in the build: run npm run build first');
  return `/html5_viewer/js/${file}`;
}

export interface FrameView {
  VRView: {
    useScene(adapter: unknown): void;
    LoadComponents(): void;
    LoadVirtualArticle(article: object, index: number, publication: number, wrapper?: Element): void;
    loadVirtualIssue(issueId: number): void;
    lastView: string;
    lastClick: number;
    articleId: unknown;
    issueId: unknown;
  };
  demo: { AppConstants: { VR_MODE: boolean; ARTICLE_ID: unknown; ISSUE_ID: unknown } };
}

/**
 * Opens the view on the reader's current article by the caller's protocol, as the reader's "Enter VR"
 * control does: the mode is set, the scene markup leaves the page while the framework's group loads,
 * the behaviours are registered and the markup comes back with the entry point.
 */
export async function enterVirtualView(viewer: Frame): Promise<void> {
  await viewer.evaluate(
    async ({ chunk, publication }) => {
      const frame = window as unknown as FrameView;
      const settings = frame.demo.AppConstants;
      settings.VR_MODE = true;
      const wrapper = document.getElementById('vrWrapper') ?? undefined;
      wrapper?.remove();
      const group = (await import(chunk)) as { createSceneAdapter(): unknown };
      frame.VRView.useScene(group.createSceneAdapter());
      frame.VRView.LoadComponents();
      frame.VRView.LoadVirtualArticle(
        { article_id: settings.ARTICLE_ID, issue_id: settings.ISSUE_ID },
        0,
        publication,
        wrapper,
      );
    },
    { chunk: sceneGroupChunk(), publication: PUBLICATION },
  );
  await viewer.waitForFunction(
    () => (document.querySelector('a-scene') as { hasLoaded?: boolean } | null)?.hasLoaded,
  );
}

/**
 * Opens the view on the reader's current article as a reader does, by the reader's "Enter VR" control
 * (behind the icon bar's toggle at narrow widths).
 */
export async function enterByReader(viewer: Frame): Promise<void> {
  const enter = viewer.locator('#iconBar .EnterVR');
  await expect(enter).toHaveCount(1);
  if (!(await enter.isVisible())) await viewer.locator('#iconBar .iconbarMobileBtn a').first().click();
  await enter.click();
  await viewer.waitForFunction(
    () => (document.querySelector('a-scene') as { hasLoaded?: boolean } | null)?.hasLoaded,
  );
}

// A secure context, as the viewer is served: elsewhere the framework asks first for the device sensors.
const VIEWER = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4310)}`;

export async function openReader(page: Page, issueId: number, articleId: number): Promise<Frame> {
  const viewer = await openIssue(
    page,
    { issueId, publication_id: PUBLICATION, view: 'articleBrowser', article_id: articleId },
    VIEWER,
  );
  await expect(viewer.locator(`.content[data-articleid="${articleId}"] .article-content`)).toBeVisible();
  await assertWebGL(page);
  return viewer;
}

/** What the scene made of an element: its shown state, its size attributes and its texture. */
export const sceneFacts = (viewer: Frame, selector: string) =>
  viewer.evaluate((wanted) => {
    type SceneElement = Element & {
      object3D?: { visible: boolean };
      components?: { material?: { data: { src?: unknown } } };
    };
    return [...document.querySelectorAll(wanted)].map((element) => {
      const scene = element as SceneElement;
      const texture = scene.components?.material?.data.src;
      return {
        id: element.id,
        classes: element.className,
        visible: scene.object3D?.visible ?? null,
        width: Number(HTMLElement.prototype.getAttribute.call(element, 'width')),
        height: Number(HTMLElement.prototype.getAttribute.call(element, 'height')),
        texture:
          texture instanceof HTMLCanvasElement ? { width: texture.width, height: texture.height } : null,
      };
    });
  }, selector);
