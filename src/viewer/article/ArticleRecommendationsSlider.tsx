/*
 * Draws recommended items as one long strip and pages it set by set. The window width decides how
 * many slides form a set; the sets, the visible set and the arrow states are kept in React state,
 * while the strip's position lives in its inline transform. Arrows and swipes both go through the
 * scroll methods, which check the limits and then call step to change state and transform
 * together. A step locks further paging until the strip's transition ends. Resizing cuts the sets
 * anew and, after a short delay, places the strip from state.
 */
import { Component, createRef } from 'react';
import type { ReactNode } from 'react';
import { attachGestures } from '../../platform/gestures';
import { getAssetUrl } from '../services/data/dataHelpers';
import type { ServiceRecord } from '../vocabulary/notifications';
import {
  getTranslateX,
  hideArrow,
  slidesPerSet,
  updateSetIndex,
  updateSlideSetArray,
} from './recommendationSets';
import type { RecommendationKind, SlideCounts } from './recommendationSets';
import { text } from '../../platform/values';

/**
 * Milliseconds without a further resize before the strip is placed again.
 */
const REPLACE_MS = 100;
const RIGHT_ARROW = 'assets/images/Win8-Arrows-Right.png';
const LEFT_ARROW = 'assets/images/Win8-Arrows-Left.png';

export interface ArticleRecommendationsSliderProps {
  readonly recommendations: readonly ServiceRecord[];
  /**
   * Selects the item fields as well as the style: a rollover reads image_large, id and price,
   * other kinds read path and article_id.
   */
  readonly viewType: RecommendationKind;
  readonly article: ServiceRecord;
  /**
   * Sets and paging limit are computed from this number, but the slides drawn come from
   * recommendations, so the two must agree.
   */
  readonly numberOfSlides: number;
  readonly slideCounts: SlideCounts;
  /** Opens a chosen item in the reader. */
  readonly slideClick: (item: ServiceRecord) => void;
}

export interface ArticleRecommendationsSliderState {
  /**
   * Null until the first measurement on mount; forward paging does nothing until then.
   */
  readonly slidesToScroll: number | null;
  readonly setIndex: number;
  /**
   * Slide indexes grouped by set, for example [[0, 1, 2, 3], [4, 5, 6]] for seven slides at four
   * per set.
   */
  readonly slideSets: readonly (readonly number[])[];
  readonly activeSlides: readonly number[];
  /**
   * False from the start of a step until a transitionend event arrives.
   */
  readonly arrowClickable: boolean;
  readonly leftArrowImg: string | null;
  readonly rightArrowImg: string | null;
  readonly leftArrowHidden: boolean;
  readonly rightArrowHidden: boolean;
}

/** The "People Also Viewed" slider under an article: sets of slides paged by arrows and swipes. */
export class ArticleRecommendationsSlider extends Component<
  ArticleRecommendationsSliderProps,
  ArticleRecommendationsSliderState
> {
  /**
   * These values serve the first render only. On mount the null count differs from the measured
   * one, which forces the sets to be cut.
   */
  override state: ArticleRecommendationsSliderState = {
    slidesToScroll: null,
    setIndex: 0,
    slideSets: [],
    activeSlides: [0, 1, 2],
    arrowClickable: true,
    leftArrowImg: null,
    rightArrowImg: null,
    leftArrowHidden: false,
    rightArrowHidden: false,
  };

  private readonly strip = createRef<HTMLDivElement>();
  private gestures: { detach(): void } | null = null;
  private replaceTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Lets the asynchronous picture lookup see that the component is gone and skip setState.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.updateDimensions();
    void this.loadArrowImg();
    window.addEventListener('resize', this.updateDimensions);
    const strip = this.strip.current;
    if (strip) {
      this.gestures = attachGestures(strip);
      // Swipes are custom DOM events without a React prop, hence the native listeners on the
      // strip.
      strip.addEventListener('swipeleft', this.scrollSlidesForward);
      strip.addEventListener('swiperight', this.scrollSlidesBack);
    }
  }

  override componentDidUpdate(previous: ArticleRecommendationsSliderProps): void {
    // The comparison is needed because sliderResizeUpdate sets state and so leads back here;
    // without it the updates would never stop.
    if (previous.numberOfSlides !== this.props.numberOfSlides) {
      this.sliderResizeUpdate(this.state.slidesToScroll ?? this.countForWindow());
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    window.removeEventListener('resize', this.updateDimensions);
    this.gestures?.detach();
    if (this.replaceTimer !== null) clearTimeout(this.replaceTimer);
  }

  readonly loadArrowImg = async (): Promise<void> => {
    // Without a resolver's answer the pictures come from the viewer's own folder.
    const asset = (path: string) =>
      getAssetUrl(path).then(
        (url) => url ?? path,
        () => path,
      );
    const right = await asset(RIGHT_ARROW);
    const left = await asset(LEFT_ARROW);
    // Both pictures are set together once the second lookup has settled, so one render shows both
    // arrows.
    if (this.mounted) this.setState({ rightArrowImg: right, leftArrowImg: left });
  };

  private countForWindow(): number {
    return slidesPerSet(this.props.slideCounts, window.innerWidth);
  }

  /**
   * Stands for the width of every slide, so distances are right only while all slides are equally
   * wide. An empty strip gives 0 and does not move.
   */
  private firstSlideWidth(): number {
    const first = this.strip.current?.firstElementChild;
    return first instanceof HTMLElement ? first.offsetWidth : 0;
  }

  private moveStrip(x: number): void {
    const strip = this.strip.current;
    // step reads this value back through getTranslateX, so the format written here has to stay one
    // that it can parse.
    if (strip) strip.style.transform = `translateX(${x}px)`;
  }

  readonly slideClick = (item: ServiceRecord): void => {
    this.props.slideClick(item);
  };

  /** Re-cuts the sets for the window, then places the strip at the visible set without animation. */
  readonly updateDimensions = (): void => {
    // Without the class the later placement is a jump, not a slide.
    this.strip.current?.classList.remove('slideTransition');
    const count = this.countForWindow();
    if (count !== this.state.slidesToScroll) this.sliderResizeUpdate(count);
    if (this.replaceTimer !== null) clearTimeout(this.replaceTimer);
    this.replaceTimer = setTimeout(() => {
      this.replaceTimer = null;
      // State is read when the timer fires, so it includes the new cut. With 250 px slides, four
      // per set and set 1 visible, the strip goes to -1000 px.
      const { slidesToScroll, setIndex } = this.state;
      this.moveStrip(-(this.firstSlideWidth() * (slidesToScroll ?? 0) * setIndex));
    }, REPLACE_MS);
  };

  sliderResizeUpdate(count: number): void {
    // The updater form works on the latest state and props, even when several updates are queued.
    this.setState((state, props) => {
      const slideSets = updateSlideSetArray(props.numberOfSlides, count);
      // The first visible slide is the anchor across a new cut: with [4, 5, 6] showing, 4 is
      // handed to updateSetIndex to find the set to show. Before the first cut there are no sets
      // and slide 0 is used.
      const firstShown = state.slideSets[state.setIndex]?.[0] ?? 0;
      const setIndex = updateSetIndex(slideSets, firstShown);
      const activeSlides = slideSets[setIndex] ?? [];
      const arrows = hideArrow(slideSets, activeSlides);
      return {
        slidesToScroll: count,
        slideSets,
        setIndex,
        activeSlides,
        leftArrowHidden: arrows.left,
        rightArrowHidden: arrows.right,
      };
    });
  }

  /**
   * Callers have already checked the range and the lock. The new position is relative to the
   * current transform: forward from 0 gives 0 - 1000 = -1000, and back from there gives -1000 +
   * 1000 = 0.
   */
  private step(next: number): void {
    const strip = this.strip.current;
    const { slideSets, slidesToScroll } = this.state;
    const offset = getTranslateX(strip?.style.transform ?? '');
    const distance = this.firstSlideWidth() * (slidesToScroll ?? 0);
    const forward = next > this.state.setIndex;
    // The class has to be on the strip before the transform changes, or the move would not be
    // animated.
    strip?.classList.add('slideTransition');
    const activeSlides = slideSets[next] ?? [];
    const arrows = hideArrow(slideSets, activeSlides);
    this.setState({
      setIndex: next,
      activeSlides,
      arrowClickable: false,
      leftArrowHidden: arrows.left,
      rightArrowHidden: arrows.right,
    });
    this.moveStrip(forward ? offset - distance : offset + distance);
  }

  readonly scrollSlidesForward = (): void => {
    const { setIndex, slidesToScroll, arrowClickable } = this.state;
    const next = setIndex + 1;
    // The quotient may be fractional: 7 / 4 = 1.75 admits set 1 and stops set 2, and 8 / 4 = 2
    // stops set 2 as well. A null or zero count returns before the division.
    if (!arrowClickable || !slidesToScroll || next >= this.props.numberOfSlides / slidesToScroll) return;
    this.step(next);
  };

  readonly scrollSlidesBack = (): void => {
    const { setIndex, arrowClickable } = this.state;
    const previous = setIndex - 1;
    // Hiding an arrow does not disable it, and swipes bypass the arrows, so the lower limit is
    // checked here too.
    if (!arrowClickable || previous < 0) return;
    this.step(previous);
  };

  private readonly transitionEnded = (): void => {
    this.setState({ arrowClickable: true });
  };

  /**
   * All slides stay in the DOM; those outside the visible set are merely taken out of the tab
   * order. The key joins id and index, so repeated ids still give distinct keys.
   */
  renderSlides(): ReactNode {
    const { recommendations, viewType } = this.props;
    const rollover = viewType === 'rollover';
    return (
      <div className="sliderInnerWrapper" ref={this.strip} onTransitionEnd={this.transitionEnded}>
        {recommendations.map((item, index) => {
          const image = text(rollover ? item.image_large : item.path);
          const id = text(rollover ? item.id : item.article_id);
          return (
            <button
              key={`${id}-${index}`}
              type="button"
              role="link"
              className={`${rollover ? 'rolloverSlider' : 'articleSlider'} slideWrapper${image ? '' : ' noImage'}`}
              tabIndex={this.state.activeSlides.includes(index) ? 0 : -1}
              onClick={() => this.slideClick(item)}
            >
              {image ? (
                <div className="imageHolder" aria-hidden="true" tabIndex={-1}>
                  <img src={image} alt="" />
                </div>
              ) : null}
              <div className="slideText">
                <div className="title">{text(item.title)}</div>
                <div className="blurb">{text(item.keyword)}</div>
                {rollover ? <div className="price">{text(item.price)}</div> : null}
              </div>
            </button>
          );
        })}
      </div>
    );
  }

  /**
   * A hidden arrow only gains a class and can still be clicked. Until its picture is known, src is
   * undefined and React leaves the attribute out.
   */
  private arrow(label: string, hidden: boolean, image: string | null, onClick: () => void): ReactNode {
    return (
      <button
        type="button"
        className={`slideArrow${hidden ? ' hideArrow' : ''}`}
        aria-label={label}
        tabIndex={0}
        onClick={onClick}
      >
        <img className="img" aria-hidden="true" src={image ?? undefined} alt="" />
      </button>
    );
  }

  override render(): ReactNode {
    const { leftArrowHidden, rightArrowHidden, leftArrowImg, rightArrowImg } = this.state;
    return (
      <>
        <div className="recommendationsHeader" data-localization="LABEL_PEOPLE_ALSO_VIEWED">
          People Also Viewed
        </div>
        <div className="sliderOuterWrapper">
          {this.arrow('previous', leftArrowHidden, leftArrowImg, this.scrollSlidesBack)}
          <div className="recommendationsWrapper">{this.renderSlides()}</div>
          {this.arrow('next', rightArrowHidden, rightArrowImg, this.scrollSlidesForward)}
        </div>
      </>
    );
  }
}
