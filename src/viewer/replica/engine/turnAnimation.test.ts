import { describe, expect, it, vi } from 'vitest';
import { FIRST_FRAME_STEP_MS, TURN_DURATION, webTurnAnimator } from './turnAnimation';

/** A page wrapper whose animations are recorded, each finishing at once unless it runs on. */
function animatedElement(finishing = true) {
  const element = document.createElement('div');
  const animations: {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    startTime: number | null;
    /** How often the start was set: each time has the browser work out the element's style again. */
    starts: number;
  }[] = [];
  element.animate = vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    let startTime: number | null = null;
    const animation = {
      keyframes,
      options,
      starts: 0,
      get startTime() {
        return startTime;
      },
      set startTime(value: number | null) {
        startTime = value;
        animation.starts += 1;
      },
      finished: finishing ? Promise.resolve() : new Promise<never>(() => {}),
      // A cancelled animation has no start time.
      cancel: () => void (startTime = null),
    };
    animations.push(animation);
    return animation as unknown as Animation;
  }) as unknown as Element['animate'];
  return { element, animations };
}

describe('webTurnAnimator', () => {
  it('slides both sides from a frame before the turn, not from the first frame that shows them', async () => {
    const outgoing = animatedElement();
    const incoming = animatedElement();
    const before = performance.now();
    const turned = webTurnAnimator.turn([outgoing.element], [incoming.element], -600);
    const after = performance.now();
    const starts = [outgoing, incoming].map(({ animations }) => animations[0].startTime);
    await turned;

    for (const [side, { animations }] of [outgoing, incoming].entries()) {
      expect(animations).toHaveLength(1);
      expect(animations[0].options.duration).toBe(TURN_DURATION);
      // A frame that began before the turn shows the pages where the slide starts.
      expect(animations[0].options.fill).toBe('both');
      expect(starts[side]).toBeGreaterThanOrEqual(before - FIRST_FRAME_STEP_MS);
      expect(starts[side]).toBeLessThanOrEqual(after - FIRST_FRAME_STEP_MS);
    }
    expect(outgoing.animations[0].keyframes.at(-1)).toEqual({ transform: 'translateX(-600px)' });
    expect(incoming.animations[0].keyframes[0]).toEqual({ transform: 'translateX(600px)' });
    // At rest the pages carry no transform.
    expect(incoming.element.style.transform).toBe('');
  });

  it.each([
    ['began before the turn (its drawing waited for the turn)', -11, -11 - FIRST_FRAME_STEP_MS, 2],
    ['began just before the turn', -0.5, -0.5 - FIRST_FRAME_STEP_MS, 2],
    // The start the turn set does: the frame need not work out the pages' styles again.
    ['began at the turn', 0, -FIRST_FRAME_STEP_MS, 1],
    ['began just after the turn', 4, -FIRST_FRAME_STEP_MS, 1],
    ['began later still', 40, -FIRST_FRAME_STEP_MS, 1],
  ])(
    'shows the slide at least a frame along in the first frame drawn, when that frame %s',
    async (_case, frameAt, startAt, starts) => {
      const turnAt = 5000;
      vi.spyOn(performance, 'now').mockReturnValue(turnAt);
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      const outgoing = animatedElement(false);
      const incoming = animatedElement(false);
      void webTurnAnimator.turn([outgoing.element], [incoming.element], -600);
      const startTimes = () => [outgoing, incoming].map(({ animations }) => animations[0].startTime);
      expect(startTimes()).toEqual([turnAt - FIRST_FRAME_STEP_MS, turnAt - FIRST_FRAME_STEP_MS]);
      for (const frame of frames.splice(0)) frame(turnAt + frameAt);
      expect(startTimes()).toEqual([turnAt + startAt, turnAt + startAt]);
      expect([outgoing, incoming].map(({ animations }) => animations[0].starts)).toEqual([starts, starts]);
      // Only the first frame moves the start.
      expect(frames).toEqual([]);
    },
  );

  it('leaves a slide ended before its first frame ended', () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const incoming = animatedElement(false);
    void webTurnAnimator.turn([], [incoming.element], -600);
    // A quick next turn ends this one before the frame.
    webTurnAnimator.finish([incoming.element]);
    for (const frame of frames.splice(0)) frame(performance.now());
    expect(incoming.animations[0].startTime).toBeNull();
  });
});
