import { describe, expect, it, vi } from 'vitest';
import { TURN_DURATION, webTurnAnimator } from './turnAnimation';

/** A page wrapper whose animations are recorded, each finishing at once. */
function animatedElement() {
  const element = document.createElement('div');
  const animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; startTime: number | null }[] =
    [];
  element.animate = vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation = { keyframes, options, startTime: null, finished: Promise.resolve(), cancel() {} };
    animations.push(animation);
    return animation as unknown as Animation;
  }) as unknown as Element['animate'];
  return { element, animations };
}

describe('webTurnAnimator', () => {
  it('slides both sides from the moment of the turn, not from the first frame that shows them', async () => {
    const outgoing = animatedElement();
    const incoming = animatedElement();
    const before = performance.now();
    const turned = webTurnAnimator.turn([outgoing.element], [incoming.element], -600);
    const after = performance.now();
    await turned;

    for (const { animations } of [outgoing, incoming]) {
      expect(animations).toHaveLength(1);
      expect(animations[0].options.duration).toBe(TURN_DURATION);
      // A frame that began before the turn shows the pages where the slide starts.
      expect(animations[0].options.fill).toBe('both');
      expect(animations[0].startTime).toBeGreaterThanOrEqual(before);
      expect(animations[0].startTime).toBeLessThanOrEqual(after);
    }
    expect(outgoing.animations[0].keyframes.at(-1)).toEqual({ transform: 'translateX(-600px)' });
    expect(incoming.animations[0].keyframes[0]).toEqual({ transform: 'translateX(600px)' });
    // At rest the pages carry no transform.
    expect(incoming.element.style.transform).toBe('');
  });
});
