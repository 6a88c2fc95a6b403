// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTable, recordingConsole } from '../game-table.fixture';
import type { XDView } from '../xd-view';
import type { GadgetElement } from './gadget-element';
import { GetEventPosition } from './pointer';

beforeEach(() => {
  // The fake clock also drives `Date.now`, which the press and release handlers compare with the
  // 500 ms window after a touch. Advancing the timers therefore moves a test into or out of that
  // window.
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the `elementFromPoint` spy, which would otherwise keep answering with an element of an
  // earlier test.
  vi.restoreAllMocks();
});

/** Two clickable gadgets, "piece" and "square"; each click is recorded with its receiver's gadget id. */
function board() {
  const clicks: string[] = [];
  const console = recordingConsole();
  // A plain function rather than an arrow, because the test reads the receiver: `this` must be the
  // avatar for the gadget id to be found.
  const click = function (this: GadgetElement) {
    clicks.push(this.gadget.id);
  };
  const table = makeTable({
    env: { console },
    gameView: {
      xdInit(xdv: XDView) {
        xdv.createGadget('piece', { base: { type: 'element', visible: true, click } });
        xdv.createGadget('square', { base: { type: 'element', visible: true, x: 3000, click } });
      },
    },
  });
  table.game.GameInitView();
  const element = (id: string) => (table.xdv().gadgets.get(id)?.avatar as GadgetElement).element;
  return { clicks, console, piece: element('piece'), square: element('square'), xdv: table.xdv() };
}

interface Point {
  x: number;
  y: number;
}

function touch(type: string, at?: Point): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const points = at ? [{ pageX: at.x, pageY: at.y, clientX: at.x, clientY: at.y }] : [];
  // A plain `Event` has no touch lists, so they are defined on it. Without a position both are
  // empty, which is the invalid touch end the release handler warns about.
  Object.defineProperty(event, 'changedTouches', { value: points });
  // At a touch end the lifted finger is no longer among `touches` and is found in `changedTouches`
  // alone.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : points });
  return event;
}

function mouse(type: string, at: Point): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y });
  // The event's init record has no page position, yet `GetEventPosition` reads `pageX` and
  // `pageY`, so they are set by hand.
  Object.defineProperty(event, 'pageX', { value: at.x });
  Object.defineProperty(event, 'pageY', { value: at.y });
  return event;
}

/** Makes `elementFromPoint` answer the given element. */
function under(element: Element | null) {
  // The release handler hit-tests the document to find who gets a tap. The tests choose the answer
  // here, so the event coordinates need not match any layout.
  vi.spyOn(document, 'elementFromPoint').mockReturnValue(element);
}

describe('taps and clicks', () => {
  it('a mouse click calls the handler once, with the avatar as receiver', () => {
    const { clicks, piece } = board();
    piece.dispatchEvent(mouse('mousedown', { x: 5, y: 5 }));
    // A mouse release calls the handler directly and needs no hit test, so `under` is not set up
    // here.
    piece.dispatchEvent(mouse('mouseup', { x: 5, y: 5 }));
    expect(clicks).toEqual(['piece']);
  });

  it('a tap calls the handler once although emulated mouse events follow within 500 ms', () => {
    const { clicks, piece } = board();
    under(piece);
    piece.dispatchEvent(touch('touchstart', { x: 5, y: 5 }));
    piece.dispatchEvent(touch('touchend', { x: 5, y: 5 }));
    // Only 300 ms have passed since the touch, so both mouse events are dropped: the press because
    // of the last touch start, the release because of the last re-dispatched tap.
    vi.advanceTimersByTime(300);
    piece.dispatchEvent(mouse('mousedown', { x: 5, y: 5 }));
    piece.dispatchEvent(mouse('mouseup', { x: 5, y: 5 }));
    expect(clicks).toEqual(['piece']);
    // Now 900 ms after the tap, past the 500 ms window, so the same two mouse events count as a
    // real click.
    vi.advanceTimersByTime(600);
    piece.dispatchEvent(mouse('mousedown', { x: 5, y: 5 }));
    piece.dispatchEvent(mouse('mouseup', { x: 5, y: 5 }));
    expect(clicks).toEqual(['piece', 'piece']);
  });

  it('a tap on a child the view drew inside a gadget goes to that gadget', () => {
    const { clicks, square } = board();
    const label = document.createElement('span');
    square.appendChild(label);
    // The hit is the label, and the handler climbs to the closest gadget element. The
    // re-dispatched tap does not bubble, so sending it to the label itself would reach no handler.
    under(label);
    square.dispatchEvent(touch('touchstart', { x: 5, y: 5 }));
    square.dispatchEvent(touch('touchend', { x: 5, y: 5 }));
    expect(clicks).toEqual(['square']);
  });

  it('a tap that ends off every gadget calls nothing; a touch end without positions is reported', () => {
    const { clicks, piece, console } = board();
    // The body lies inside no gadget, so the search for the closest one finds nothing and no tap
    // is sent on.
    under(document.body);
    piece.dispatchEvent(touch('touchstart', { x: 5, y: 5 }));
    piece.dispatchEvent(touch('touchend', { x: 5, y: 5 }));
    // Has no touch point, so the handler warns and returns before any hit test.
    piece.dispatchEvent(touch('touchend'));
    expect(clicks).toEqual([]);
    expect(console.texts('warn')).toEqual(['Invalid touch event']);
  });

  it('a gadget whose click is removed no longer answers', () => {
    const { clicks, piece, xdv } = board();
    xdv.updateGadget('piece', { base: { click: null } });
    piece.dispatchEvent(mouse('mousedown', { x: 5, y: 5 }));
    piece.dispatchEvent(mouse('mouseup', { x: 5, y: 5 }));
    expect(clicks).toEqual([]);
  });
});

describe('drags', () => {
  // Squared distances are compared with 100: 11 px gives 121 and notifies, 10 px gives exactly 100
  // and does not, and 8 px on both axes gives 64 + 64 = 128 and does.
  it.each([
    {
      moveTo: { x: 11, y: 0 },
      notified: ['piece'],
      why: 'more than 10 px notifies the pressed gadget, once',
    },
    { moveTo: { x: 10, y: 0 }, notified: [], why: 'exactly 10 px is no drag' },
    { moveTo: { x: 8, y: 8 }, notified: ['piece'], why: 'the distance counts on both axes' },
  ])('$why', ({ moveTo, notified }) => {
    const { clicks, piece } = board();
    piece.dispatchEvent(touch('touchstart', { x: 0, y: 0 }));
    piece.dispatchEvent(touch('touchmove', moveTo));
    expect(clicks).toEqual(notified);
    // For the 10 px row this is the move that first passes the limit. In the other rows the drag
    // has been notified already and further moves stay silent, so every row ends with one click.
    piece.dispatchEvent(touch('touchmove', { x: 40, y: 40 }));
    piece.dispatchEvent(touch('touchmove', { x: 80, y: 40 }));
    expect(clicks).toEqual(['piece']);
  });

  it('a drag from the piece to the square is two clicks: the piece during the drag, the square at the release', () => {
    const { clicks, piece, square } = board();
    // Set for the release; moves do no hit test and notify the pressed element itself.
    under(square);
    piece.dispatchEvent(touch('touchstart', { x: 0, y: 0 }));
    piece.dispatchEvent(touch('touchmove', { x: 11, y: 0 }));
    expect(clicks).toEqual(['piece']);
    // The touch end fires on the piece, where the touch began, as it does in a browser. The square
    // gets its click from the tap re-dispatched to the element under the finger.
    piece.dispatchEvent(touch('touchend', { x: 60, y: 0 }));
    expect(clicks).toEqual(['piece', 'square']);
  });

  it('each press may notify its own drag', () => {
    const { clicks, piece } = board();
    for (let i = 0; i < 2; i++) {
      // No release comes between the two rounds, so it is the press itself that must reset the
      // flag that a drag was notified.
      piece.dispatchEvent(mouse('mousedown', { x: 0, y: 0 }));
      piece.dispatchEvent(mouse('mousemove', { x: 20, y: 0 }));
      vi.advanceTimersByTime(600);
    }
    expect(clicks).toEqual(['piece', 'piece']);
  });
});

describe('GetEventPosition', () => {
  // The rows follow the order of preference. An empty `changedTouches` falls through to `touches`,
  // and a wrapped native event wins over the wrapper's own position, here 0, 0.
  it.each([
    {
      name: 'first changed touch',
      event: { changedTouches: [{ pageX: 1, pageY: 2 }], touches: [{ pageX: 3, pageY: 4 }] },
      at: [1, 2],
    },
    { name: 'first touch', event: { changedTouches: [], touches: [{ pageX: 3, pageY: 4 }] }, at: [3, 4] },
    { name: 'own position', event: { pageX: 5, pageY: 6 }, at: [5, 6] },
    {
      name: 'wrapped native event',
      event: { pageX: 0, pageY: 0, originalEvent: { pageX: 7, pageY: 8 } },
      at: [7, 8],
    },
  ])('takes the $name', ({ event, at }) => {
    expect(GetEventPosition(event as unknown as Event)).toEqual(at);
  });
});
