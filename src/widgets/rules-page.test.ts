// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
// The sanitising is checked in chromium (e2e/frame-page.test.ts): happy-dom does not give DOMPurify a
// faithful DOM.
import { fillGameFolder, keepLanguage } from './rules-page';

/**
 * Fills a detached element, so the tests can read the replaced markup without a full page.
 */
function filled(html: string, folder = './sites/all/modules/checkers'): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  fillGameFolder(holder, folder);
  return holder;
}

describe('fillGameFolder', () => {
  // The placeholder is replaced in any attribute, `alt` included, and in the text inside a style
  // element, which the walker reaches as a text node.
  it('points {GAME} pictures and style rules at the game module folder', () => {
    const page = filled(
      '<style>.board { background: url({GAME}/res/rules/board.png) }</style>' +
        '<p>Start:</p><img src="{GAME}/res/rules/initial.png" alt="{GAME}">',
    );
    // Reads the attribute as written, since the `src` property could give a resolved address.
    expect(page.querySelector('img')!.getAttribute('src')).toBe(
      './sites/all/modules/checkers/res/rules/initial.png',
    );
    expect(page.querySelector('img')!.getAttribute('alt')).toBe('./sites/all/modules/checkers');
    expect(page.querySelector('style')!.textContent).toContain(
      'url(./sites/all/modules/checkers/res/rules/board.png)',
    );
  });

  it('leaves a page without {GAME} unchanged', () => {
    const html = '<h2 style="color: red">Rules</h2><p>Move <em>forward</em>.</p>';
    expect(filled(html).innerHTML).toBe(html);
  });
});

describe('keepLanguage', () => {
  // Covers an empty `lang`, a region code in mixed case, an unmarked part and an English note
  // nested in a French part.
  const page =
    '<div class="rules"><h3 lang="">Awele</h3>' +
    '<div lang="en"><p>Sowing</p></div>' +
    '<div lang="fr"><p>Les semailles</p><p lang="en">An English note in the French part</p></div>' +
    '<div lang="FR-ca"><p>Québec</p></div>' +
    '<p>Both builds</p></div>';

  // For "en" the French part goes as a whole, taking its English note with it; for "fr" the note
  // alone is removed from that part. "fr-FR" gives the same as "fr" because just the code before
  // the hyphen is compared.
  it.each([
    ['en', ['Awele', 'Sowing', 'Both builds']],
    ['fr', ['Awele', 'Les semailles', 'Québec', 'Both builds']],
    ['fr-FR', ['Awele', 'Les semailles', 'Québec', 'Both builds']],
  ])(
    'shows a page of both languages in %s only, and what names no language in every build',
    (language, shown) => {
      const holder = document.createElement('div');
      holder.innerHTML = page;
      keepLanguage(holder, language);
      expect([...holder.querySelectorAll('h3, p')].map((node) => node.textContent)).toEqual(shown);
    },
  );
});
