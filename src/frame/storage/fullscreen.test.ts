// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFullscreenControl, FULL_SIZE_CLASS } from './fullscreen';

/**
 * Lets the tests set and delete properties by a computed name, which the DOM types would not
 * accept.
 */
type Members = Record<string, unknown>;

/** Gives the page body (and so every element) one request function of the given name. */
function withRequest(name: string, answer: () => unknown = () => undefined) {
  // The default answer is undefined rather than a promise, so the control never counts the request
  // as refused.
  const request = vi.fn(answer);
  // A plain assignment works here because `beforeEach` has left these names on the body as
  // writable properties.
  (document.body as unknown as Members)[name] = request;
  return request;
}

/** Sets the document's element-in-full-screen property and fires the change event. */
function enterOrLeave(property: string, event: string, element: Element | null) {
  // Configurable, so that one test can set the element and then null, and `afterEach` can delete
  // the property.
  Object.defineProperty(document, property, { value: element, configurable: true });
  document.dispatchEvent(new Event(event));
}

/**
 * Pairs of an object and a property name that `afterEach` has to delete again.
 */
const added: Array<[object, string]> = [];

beforeEach(() => {
  // The control answers a change event from a `setTimeout`, so the tests decide when that timer
  // fires.
  vi.useFakeTimers();
  // happy-dom may offer the standard request; each test chooses the naming itself.
  for (const name of ['requestFullscreen', 'webkitRequestFullScreen', 'mozRequestFullScreen']) {
    // An own undefined value hides an inherited function, and the probe accepts only functions.
    // Deleting it later uncovers the inherited one.
    Object.defineProperty(document.body, name, { value: undefined, configurable: true, writable: true });
    added.push([document.body, name]);
  }
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its pairs, so the next test starts with none.
  for (const [target, name] of added.splice(0)) delete (target as Members)[name];
  // `enterOrLeave` does not record what it defines in `added`, so these names are deleted here;
  // deleting an absent one does no harm.
  for (const name of ['fullscreenElement', 'webkitCurrentFullScreenElement', 'mozFullScreenElement']) {
    delete (document as unknown as Members)[name];
  }
  document.body.className = '';
  vi.useRealTimers();
});

describe('full screen', () => {
  it('is unavailable without any request function, and then does nothing', () => {
    const control = createFullscreenControl(document);
    expect(control.isFullscreen()).toBe(false);
    expect(control.canFullscreen()).toBe(false);
    const callback = vi.fn();
    control.fullscreen(document.body, callback);
    control.cancelFullscreen();
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
  });

  it('prefers the standard naming over a prefixed one', () => {
    const standard = withRequest('requestFullscreen');
    const prefixed = withRequest('webkitRequestFullScreen');
    const control = createFullscreenControl(document);
    // The probe stops at the first match in the order of `FORMS`, and keeps that result for the
    // life of this control.
    expect(control.canFullscreen()).toBe(true);
    control.fullscreen();
    expect(standard).toHaveBeenCalledOnce();
    expect(prefixed).not.toHaveBeenCalled();
  });

  it.each([
    ['requestFullscreen', 'fullscreenElement', 'fullscreenchange'],
    ['webkitRequestFullScreen', 'webkitCurrentFullScreenElement', 'webkitfullscreenchange'],
    ['mozRequestFullScreen', 'mozFullScreenElement', 'mozfullscreenchange'],
  ])(
    'with %s: the class and the callback follow the change events, a 0 ms timer later',
    (request, property, event) => {
      // Must come before the first `fullscreen` or `canFullscreen` call, since a probe that found
      // nothing is not repeated.
      withRequest(request);
      const control = createFullscreenControl(document);
      const callback = vi.fn();
      expect(control.isFullscreen()).toBe(false);
      control.fullscreen(document.body, callback);

      // The handler only queues a timer, so the callback stays silent until the clock is advanced,
      // even by 0 ms.
      enterOrLeave(property, event, document.body);
      expect(callback).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(callback.mock.calls).toEqual([[true]]);
      expect(control.isFullscreen()).toBe(true);
      expect(document.body.classList.contains(FULL_SIZE_CLASS)).toBe(true);

      enterOrLeave(property, event, null);
      vi.advanceTimersByTime(0);
      expect(callback.mock.calls).toEqual([[true], [false]]);
      expect(document.body.classList.contains(FULL_SIZE_CLASS)).toBe(false);

      // Having left, the handler is unbound: a later change reaches this callback no more.
      enterOrLeave(property, event, document.body);
      // A handler still bound would add a third call, with true.
      vi.runAllTimers();
      expect(callback).toHaveBeenCalledTimes(2);
    },
  );

  it('tells the callback false and unbinds when the web view refuses the request', async () => {
    withRequest('requestFullscreen', () => Promise.reject(new TypeError('not allowed')));
    const control = createFullscreenControl(document);
    const callback = vi.fn();
    control.fullscreen(document.body, callback);
    // The rejection reaches the control in a later microtask, so the expectation is awaited.
    await vi.waitFor(() => expect(callback.mock.calls).toEqual([[false]]));
    enterOrLeave('fullscreenElement', 'fullscreenchange', document.body);
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('leaves full screen through the exit function of its naming, only when in full screen', () => {
    withRequest('webkitRequestFullScreen');
    const exit = vi.fn();
    (document as unknown as Members).webkitCancelFullScreen = exit;
    added.push([document, 'webkitCancelFullScreen']);
    const control = createFullscreenControl(document);
    // Runs the probe. Without it no naming is chosen, `isFullscreen` stays false and even the
    // second cancel would do nothing.
    control.canFullscreen();
    control.cancelFullscreen();
    expect(exit).not.toHaveBeenCalled();
    // No change event is needed, because `cancelFullscreen` reads this property directly.
    Object.defineProperty(document, 'webkitCurrentFullScreenElement', {
      value: document.body,
      configurable: true,
    });
    control.cancelFullscreen();
    // The exit name is tried first and comes up again in the list of all namings; the search ends
    // at the first function called, hence one call.
    expect(exit).toHaveBeenCalledOnce();
  });
});
