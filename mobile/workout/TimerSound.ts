import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { logger } from '../platform/logger';

/** The bell that the app itself rings at the end of a countdown. */
export class TimerSound {
  static timerSound: AudioPlayer | undefined = TimerSound.loadSound();

  private static loadSound(): AudioPlayer | undefined {
    try {
      // The "ambient" way: the bell mixes with the user's music instead of stopping it,
      // and keeps quiet when the phone is set to silent.
      setAudioModeAsync({
        playsInSilentMode: false,
        interruptionMode: 'mixWithOthers',
        allowsRecording: false,
        shouldPlayInBackground: false,
        shouldRouteThroughEarpiece: false,
      }).catch(logger.failure('sound', 'could not set the audio mode'));
      return createAudioPlayer(require('../assets/sounds/boxing_bell.mp3'));
    } catch (error) {
      logger.warn('sound', 'could not load the timer bell', error);
      return undefined;
    }
  }

  /** Rings the bell from its start; a bell that cannot play stays silent. */
  static playTimer(): void {
    const sound = TimerSound.timerSound;
    if (!sound) return;
    Promise.resolve()
      .then(() => sound.seekTo(0))
      // Rung from where it stopped, then.
      .catch(logger.minorFailure('sound', 'could not rewind the timer bell'))
      .then(() => sound.play())
      .catch(logger.failure('sound', 'could not ring the timer bell'));
  }
}
