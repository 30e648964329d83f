import { Component, createRef } from 'react';
import type { ReactNode, SyntheticEvent } from 'react';
import AudioPlayer, { RHAP_UI } from 'react-h5-audio-player';
import type { ServiceRecord } from '../vocabulary/notifications';
import { NARRATION_IDLE, NARRATION_PLAYING } from '../services/narration/articleAudio';
import { nextNarrated, previousNarrated, stepTo } from './narrationSteps';
import type { NarrationStep } from './narrationSteps';

// The contents view's narration bar: one issue's narrated articles, one after the other, over the
// kit's audio player. In continuous mode ("Play All") the end of a track goes on to the next.

const TOOLTIP_DELAY_MS = 100;

const glyph = (character: string, className = '') => (
  <span className={`img ${className}`.trim()} aria-hidden="true">
    {character}
  </span>
);
const ICONS = {
  play: glyph('e', 'playGlyph'),
  pause: glyph('y'),
  previous: glyph('{'),
  next: glyph('}'),
  volume: glyph('z'),
  volumeMute: glyph('z', 'muted'),
};

export interface ArticleAudioPlayerProps {
  currentArticle: ServiceRecord;
  articles: readonly ServiceRecord[];
  /** Moves the view to the next issue and gives the player its first article, or nothing. */
  nextCallback: () => NarrationStep | undefined;
  /** The tile layout follows the narration through this hook. */
  updateTileAudioState?: (article: ServiceRecord) => void;
  continuous: boolean;
  /** The issue whose "Play All" glyph follows a continuous player. */
  issueId: unknown;
  /** The address the audio element plays for a narration address: resolved, or null when refused. */
  resolveAudio: (article: ServiceRecord) => Promise<string | null>;
  /** Texts of the labels by localization key. */
  labels: Readonly<Record<string, string>>;
  /** Reports a play or a pause of the article playing and its narration address. */
  statistics: (name: string, article: ServiceRecord, audio: unknown) => void;
  /** Re-creates the tooltips within the element, or over the document without one. */
  refreshTooltips: (root?: Element) => void;
  onClose: () => void;
}

interface ArticleAudioPlayerState extends NarrationStep {
  /** What the audio element plays for `currentAudio`. */
  source: string | undefined;
  nextHidden: boolean;
}

const labelOf = (labels: Readonly<Record<string, string>>, key: string, english: string) =>
  labels[key] ?? english;

export class ArticleAudioPlayer extends Component<ArticleAudioPlayerProps, ArticleAudioPlayerState> {
  readonly continuous: boolean;
  readonly pauseGlyph = NARRATION_PLAYING;
  readonly speakerGlyph = NARRATION_IDLE;
  private readonly labels: Readonly<Record<string, string>>;
  private readonly player = createRef<AudioPlayer>();
  private resolving = 0;
  private tooltipTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  constructor(props: ArticleAudioPlayerProps) {
    super(props);
    this.continuous = props.continuous;
    this.labels = props.labels;
    this.state = { ...stepTo(props.currentArticle, props.articles), source: undefined, nextHidden: false };
  }

  override componentDidMount(): void {
    void this.resolve(this.state.currentArticle);
    this.volumeButton()?.addEventListener('click', this.onVolumeChange);
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    if (this.tooltipTimer !== null) clearTimeout(this.tooltipTimer);
    this.volumeButton()?.removeEventListener('click', this.onVolumeChange);
    this.audio()?.pause();
  }

  /** The audio element the kit's player renders. */
  audio(): HTMLAudioElement | null {
    return this.player.current?.audio.current ?? null;
  }

  private container(): HTMLElement | null {
    return this.player.current?.container.current ?? null;
  }

  private volumeButton(): HTMLElement | null {
    return this.container()?.querySelector<HTMLElement>('.rhap_volume-button') ?? null;
  }

  private nextButton(): HTMLElement | null {
    // The skip buttons stand previous first, next last.
    const skips = this.container()?.querySelectorAll<HTMLElement>('.rhap_skip-button');
    return skips && skips.length > 0 ? skips[skips.length - 1] : null;
  }

  /** The narration address of the article playing, as its record holds it. */
  currentAudio(): unknown {
    return this.state.currentAudio;
  }

  /** A paused narration plays, a playing one pauses. */
  toggle(): void {
    const audio = this.audio();
    if (!audio) return;
    if (audio.paused) void audio.play()?.catch(() => undefined);
    else audio.pause();
  }

  private ariaLabels() {
    const l = (key: string, english: string) => labelOf(this.labels, key, english);
    return {
      play: l('BUTTON_PLAY', 'Play'),
      pause: l('BUTTON_PAUSE', 'Pause'),
      forward: l('BUTTON_FAST_FORWARD', 'Fast Forward'),
      rewind: l('BUTTON_REWIND', 'Rewind'),
      previous: l('BUTTON_PREVIOUS', 'Previous'),
      next: l('BUTTON_NEXT', 'Next'),
      volume: l('BUTTON_MUTE', 'Mute'),
      volumeMute: l('BUTTON_UNMUTE', 'Unmute'),
      volumeControl: l('VOLUME', 'Volume'),
    };
  }

  private async resolve(article: ServiceRecord): Promise<void> {
    const ticket = ++this.resolving;
    const source = await this.props.resolveAudio(article);
    // A later step wins over an address that came late.
    if (this.unmounted || ticket !== this.resolving) return;
    this.setState({ source: source ?? undefined });
  }

  private setGlyphs(glyph: string): void {
    const article = this.state.currentArticle;
    const listGlyph = document.querySelector(
      `[id="${CSS.escape(`articleListItem${String(article.article_id)}`)}"] .dictateImg`,
    );
    if (listGlyph) listGlyph.textContent = glyph;
    if (!this.continuous) return;
    const playAll = document.querySelector(
      `[id="${CSS.escape(`contentsIssueHeader${String(this.props.issueId)}`)}"] .playAll .img`,
    );
    if (playAll) playAll.textContent = glyph;
  }

  private report(name: string): void {
    this.props.statistics(name, this.state.currentArticle, this.state.currentAudio);
  }

  private readonly onPlay = (): void => {
    this.setGlyphs(this.pauseGlyph);
    this.props.refreshTooltips();
    this.report('articleNarrationPlay');
  };

  private readonly onPause = (): void => {
    this.setGlyphs(this.speakerGlyph);
    this.props.refreshTooltips();
    this.report('articleNarrationPause');
  };

  private readonly onVolumeChange = (): void => {
    if (this.tooltipTimer !== null) clearTimeout(this.tooltipTimer);
    this.tooltipTimer = setTimeout(() => {
      this.tooltipTimer = null;
      const control = this.container()?.querySelector('.rhap_volume-controls');
      if (control) this.props.refreshTooltips(control);
    }, TOOLTIP_DELAY_MS);
  };

  private moveTo(step: NarrationStep): void {
    this.setGlyphs(this.speakerGlyph);
    this.setState({ ...step, source: undefined });
    void this.resolve(step.currentArticle);
    this.props.updateTileAudioState?.(step.currentArticle);
  }

  /** The next narrated article; past the last, the Next button asks for the next issue. */
  next(fromTrackEnd: boolean): void {
    const { articles, currentArticle } = this.state;
    const found = nextNarrated(articles, currentArticle);
    if (found) {
      this.moveTo(stepTo(found, articles));
      return;
    }
    if (fromTrackEnd) return;
    const step = this.props.nextCallback();
    if (step) this.moveTo(step);
    else this.setState({ nextHidden: true });
  }

  previous(): void {
    const { articles, currentArticle } = this.state;
    const found = previousNarrated(articles, currentArticle);
    if (!found) return;
    this.setState({ nextHidden: false });
    this.moveTo(stepTo(found, articles));
  }

  private readonly onClickNext = (_event: SyntheticEvent): void => this.next(false);
  private readonly onClickPrevious = (): void => this.previous();
  private readonly onEnded = (): void => {
    if (this.continuous) this.next(true);
  };

  override componentDidUpdate(): void {
    const next = this.nextButton();
    if (next) next.style.visibility = this.state.nextHidden ? 'hidden' : '';
  }

  override render(): ReactNode {
    const close = (
      <a
        key="close"
        id="closeAudioPlayerBtn"
        className="rhap_button-clear"
        tabIndex={0}
        role="button"
        aria-label={labelOf(this.labels, 'BUTTON_CLOSE', 'Close')}
        href="#"
        onClick={(event) => {
          event.preventDefault();
          this.props.onClose();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            this.props.onClose();
          }
        }}
      >
        @
      </a>
    );
    return (
      <div id="articleAudioPlayerContainer">
        <div id="articleAudioPlayerHolder">
          <AudioPlayer
            ref={this.player}
            className={`articleAudioPlayer${this.continuous ? ' continuous' : ''}`}
            autoPlay
            src={this.state.source}
            i18nAriaLabels={this.ariaLabels()}
            showSkipControls
            // Our icon font draws the controls: the kit's own icons would be fetched from an outside
            // icon service, and the font has no rewind or fast-forward glyph.
            showJumpControls={false}
            customIcons={ICONS}
            customProgressBarSection={[RHAP_UI.CURRENT_TIME, RHAP_UI.PROGRESS_BAR, RHAP_UI.DURATION, close]}
            customAdditionalControls={[]}
            onPlay={this.onPlay}
            onPause={this.onPause}
            onVolumeChange={this.onVolumeChange}
            onClickNext={this.onClickNext}
            onClickPrevious={this.onClickPrevious}
            onEnded={this.onEnded}
          />
        </div>
      </div>
    );
  }
}
