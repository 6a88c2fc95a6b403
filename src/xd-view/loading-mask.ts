/**
 * The loading mask over the board while any resource load of the instance is outstanding. The mask element
 * is page-wide (found by its class, made on the page body when there is none); the count is the instance's.
 */
import { LOADING_MASK_CLASS } from './constants';

/** The loading picture's url from the configuration's base url and module path. */
export function loadingPictureUrl(config: { baseURL: string; qvPath: string }): string {
  return config.baseURL + config.qvPath + '/images/loading-txt.png';
}

export class LoadingMask {
  /** Loads started and not yet finished. */
  count = 0;
  /** The mask elements found or made at the last first load; none before. */
  masks: HTMLElement[] | null = null;

  constructor(
    private readonly doc: Document,
    private readonly pictureUrl: string,
  ) {}

  increment(): void {
    if (this.count === 0) {
      const found = [...this.doc.querySelectorAll<HTMLElement>('.' + LOADING_MASK_CLASS)];
      if (found.length === 0) found.push(this.make());
      else for (const mask of found) mask.style.display = 'block';
      this.masks = found;
    }
    this.count++;
  }

  decrement(): void {
    if (this.count > 0) this.count--;
    if (this.count === 0) this.hide();
  }

  /** Hides the remembered mask whatever the count. */
  hide(): void {
    for (const mask of this.masks ?? []) mask.style.display = 'none';
  }

  private make(): HTMLElement {
    const body = this.doc.body;
    const mask = this.doc.createElement('div');
    mask.className = LOADING_MASK_CLASS;
    Object.assign(mask.style, {
      position: 'absolute',
      top: '0px',
      left: '0px',
      width: body.offsetWidth + 'px',
      height: body.offsetHeight + 'px',
      background: this.pictureUrl
        ? `rgba(0,0,0,.8) url(${JSON.stringify(this.pictureUrl)}) center center no-repeat`
        : 'rgba(0,0,0,.8)',
      zIndex: '100000',
    });
    body.appendChild(mask);
    return mask;
  }
}
