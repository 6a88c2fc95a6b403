// Closing a playlet and following its board's size: the debounced measure, the board element's
// release, leaving the page, and the close that unregisters it from the service.
import { PlayletLiveExtras } from './playlet-live-extras';
import { PLAYLET_BODY_CLASS } from './playlet-setup';

/** Delay of `scheduleResize` before the board is measured. */
export const RESIZE_DEBOUNCE = 100;

/**
 * Delay after the board element's own size changed before it is measured: longer than a window resize
 * takes through the page's resize bus and `scheduleResize`, so a change they announce is measured once.
 */
export const OWN_SIZE_DELAY = 300;

/** The element's size as its layout gives it, as one text. */
const sizeOf = (element: HTMLElement) => element.clientWidth + 'x' + element.clientHeight;

/** A playlet's resize and close operations; the kinds may hold a close back through `requestClose`. */
export class PlayletClosing extends PlayletLiveExtras {
  /**
   * Follows the board element's own size, which may change with no window resize to tell of it (a page
   * still settling after a reload): the board is measured again when it differs from the size handed on.
   */
  private boardWatch: { element: HTMLElement; observer: ResizeObserver } | null = null;
  private handedSize = '';
  private ownSizeTimer: ReturnType<typeof setTimeout> | null = null;

  override initView(element: HTMLElement): void {
    super.initView(element);
    if (!(element.clientWidth > 0 && element.clientHeight > 0)) return;
    this.handedSize = sizeOf(element);
    this.watchBoard(element);
  }

  private watchBoard(element: HTMLElement): void {
    if (this.boardWatch?.element === element || typeof ResizeObserver !== 'function') return;
    this.unwatchBoard();
    const observer = new ResizeObserver(() => {
      this.cancelOwnSize();
      this.ownSizeTimer = setTimeout(() => {
        this.ownSizeTimer = null;
        if (sizeOf(element) !== this.handedSize) this.initView(element);
      }, OWN_SIZE_DELAY);
    });
    observer.observe(element);
    this.boardWatch = { element, observer };
  }

  private unwatchBoard(): void {
    this.cancelOwnSize();
    this.boardWatch?.observer.disconnect();
    this.boardWatch = null;
  }

  private cancelOwnSize(): void {
    if (this.ownSizeTimer !== null) clearTimeout(this.ownSizeTimer);
    this.ownSizeTimer = null;
  }

  /** Measures the board 100 ms after the last call. */
  scheduleResize(element: HTMLElement): void {
    this.cancelResize();
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = null;
      this.initView(element);
    }, RESIZE_DEBOUNCE);
  }

  /**
   * Measures the board at once, so the first draw waits for no timer; a board without a size yet is
   * measured again 100 ms later.
   */
  resizeNow(element: HTMLElement): void {
    this.cancelResize();
    if (element.clientWidth > 0 && element.clientHeight > 0) this.initView(element);
    else this.scheduleResize(element);
  }

  protected cancelResize(): void {
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.resizeTimer = null;
  }

  /** Releases the board element. */
  destroyView(): void {
    this.cancelResize();
    this.unwatchBoard();
    this.sendEventPSM('E_RESIZE', { deleteWidget: true, width: 0, height: 0 });
    if (this.pauseOnHidden()) this.pause();
  }

  /** The page no longer shows the playlet; it is closed when the configuration says so. */
  leave(): void {
    this.destroyView();
    this.env.page.removeStyleSheets();
    this.env.page.removeBodyClass(PLAYLET_BODY_CLASS);
    if (this.env.flags().closePlayletOnLeave) this.close();
  }

  /** Closes the playlet once its kind agrees; a second close finds it gone and does nothing. */
  close(callback?: () => void): void {
    this.requestClose(() => this.doClose(callback));
  }

  doClose(callback?: () => void): void {
    if (!this.host.isRegistered(this)) return;
    this.cancelResize();
    this.unwatchBoard();
    this.machine?.smQueueEvent('E_CLOSE', {});
    this.host.unregister(this);
    this.stopUserWatch?.();
    this.stopUserWatch = null;
    this.onClose();
    callback?.();
  }

  /** The kind's say on closing; the base agrees at once. */
  requestClose(proceed: () => void): void {
    proceed();
  }

  onClose(): void {
    this.closeWebRTC();
  }
}
