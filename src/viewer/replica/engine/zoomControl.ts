import type { PageArea, Size } from './fit';
import type { Layers } from './layers';
import type { PageSideCalls } from './pageSideCalls';
import type { StatisticsEvent } from './services';
import {
  clampPan,
  clampScale,
  FITTED,
  isFitted,
  MAX_ZOOM,
  panBy,
  readZoomFactor,
  ZOOM_STEP,
  zoomAbout,
  zoomTarget,
  zoomTransform,
} from './zoom';
import type { ZoomFactor, ZoomState } from './zoom';
import { markZoom, ZOOM_BUTTONS_ID } from './zoomMarks';
import type { ZoomButton } from './zoomMarks';

/** What the zoom reads of the engine and tells it. */
export interface ZoomContext {
  layers: Layers;
  pageSide: PageSideCalls;
  area(): PageArea;
  viewer(): Size;
  /** The width in px of the page image on screen at its own size (its natural width once loaded). */
  imageWidth(): number;
  settings(): { ZOOM_FACTOR?: unknown; PREZOOM_ENABLED?: unknown; PREZOOM_FACTOR?: unknown };
  reportStatistics(event: StatisticsEvent): void;
  /** The zoom changed: the engine's `zoomScale` follows. */
  changed(state: ZoomState): void;
}

const coords = (point: { x: number; y: number }): string => `${Math.round(point.x)},${Math.round(point.y)}`;

/**
 * The zoom of the pages: a scale and a translation of #sdiv (see zoom.ts), set by `zoomPage`, the zoom
 * buttons (whose clicks the engine binds), a double tap, Ctrl+wheel and pinches, and moved by drags. Leaving the fitted size hides the
 * page notes and coming back shows them; #magviewer carries `zoomed` or `unzoomed` for the sheets.
 */
export class ZoomControl {
  private state: ZoomState = FITTED;
  private disabled = false;
  private pinchFrom: { state: ZoomState; scale: number; center: { x: number; y: number } } | null = null;

  constructor(private readonly context: ZoomContext) {
    this.apply();
  }

  get current(): ZoomState {
    return this.state;
  }

  get zoomed(): boolean {
    return !isFitted(this.state);
  }

  get isDisabled(): boolean {
    return this.disabled;
  }

  /** A press of one of the zoom buttons of the viewer page. */
  press(button: ZoomButton): void {
    if (button === 'width') this.zoomToFactor('width', this.middle(), true);
    else this.step(button === 'in' ? ZOOM_STEP : 1 / ZOOM_STEP);
  }

  /** `zoomPage()`, and a double tap at a point: to the publication's zoom factor, or back to the fitted size. */
  toggle(point: { x: number; y: number } = this.middle()): void {
    if (this.disabled) return;
    if (this.zoomed) this.set(FITTED, point, true);
    else this.zoomToFactor(readZoomFactor(this.context.settings().ZOOM_FACTOR, 'full'), point, true);
  }

  /** Back to the fitted size (a turn, a view change, a new issue, a new layout). */
  reset(): void {
    this.pinchFrom = null;
    this.set(FITTED, this.middle(), false);
  }

  /** With `PREZOOM_ENABLED` a place opens zoomed, at the top of its pages. */
  prezoom(): void {
    const settings = this.context.settings();
    if (this.disabled || settings.PREZOOM_ENABLED !== true) return;
    const area = this.context.area();
    this.zoomToFactor(
      readZoomFactor(settings.PREZOOM_FACTOR, 'width'),
      { x: area.left + area.width / 2, y: 0 },
      false,
    );
  }

  /** `disableZoom(true)` ends the zoom and hides the buttons; false brings them back. */
  disable(flag: boolean): void {
    this.disabled = flag;
    if (flag) this.reset();
    const holder = this.context.layers.root.ownerDocument.getElementById(ZOOM_BUTTONS_ID);
    if (holder) holder.style.display = flag ? 'none' : '';
    this.apply();
  }

  /** Ctrl+wheel: a step up (positive) zooms in about the pointer. */
  wheel(delta: number, point: { x: number; y: number }): void {
    if (this.disabled || delta === 0) return;
    const factor = Math.pow(1.2, Math.max(-3, Math.min(3, delta)));
    const wasZoomed = this.zoomed;
    this.set(
      zoomAbout(this.state, this.state.scale * factor, point, this.context.area(), this.context.viewer()),
      point,
      false,
    );
    // A wheel sends many events: the statistics count entering and leaving the zoom.
    if (wasZoomed !== this.zoomed) this.report(this.zoomed ? 'zoomIn' : 'zoomOut', point);
  }

  pinchStart(center: { x: number; y: number }, scale: number): void {
    if (this.disabled) return;
    this.pinchFrom = { state: this.state, scale, center };
  }

  /** The pinch's scale since it began and the centre of the fingers: zoom about them and follow them. */
  pinch(center: { x: number; y: number }, scale: number): void {
    const from = this.pinchFrom;
    if (this.disabled || !from || from.scale <= 0) return;
    const area = this.context.area();
    const viewer = this.context.viewer();
    const next = clampScale((from.state.scale * scale) / from.scale);
    // The spot under the fingers when the pinch began stays under them.
    const contentX = (from.center.x - area.left - from.state.x) / from.state.scale;
    const contentY = (from.center.y - area.top - from.state.y) / from.state.scale;
    const moved: ZoomState = {
      scale: next,
      x: center.x - area.left - contentX * next,
      y: center.y - area.top - contentY * next,
    };
    this.set(clampPan(moved, area, viewer), center, false);
  }

  pinchEnd(center: { x: number; y: number }): void {
    const from = this.pinchFrom;
    this.pinchFrom = null;
    if (!from || this.disabled) return;
    if (this.state.scale !== from.state.scale)
      this.report(this.state.scale > from.state.scale ? 'zoomIn' : 'zoomOut', center);
  }

  get pinching(): boolean {
    return this.pinchFrom !== null;
  }

  /** A drag or a wheel while zoomed moves the pages under the view; false when there is nothing to move. */
  pan(dx: number, dy: number): boolean {
    if (!this.zoomed) return false;
    this.set(panBy(this.state, dx, dy, this.context.area(), this.context.viewer()), null, false);
    return true;
  }

  /** Applies the state again after a layout (the translation depends on the area). */
  relayout(): void {
    this.reset();
  }

  // -------------------------------------------------------------------------------------------

  private step(factor: number): void {
    if (this.disabled) return;
    const point = this.middle();
    const next = zoomAbout(
      this.state,
      this.state.scale * factor,
      point,
      this.context.area(),
      this.context.viewer(),
    );
    this.set(next, point, true);
  }

  private zoomToFactor(factor: ZoomFactor, point: { x: number; y: number }, byReader: boolean): void {
    if (this.disabled) return;
    const area = this.context.area();
    const viewer = this.context.viewer();
    const scale = zoomTarget(factor, area, viewer, this.context.imageWidth());
    this.set(zoomAbout(FITTED, scale, point, area, viewer), point, byReader);
  }

  private middle(): { x: number; y: number } {
    const viewer = this.context.viewer();
    return { x: viewer.width / 2, y: viewer.height / 2 };
  }

  private set(next: ZoomState, point: { x: number; y: number } | null, byReader: boolean): void {
    const before = this.state;
    this.state = next;
    if (before.scale === next.scale && before.x === next.x && before.y === next.y) return;
    this.apply();
    if (isFitted(before) && !isFitted(next)) this.context.pageSide.call('pageNotesVisibility', 'hide');
    if (!isFitted(before) && isFitted(next)) this.context.pageSide.call('pageNotesVisibility', 'show');
    if (byReader && point && before.scale !== next.scale)
      this.report(next.scale > before.scale ? 'zoomIn' : 'zoomOut', point);
    this.context.changed(next);
  }

  private report(event: 'zoomIn' | 'zoomOut', point: { x: number; y: number }): void {
    this.context.reportStatistics({ event, 'click.coords': coords(point) });
  }

  private apply(): void {
    markZoom(this.context.layers, {
      zoomed: this.zoomed,
      transform: zoomTransform(this.state),
      smallest: this.state.scale <= 1,
      largest: this.state.scale >= MAX_ZOOM,
    });
  }
}
