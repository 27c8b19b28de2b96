/** One playback at a time. */
export interface AudioPlayerPlugin {
  /** Opens the audio (a file of the app by its path, a Blob, or an http(s) address) and plays it. */
  open(source: string | Blob): Promise<void>;
  pause(): Promise<void>;
  /** Plays when paused, pauses when playing. */
  playOrPause(): Promise<void>;
  stop(): Promise<void>;
  /** Ends playback and lets the audio go. */
  dispose(): Promise<void>;
}
