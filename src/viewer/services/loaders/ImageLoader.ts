/** Called when the image has loaded, with the context the page engine gave the loader. */
export type ImageLoadEvent<TPage = unknown> = (
  parentDiv: HTMLElement,
  image: HTMLImageElement,
  pageXMLData: TPage,
  pageIndex: number,
  type: string,
  verticalIndex: number,
) => void;

/** Loads one page image, or one vertical slice of a tall page, and hands it back with its page context. */
export class ImageLoader<TPage = unknown> {
  image: HTMLImageElement | null = null;
  loadEvent: ImageLoadEvent<TPage> | null = null;

  constructor(
    public parentDiv: HTMLElement,
    public url: string,
    public pageXMLData: TPage,
    public pageIndex: number,
    public type: string,
    public verticalIndex: number,
  ) {}

  load(): void {
    const image = document.createElement('img');
    this.image = image;
    // Taken now: the engine sets the callback before it starts loading, never after.
    const loadEvent = this.loadEvent;
    // The handler goes on before the address: a cached image may finish as soon as it has one.
    image.addEventListener('load', () => {
      loadEvent?.(this.parentDiv, image, this.pageXMLData, this.pageIndex, this.type, this.verticalIndex);
    });
    image.src = this.url;
  }

  getImage(): HTMLImageElement | null {
    return this.image;
  }
}
