import { YOUTUBE_THUMBNAIL_HOST } from '../app/config';

/** Address of the video service's still picture of a video, for exercises without an image. */
export function videoThumbnailUrl(videoId: string): string {
  return `${YOUTUBE_THUMBNAIL_HOST}/vi/${encodeURIComponent(videoId)}/mqdefault.jpg`;
}
