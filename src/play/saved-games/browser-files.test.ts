// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserGameFiles, DOWNLOAD_URL_LIFETIME_MS, FILE_INPUT_CLASS } from './browser-files';

beforeEach(() => vi.useFakeTimers());
// The body is emptied because a choice that was never finished can leave its input behind for the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * Queries the document afresh at each call, so it gives the input attached now, or null after
 * removal.
 */
const input = () => document.querySelector<HTMLInputElement>('input.' + FILE_INPUT_CLASS);

describe('game files in a browser', () => {
  it('saves as a download of the text under the file name, and lets the address go later', async () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:game');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: { href: string; download: string }[] = [];
    // A `function` is needed, as an arrow would not receive the clicked anchor as `this`. The
    // values are copied at click time, since the anchor is gone afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    await browserGameFiles(document).save({ name: 'g.tov', type: 'application/x-tov', text: '{"a":1}' });
    const blob = create.mock.calls[0]![0] as Blob;
    expect(blob.type).toBe('application/x-tov');
    expect(await blob.text()).toBe('{"a":1}');
    expect(clicked).toEqual([{ href: 'blob:game', download: 'g.tov' }]);
    expect(document.querySelector('a')).toBeNull();
    // The anchor goes at once, but the address must outlive the click so that the download can
    // still read it; it is released when the lifetime has passed.
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DOWNLOAD_URL_LIFETIME_MS);
    expect(revoke).toHaveBeenCalledWith('blob:game');
  });

  it('chooses through a file input that is removed once a file is chosen', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Not awaited yet: the promise settles on the change event sent below, so awaiting here would
    // hang.
    const chosen = browserGameFiles(document).choose();
    const element = input()!;
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File(['{"playedMoves":[]}'], 'g.tov');
    // The element gets its own `files` property, standing in for the user's choice.
    Object.defineProperty(element, 'files', { value: [file] });
    element.dispatchEvent(new Event('change'));
    // A repeated event must neither fail nor alter the result.
    element.dispatchEvent(new Event('change'));
    const result = await chosen;
    expect(result).toMatchObject({ name: 'g.tov', size: file.size });
    expect(await result!.text()).toBe('{"playedMoves":[]}');
    expect(input()).toBeNull();
  });

  it('answers no file when the chooser is closed, and a new load replaces a stale input', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const files = browserGameFiles(document);
    // This choice is left open, with its input still in the document, to make the stale input that
    // the next call must replace.
    void files.choose();
    const first = input();
    const second = files.choose();
    expect(document.querySelectorAll('input.' + FILE_INPUT_CLASS)).toHaveLength(1);
    expect(input()).not.toBe(first);
    input()!.dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
    expect(input()).toBeNull();
  });
});
