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

/**
 * A rule, description or credits page ready to show: its markup sanitised (style elements and attributes
 * kept; scripts, handlers and unsafe links dropped), then "{GAME}" replaced on the sanitised page.
 */
export async function preparePage(
  html: string,
  folder: string,
  doc: Document = document,
): Promise<DocumentFragment> {
  const fragment = await sanitizeMarkup(html, doc, { keepStyleElements: true });
  fillGameFolder(fragment, folder);
  return fragment;
}
