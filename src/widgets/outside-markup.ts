import DOMPurify from 'dompurify';
import type { DefaultTreeAdapterMap } from 'parse5';

type ParsedNode = DefaultTreeAdapterMap['childNode'];
type ParsedParent = DefaultTreeAdapterMap['parentNode'];

/** What the sanitiser may keep beyond its defaults: rule pages style themselves with style elements. */
export interface MarkupOptions {
  keepStyleElements?: boolean;
}

/**
 * Markup from outside the app (rule, description and credits pages, server texts) as a sanitised
 * fragment owned by `doc`.
 *
 * The browser never parses the raw text: every HTML parser of the page, even an inert one (DOMParser, a
 * template, a scratch document), creates its elements in the page's context, so an event handler
 * attribute exists on a browser element for a moment and the page's policy reports it. The text is
 * parsed by parse5 into plain objects instead, elements are built from them without their script
 * elements and handler attributes, and DOMPurify then sanitises that tree as usual (links, URLs,
 * forbidden elements). The parser is loaded on first use, as few screens show outside markup.
 */
export async function sanitizeMarkup(
  html: string,
  doc: Document = document,
  options: MarkupOptions = {},
): Promise<DocumentFragment> {
  if (!html) return doc.createDocumentFragment();
  const purify = DOMPurify(doc.defaultView ?? window);
  // Without a sanitiser the text is never shown as markup.
  if (!purify.isSupported) return textFragment(doc, html);
  const { parseFragment } = await import('parse5');
  const scratch = doc.implementation.createHTMLDocument('');
  const tree = scratch.createDocumentFragment();
  appendParsed(scratch, tree, parseFragment(html));
  const clean = purify.sanitize(tree, {
    RETURN_DOM_FRAGMENT: true,
    ADD_TAGS: options.keepStyleElements ? ['style'] : [],
  });
  return clean ?? doc.createDocumentFragment();
}

function textFragment(doc: Document, text: string): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  fragment.append(doc.createTextNode(text));
  return fragment;
}

/** Element names whose content is never wanted from outside, left out of the built tree. */
const DROPPED_ELEMENTS = new Set(['script']);

/** An event handler content attribute: any "on…" name, whatever its case. */
const isHandlerAttribute = (name: string) => /^on/i.test(name);

/** Builds the parsed children of `from` under `into`, in the inert document `scratch`. */
function appendParsed(scratch: Document, into: Node, from: ParsedParent): void {
  for (const node of from.childNodes) {
    const built = buildNode(scratch, node);
    if (built) into.appendChild(built);
  }
}

function buildNode(scratch: Document, node: ParsedNode): Node | null {
  if (node.nodeName === '#text') return scratch.createTextNode((node as { value: string }).value);
  if (node.nodeName === '#comment' || node.nodeName === '#documentType' || !('tagName' in node)) return null;
  if (DROPPED_ELEMENTS.has(node.tagName.toLowerCase())) return null;
  let element: Element;
  try {
    element = scratch.createElementNS(node.namespaceURI, node.tagName);
  } catch {
    // A name the parser accepts but the DOM does not (such as "a<b"): its content is kept as text.
    return scratch.createTextNode(textOf(node));
  }
  for (const attr of node.attrs) {
    if (isHandlerAttribute(attr.name)) continue;
    try {
      const name = attr.prefix ? attr.prefix + ':' + attr.name : attr.name;
      element.setAttributeNS(attr.namespace ?? null, name, attr.value);
    } catch {
      // An attribute name the DOM refuses ('"x' in '<p "x=1>') does nothing in a page: left out.
    }
  }
  // A template holds its children in its content, in the parsed tree as in the DOM.
  if (node.tagName === 'template' && 'content' in node && 'content' in element) {
    appendParsed(scratch, (element as HTMLTemplateElement).content, node.content);
  } else {
    appendParsed(scratch, element, node);
  }
  return element;
}

function textOf(node: ParsedNode): string {
  if (node.nodeName === '#text') return (node as { value: string }).value;
  if (!('childNodes' in node)) return '';
  return node.childNodes.map(textOf).join('');
}
