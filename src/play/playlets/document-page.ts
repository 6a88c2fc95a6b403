import type { PlayletPage } from './env';

/** The attribute that marks the style sheets of the game shown, removed when it is left. */
export const TEMP_ATTRIBUTE = 'tqv-playlet-tmp';

/** The page-wide marks of a shown playlet on a document: body classes and marked style-sheet links. */
export function documentPage(doc: Document): PlayletPage {
  return {
    addBodyClass: (name) => doc.body.classList.add(name),
    removeBodyClass: (name) => doc.body.classList.remove(name),
    addStyleSheet(href) {
      const link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.setAttribute(TEMP_ATTRIBUTE, '');
      doc.head.appendChild(link);
    },
    removeStyleSheets() {
      for (const link of doc.head.querySelectorAll(`link[${TEMP_ATTRIBUTE}]`)) link.remove();
    },
  };
}
