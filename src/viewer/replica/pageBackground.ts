import { isRecord } from '../../platform/records';
import type { ServiceId } from '../vocabulary/notifications';
import { backgroundFile, backgroundStyles, isTiled } from './engine/background';
import type { BackgroundRecord } from './engine/background';
import { text } from './engine/fieldText';
import type { PageArea, Size } from './engine/fit';
import type { Layers } from './engine/layers';
import { loadableAddress } from './engine/pageImages';
import type { EngineServices } from './engine/services';

// The background of the viewer area behind the pages: the issue's colour and picture, tiled or
// stretched, painted again with every layout.

/** What the background reads of the engine. */
export interface BackgroundHost {
  readonly services: EngineServices;
  readonly layers: Layers;
  readonly viewer: Size;
  readonly area: PageArea;
  readonly issueId: ServiceId | null;
}

export class PageBackground {
  private background: { picture: string | null; tileWidth: number | null } = {
    picture: null,
    tileWidth: null,
  };

  constructor(private readonly host: BackgroundHost) {}

  private backgroundRecord(): BackgroundRecord | null {
    const record = this.host.services.settings.GlobalBackGround;
    return isRecord(record) ? record : null;
  }

  paint(): void {
    const { picture, tileWidth } = this.background;
    const { viewer, area, layers } = this.host;
    const styles = backgroundStyles(this.backgroundRecord(), picture, viewer, area.left, tileWidth);
    layers.paintBackground(styles);
  }

  /**
   * The issue's background picture: resolved like every address of the service, and measured when it
   * tiles. What arrives once `current` says the issue has gone is dropped.
   */
  async load(current: () => boolean): Promise<void> {
    const { services } = this.host;
    this.background = { picture: null, tileWidth: null };
    const record = this.backgroundRecord();
    const address = loadableAddress(backgroundFile(record), services.settings.updateUrl);
    this.paint();
    if (!address) return;
    // The background is resolved under the issue's id as the globals request names it.
    const requestId = services.settings.USE_CLOUD ? `-${text(this.host.issueId)}` : this.host.issueId;
    const picture = await services.resolveUrl(address, { issue_id: requestId }).then(
      (resolved) => resolved ?? address,
      () => address,
    );
    if (!current()) return;
    this.background = { picture, tileWidth: null };
    this.paint();
    if (!isTiled(record)) return;
    const image = services.document.createElement('img');
    image.addEventListener('load', () => {
      if (!current()) return;
      this.background = { picture, tileWidth: image.naturalWidth };
      this.paint();
    });
    image.src = picture;
  }
}
