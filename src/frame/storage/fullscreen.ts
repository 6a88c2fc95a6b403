/** One naming of the full-screen interface: the element's request, the document's exit, element and event. */
interface FullscreenForm {
  request: string;
  exit: string;
  element: string;
  change: string;
}

/**
 * The namings in the order they are tried: the standard one first, then the older unprefixed one and the
 * prefixed ones (moz, webkit in its two generations, o, ms).
 */
const FORMS: readonly FullscreenForm[] = [
  {
    request: 'requestFullscreen',
    exit: 'exitFullscreen',
    element: 'fullscreenElement',
    change: 'fullscreenchange',
  },
  {
    request: 'requestFullScreen',
    exit: 'cancelFullScreen',
    element: 'fullScreenElement',
    change: 'fullscreenchange',
  },
  {
    request: 'mozRequestFullScreen',
    exit: 'mozCancelFullScreen',
    element: 'mozFullScreenElement',
    change: 'mozfullscreenchange',
  },
  {
    request: 'webkitRequestFullscreen',
    exit: 'webkitExitFullscreen',
    element: 'webkitFullscreenElement',
    change: 'webkitfullscreenchange',
  },
  {
    request: 'webkitRequestFullScreen',
    exit: 'webkitCancelFullScreen',
    element: 'webkitCurrentFullScreenElement',
    change: 'webkitfullscreenchange',
  },
  {
    request: 'oRequestFullScreen',
    exit: 'oCancelFullScreen',
    element: 'oFullScreenElement',
    change: 'ofullscreenchange',
  },
  {
    request: 'msRequestFullscreen',
    exit: 'msExitFullscreen',
    element: 'msFullscreenElement',
    change: 'MSFullscreenChange',
  },
];

/** The class an element carries while it is in full screen. */
export const FULL_SIZE_CLASS = 'tqv-full-size';

/** The full-screen functions of the util service. */
export interface FullscreenControl {
  /** Whether the page can ask for full screen; the probe runs once, on the first call. */
  canFullscreen(): boolean;
  /** Whether an element is in full screen; false without full screen and before the first `canFullscreen`. */
  isFullscreen(): boolean;
  /**
   * Asks for full screen of `element` (the page body by default). `callback` hears true once the element
   * is in full screen and false once it has left it, or once the web view refused the request.
   */
  fullscreen(element?: Element, callback?: (on: boolean) => void): void;
  /** Leaves full screen when an element is in it. */
  cancelFullscreen(): void;
}

type Members = Record<string, unknown>;

/** Calls a member that may answer a promise; a refusal becomes a call of `onRefused`, never an unhandled rejection. */
function callMember(target: object, name: string, onRefused: () => void = () => {}): boolean {
  const member = (target as Members)[name];
  if (typeof member !== 'function') return false;
  let result: unknown;
  try {
    result = (member as () => unknown).call(target);
  } catch {
    onRefused();
    return true;
  }
  if (result instanceof Promise) result.catch(onRefused);
  return true;
}

/** Makes the full-screen functions over `doc`, with its timers for the change events. */
export function createFullscreenControl(doc: Document): FullscreenControl {
  let probed = false;
  let form: FullscreenForm | null = null;

  const canFullscreen = (): boolean => {
    if (!probed) {
      probed = true;
      const body = doc.body as unknown as Members | null;
      form = body ? (FORMS.find((candidate) => typeof body[candidate.request] === 'function') ?? null) : null;
    }
    return form !== null;
  };

  const isFullscreen = (): boolean => (form ? Boolean((doc as unknown as Members)[form.element]) : false);

  return {
    canFullscreen,
    isFullscreen,

    fullscreen(element = doc.body, callback) {
      if (!canFullscreen() || !form || !element) return;
      const { change, request } = form;
      const onChange = () => {
        setTimeout(() => {
          if (isFullscreen()) {
            element.classList.add(FULL_SIZE_CLASS);
            callback?.(true);
          } else {
            element.classList.remove(FULL_SIZE_CLASS);
            doc.removeEventListener(change, onChange);
            callback?.(false);
          }
        }, 0);
      };
      doc.addEventListener(change, onChange);
      const refused = () => {
        doc.removeEventListener(change, onChange);
        callback?.(false);
      };
      if (!callMember(element, request, refused)) refused();
    },

    cancelFullscreen() {
      if (!isFullscreen() || !form) return;
      const names = [form.exit, ...FORMS.map((candidate) => candidate.exit)];
      names.some((name) => callMember(doc, name));
    },
  };
}
