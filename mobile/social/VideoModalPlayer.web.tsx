import { StyleSheet, View } from 'react-native';
import { YOUTUBE_EMBED_HOST } from '../app/config';
import type { VideoModalPlayerProps } from './VideoModalPlayerProps';

/** The embed address: the clip's seconds and captions go in the query, so no seek is needed. */
export function embedUrl(videoId: string, videoStart: number, videoEnd?: number): string {
  const query = new URLSearchParams({
    autoplay: '1',
    cc_load_policy: '1',
    playsinline: '1',
    start: String(videoStart),
  });
  if (videoEnd != null) query.set('end', String(videoEnd));
  return `${YOUTUBE_EMBED_HOST}/embed/${encodeURIComponent(videoId)}?${query}`;
}

/** In a browser the video service's own embed page plays the clip. */
export function VideoModalPlayer({ videoId, videoStart, videoEnd, width, height }: VideoModalPlayerProps) {
  return (
    <View style={[styles.frame, { width, height }]}>
      <iframe
        title="Exercise video"
        src={embedUrl(videoId, videoStart, videoEnd)}
        width={width}
        height={height}
        style={{ border: 0 }}
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden' },
});
