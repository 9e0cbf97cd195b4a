/**
 * What both players take: times in seconds; without videoEnd the video plays out.
 */
export interface VideoModalPlayerProps {
  videoId: string;
  videoStart: number;
  videoEnd?: number;
  width: number;
  height: number;
}
