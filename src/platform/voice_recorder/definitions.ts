export type RecordingState = 'stopped' | 'recording' | 'paused';

/** One voice recording at a time, kept as a file of the app. */
export interface VoiceRecorderPlugin {
  /** Whether recording is allowed, asking the member when the platform has not been told yet. */
  hasPermission(): Promise<boolean>;
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording; the path of its file (".m4a", or ".webm" where a browser has no MP4), or undefined. */
  stop(): Promise<string | undefined>;
  /** Calls `listener` with every new state; resolves to the function that stops it. */
  onStateChange(listener: (state: RecordingState) => void): Promise<() => void>;
  /** Ends a recording in progress without keeping it. */
  dispose(): Promise<void>;
}
