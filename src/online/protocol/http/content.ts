// The results of the news ("/sarnel/news/") and of a game's extra details ("/sarnel/get-extra-details").
import * as v from 'valibot';

/** A news article; `created` in Unix seconds. */
export const newsArticleSchema = v.object({
  url: v.string(),
  title: v.string(),
  created: v.pipe(v.number(), v.finite()),
});

/** GET "/sarnel/news/": the newest articles first. */
export const newsResult = v.object({ articles: v.array(newsArticleSchema) });

/** GET "/sarnel/get-extra-details": a game's extra details, in their order. */
export const extraDetailsResult = v.array(v.object({ type: v.string(), data: v.string() }));

export type NewsArticleRecord = v.InferOutput<typeof newsArticleSchema>;
export type NewsResult = v.InferOutput<typeof newsResult>;
export type ExtraDetailRecord = v.InferOutput<typeof extraDetailsResult>[number];
