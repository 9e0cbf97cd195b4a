/*
 * Wraps the YouTube iframe player in a rounded frame and moves it to the clip's start once it
 * reports ready.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import YoutubePlayer, { type YoutubeIframeRef } from 'react-native-youtube-iframe';
import type { VideoModalPlayerProps } from './VideoModalPlayerProps';

/** The clip in the video service's embedded player, playing at once with captions shown. */
export function VideoModalPlayer({ videoId, videoStart, videoEnd, width, height }: VideoModalPlayerProps) {
  const player = useRef<YoutubeIframeRef>(null);
  const seekToStart = () => {
    // A start of 0 needs no seek, as the video begins there anyway. The second argument lets the
    // player request data beyond what it has buffered.
    if (videoStart !== 0) player.current?.seekTo(videoStart, true);
  };
  return (
    <View style={[styles.frame, { width, height }]}>
      <YoutubePlayer
        ref={player}
        width={width}
        height={height}
        videoId={videoId}
        play
        initialPlayerParams={{ start: videoStart, end: videoEnd, showClosedCaptions: true }}
        onReady={seekToStart}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden' },
});
