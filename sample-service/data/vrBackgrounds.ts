import { assetUrl } from './assetPaths.ts';

// The backgrounds of the sample publication's virtual view, below sample-service/assets/vr/: one of
// each shape a publisher sends, drawn by scripts/make-vr-images.ts.

export interface VrBackgroundFile {
  file: string;
  kind: 'picture' | 'video';
  width: number;
  height: number;
}

export const VR_BACKGROUND_FILES: readonly VrBackgroundFile[] = [
  { file: 'panorama-2x1.jpg', kind: 'picture', width: 2048, height: 1024 },
  { file: 'wide-4x1.jpg', kind: 'picture', width: 2048, height: 512 },
  { file: 'square-1x1.jpg', kind: 'picture', width: 1024, height: 1024 },
  { file: 'harbour.mp4', kind: 'video', width: 0, height: 0 },
];

/** The shapes of `vr_background` a record can carry: none, a picture of each ratio, a video. */
export type VrBackground = 'none' | '2:1' | '4:1' | '1:1' | 'video' | 'video with a query';

const FILE_OF: Readonly<Record<Exclude<VrBackground, 'none'>, string>> = {
  '2:1': 'panorama-2x1.jpg',
  '4:1': 'wide-4x1.jpg',
  '1:1': 'square-1x1.jpg',
  video: 'harbour.mp4',
  // Not a video to the viewer: only an address that ends in ".mp4" is one.
  'video with a query': 'harbour.mp4?x=1',
};

/** The attribute value for a background shape, on whichever origin serves the assets. */
export function vrBackgroundUrl(assetBase: string, background: VrBackground): string {
  return background === 'none' ? '' : assetUrl(assetBase, `vr/${FILE_OF[background]}`);
}
