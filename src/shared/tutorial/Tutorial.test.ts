/*
 * Drives the Tutorial engine through its public methods and checks what it leaves in the overlay
 * markup. Timers are faked, because showSlide fills the dialog at once but leaves redrawing and
 * highlighting to timeouts; a test that needs the drawn state must advance the clock first. The
 * frame controller is a pair of mocks, so calls towards the viewer frame are recorded and its
 * answers are given by hand through setLocation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOuterPageBody } from '../../host/outerPage.testing';
import { Tutorial } from './Tutorial';
import type { TutorialFrameViewer, TutorialSlide } from './Tutorial';

// The engine on the outer page's own overlay markup.

const byId = (id: string) => document.getElementById(id)!;
const dialog = () => byId('tutDialog');
const part = (selector: string) => dialog().querySelector<HTMLElement>(selector)!;
const shown = (element: HTMLElement) => element.style.display !== 'none';

let frameViewer: TutorialFrameViewer;
let engine: Tutorial;

// The overlay markup and the fake timers are in place before any tour starts, so every timeout of
// the engine runs on the fake clock.
beforeEach(() => {
  useOuterPageBody();
  vi.useFakeTimers();
  frameViewer = { changeHelpButtonAriaExpanded: vi.fn(), findElement: vi.fn() };
  engine = new Tutorial(document, { translate: () => undefined, frameViewer: () => frameViewer });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const slide = (extra: Partial<TutorialSlide> = {}): TutorialSlide => ({ bodyContent: 'Text', ...extra });

describe('showing a slide', () => {
  it('leaves the old slide, enters the new one, redraws after 1 ms and highlights after 50 ms', () => {
    const order: string[] = [];
    const first = slide({ onLeave: () => order.push('leave first') });
    const second = slide({ target: '#gotoBtn', onEnter: () => order.push('enter second') });
    engine.setSlides([first, second]).start();
    const redraw = vi.spyOn(engine, 'redraw').mockImplementation(() => order.push('redraw'));
    const highlight = vi.spyOn(engine, 'highlight').mockImplementation((target) => {
      order.push(`highlight ${String(target)}`);
      return engine;
    });
    // Lets the first slide's own redraw and highlight run, then empties the log so that only the
    // change of slide is recorded.
    vi.advanceTimersByTime(50);
    order.length = 0;

    engine.showSlide(1);
    // Both steps run inside showSlide itself, before any timer.
    expect(order).toEqual(['leave first', 'enter second']);
    vi.advanceTimersByTime(1);
    // Only the third entry is compared, because setDialog and showSlide each schedule a redraw for
    // the same millisecond.
    expect(order.slice(2, 3)).toEqual(['redraw']);
    // 1 + 48 = 49 ms have passed, one short of the highlight; the next millisecond brings it.
    vi.advanceTimersByTime(48);
    expect(order).not.toContain('highlight #gotoBtn');
    vi.advanceTimersByTime(1);
    expect(order.at(-1)).toBe('highlight #gotoBtn');
    highlight.mockRestore();
    redraw.mockRestore();
  });

  it('shows the progress and the arrows of a longer tour, and neither for a single slide', () => {
    engine.setSlides([slide(), slide(), slide()]).start();
    expect(part('#progressXofY').textContent).toBe('1/3');
    // One slide of three is 33.33… percent, so only the leading digits are matched.
    expect(part('.percent').style.width).toMatch(/^33\.33/);
    expect([shown(part('.leftArrow')), shown(part('.rightArrow')), shown(part('.progress'))]).toEqual([
      false,
      true,
      true,
    ]);
    part('.rightArrow').click();
    expect(part('#progressXofY').textContent).toBe('2/3');
    expect(shown(part('.leftArrow'))).toBe(true);

    // Starting again without closing must also hide what the longer tour had shown: the single
    // slide has no neighbours and needs no progress bar.
    engine.setSlides([slide()]).start();
    expect([shown(part('.leftArrow')), shown(part('.rightArrow')), shown(part('.progress'))]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('puts text contents in as text and gives the buttons their keys, labels and handlers', () => {
    const onClick = vi.fn();
    engine
      .setSlides([
        slide({
          headerContent: '<img src=x onerror=alert(1)>',
          buttons: [{ id: 'begin', 'data-localization': 'TUT_INTRO_BUTTON_BEGIN', label: 'Begin', onClick }],
        }),
      ])
      .start();
    expect(part('.header .title').textContent).toBe('<img src=x onerror=alert(1)>');
    // No img element may exist, which shows that the header was set as text and not parsed.
    expect(part('.header .title').querySelector('img')).toBeNull();
    const button = part('.text .buttons #begin');
    expect([button.className, button.getAttribute('data-localization'), button.textContent]).toEqual([
      'button',
      'TUT_INTRO_BUTTON_BEGIN',
      'Begin',
    ]);
    button.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  it('keeps the close button and the background click off for a later start that does not say', () => {
    // The second start passes no options and so keeps both settings of the first.
    engine.setSlides([slide()]).start({ closeButton: false, closeOnBackgroundClick: false });
    engine.setSlides([slide()]).start();
    // The background's click handler is set while drawing, so the deferred steps must have run
    // before the click means anything.
    vi.advanceTimersByTime(50);
    expect(shown(part('.closeButton'))).toBe(false);
    byId('tutorial').click();
    expect(engine.show).toBe(true);
    // Escape still closes.
    dialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    expect(engine.show).toBe(false);
    expect(byId('tutorial').style.display).toBe('none');
  });

  it('runs the current slide’s close step once, and tells the help button', () => {
    const onClose = vi.fn();
    engine.setSlides([slide()]).start();
    // A tour that replaces another in place keeps one Escape binding.
    engine.setSlides([slide({ onClose })]).start();
    expect(frameViewer.changeHelpButtonAriaExpanded).toHaveBeenLastCalledWith('true');
    // The listener sits on the overlay, so the event has to bubble up from the dialog. The first
    // Escape closes the tour and removes the listener; the second finds none, and onClose stays at
    // one call.
    dialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    dialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(frameViewer.changeHelpButtonAriaExpanded).toHaveBeenLastCalledWith('false');
  });
});

describe('drawing', () => {
  it('draws no arrow at a target of no size, and anchors "left" at the right edge of the box', () => {
    engine.show = true;
    engine.setBackground(0, 0, 0, 0, 'ellipse', 'up');
    expect(byId('tutArrow').style.display).toBe('none');
    expect(byId('tutBgCenter').className).toBe('background shapeellipse');
    // The arguments are top, left, height, width. The arrow's left is 100 + 50 = 150, the right
    // edge of the box, and its top is 200 + 40 / 2 = 220, the middle of its height.
    engine.setBackground(200, 100, 40, 50, undefined, 'left');
    expect(byId('tutArrow').className).toBe('arrow pointleft');
    expect([byId('tutArrow').style.left, byId('tutArrow').style.top]).toEqual(['150px', '220px']);
    expect(byId('tutBgCenter').className).toBe('background shaperectangle');
  });

  it('asks the viewer frame for a target not in this page, and takes only the answer for the slide shown', () => {
    engine
      .setSlides([slide({ target: '#searchPopin .interfaceHolder' }), slide({ target: '#shareBtn' })])
      .start();
    // The target is looked up only when the highlight step runs, 50 ms after the slide is shown.
    vi.advanceTimersByTime(50);
    expect(frameViewer.findElement).toHaveBeenCalledWith('#searchPopin .interfaceHolder', 10);
    const answer = { top: 50, left: 600, width: 300, height: 400 };
    engine.setLocation('#searchPopin .interfaceHolder', answer);
    expect(engine.location).toEqual(answer);
    // Changes the current target at once, while the new slide's highlight is still waiting. The
    // late answer for the old selector must therefore leave the location as it was.
    engine.showSlide(1);
    engine.setLocation('#searchPopin .interfaceHolder', { top: 1, left: 1, width: 1, height: 1 });
    expect(engine.location).toEqual(answer);
  });
});
