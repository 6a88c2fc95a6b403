import { sanitizeMarkup } from './outside-markup';

/** The placeholder that rule pages write for their game module's folder. */
export const GAME_PLACEHOLDER = '{GAME}';

/**
 * Replaces every "{GAME}" in the attribute values and the texts of the elements inside `root` by `folder`,
 * so rule pages reach their pictures and style rules in the game module's folder.
 */
export function fillGameFolder(root: Node, folder: string): void {
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, 0x1 | 0x4 /* elements and texts */);
  for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
    if (node.nodeType === 3) {
      const text = node.nodeValue ?? '';
      if (text.includes(GAME_PLACEHOLDER)) node.nodeValue = text.split(GAME_PLACEHOLDER).join(folder);
    } else if (node.nodeType === 1) {
      for (const attr of [...(node as Element).attributes]) {
        if (attr.value.includes(GAME_PLACEHOLDER))
          attr.value = attr.value.split(GAME_PLACEHOLDER).join(folder);
      }
    }
  }
}

/** Whether a `lang` attribute's value names `language` ("fr" and "fr-CA" both name "fr"). */
const namesLanguage = (lang: string, language: string) =>
  lang.trim().toLowerCase().split('-')[0] === language.toLowerCase().split('-')[0];

/**
 * Removes the parts of a page written in another language than `language`: a page that holds both of the
 * app's languages marks each part with a `lang` attribute, and a build shows its own. Parts with no `lang`
 * (or an empty one) are shown in every build.
 */
export function keepLanguage(root: ParentNode, language: string): void {
  for (const part of [...root.querySelectorAll('[lang]')]) {
    const lang = part.getAttribute('lang') ?? '';
    if (lang.trim() !== '' && !namesLanguage(lang, language)) part.remove();
  }
}

/**
 * A rule, description or credits page ready to show in `language`: its markup sanitised (style elements
 * and attributes kept; scripts, handlers and unsafe links dropped), the parts of another language left
 * out, then "{GAME}" replaced on the sanitised page.
 */
export async function preparePage(
  html: string,
  folder: string,
  language: string,
  doc: Document = document,
): Promise<DocumentFragment> {
  const fragment = await sanitizeMarkup(html, doc, { keepStyleElements: true });
  keepLanguage(fragment, language);
  fillGameFolder(fragment, folder);
  return fragment;
}
