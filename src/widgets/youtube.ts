import { VIDEO_IMAGE_SOURCE } from '../frame/content-policy';

/** The video site's embed address; a video id is appended. */
export const YOUTUBE_EMBED_BASE = 'https://www.youtube.com/embed/';

/** The video site's host of still pictures, which the page's content policy allows. */
export const YOUTUBE_IMAGE_HOST = VIDEO_IMAGE_SOURCE;

/** The still picture number 2 of a video id (the caller has checked the id). */
export const youtubeStillUrl = (id: string): string => YOUTUBE_IMAGE_HOST + '/vi/' + id + '/2.jpg';

/** A video to embed and its frame size. */
export interface VideoRecord {
  id?: string;
  width?: number;
  height?: number;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The embed address of a video id, or null when the id is not a plain video id (it could reach another page). */
export function youtubeEmbedUrl(id: unknown): string | null {
  return typeof id === 'string' && VIDEO_ID.test(id) ? YOUTUBE_EMBED_BASE + id : null;
}

/** The frame size: the record's over 560 x 315. */
export function frameSize(video: VideoRecord | null | undefined): { width: number; height: number } {
  const pick = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
  return { width: pick(video?.width, 560), height: pick(video?.height, 315) };
}
