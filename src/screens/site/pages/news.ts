import { isWebAddress } from '../../../frame/shell/external-link';

/** One article of the news list. */
export interface NewsArticle {
  url: string;
  title: string;
  /** Creation time in ms. */
  created: number;
  thumbnail: string;
  /** The address is http(s), so a tap may open it. */
  openable: boolean;
}

/**
 * The articles of a "sarnel/news/" reply as the screen shows them: `created` from Unix seconds to ms, the
 * article icon as thumbnail, texts as texts; null when the reply carries no list of articles.
 */
export function readArticles(result: unknown, thumbnail: string): NewsArticle[] | null {
  const articles = (result as { articles?: unknown } | null | undefined)?.articles;
  if (!Array.isArray(articles)) return null;
  return articles
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      url: typeof item.url === 'string' ? item.url : '',
      title: typeof item.title === 'string' ? item.title : String(item.title ?? ''),
      created: Number(item.created) * 1000,
      thumbnail,
      openable: isWebAddress(item.url),
    }));
}
