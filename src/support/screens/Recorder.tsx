import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { closeDialog } from '#ui/dialogs/show_dialog.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { logger } from '#base/logger.ts';
import { VoiceRecorder, type RecordingState } from '#platform/voice_recorder/index.ts';
import { AudioPlayer } from '#platform/audio_player/index.ts';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { counterText, RecorderClock } from './recorder_clock.ts';
import './support.css';
import { refusalExpected } from '#base/expected_refusal.ts';

const RED = '#D92D20';
const icon = (glyph: string, label: string, color = RED) => (
  <span aria-label={label} role="img" style={{ color }}>
    {glyph}
  </span>
);

/** Records one message of at most 180 s and hands its path to `onStop`. */
export function AudioRecorder({ onStop }: { onStop: (path: string) => void }) {
  const { t } = useTranslation();
  const [state, setState] = useState<RecordingState>('stopped');
  const [seconds, setSeconds] = useState(0);
  const latestStop = useRef(onStop);
  latestStop.current = onStop;
  const [clock] = useState(
    () =>
      new RecorderClock(setSeconds, () => {
        void stop().then(() => showSuccessMessage('You are supposed to record audio for 3 minutes only.'));
      }),
  );

  async function stop() {
    clock.reset();
    setSeconds(0);
    const path = await VoiceRecorder.stop();
    if (path) latestStop.current(path);
  }

  useEffect(() => {
    let off: (() => void) | undefined;
    let gone = false;
    void VoiceRecorder.onStateChange(setState).then((o) => (gone ? o() : (off = o)));
    return () => {
      gone = true;
      off?.();
      clock.cancel();
      void VoiceRecorder.dispose().catch(reportUnexpected('AudioRecorder.dispose'));
    };
  }, [clock]);

  // A refused start leaves the view as the recorder reports it; anything else is a fault.
  const start = async () => {
    try {
      if (!(await VoiceRecorder.hasPermission())) return;
      await VoiceRecorder.start();
      clock.start();
      setSeconds(0);
    } catch (e) {
      refusalExpected('AudioRecorder.start')(e);
    }
  };
  const pause = () => {
    clock.cancel();
    void VoiceRecorder.pause().catch(reportUnexpected('AudioRecorder.pause'));
  };
  const resume = () => {
    clock.resume();
    void VoiceRecorder.resume().catch(reportUnexpected('AudioRecorder.resume'));
  };

  const stopped = state === 'stopped';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 20 }} data-testid="audio-recorder" data-state={state}>
      <button
        type="button"
        className="sp-round"
        data-testid={stopped ? 'record-start' : 'record-stop'}
        onClick={() => void (stopped ? start() : stop().catch(reportUnexpected('AudioRecorder.stop')))}
      >
        {stopped ? Assets.mice.svg({ width: 24, height: 24, color: '#344F9F', alt: 'Record' }) : icon('■', 'Stop')}
      </button>
      {!stopped && (
        <button
          type="button"
          className="sp-round"
          data-testid={state === 'recording' ? 'record-pause' : 'record-resume'}
          onClick={state === 'recording' ? pause : resume}
        >
          {state === 'recording' ? icon('❚❚', 'Pause') : icon('▶', 'Resume')}
        </button>
      )}
      {stopped ? (
        <button type="button" className="sp-counter" style={{ color: '#344054' }} onClick={() => void start()}>
          {t('startRecording')}
        </button>
      ) : (
        <span className="sp-counter" data-testid="record-counter">
          {counterText(seconds)}
        </span>
      )}
    </div>
  );
}

/**
 * The voice dialog: with `path` it plays that file (a file of the app or an http(s) address),
 * without one it records and hands the new file's path to `onStop`, then closes.
 */
export function Recorder({ path, onStop }: { path?: string; onStop?: (path: string) => void }) {
  const nav = useNavigator();
  const route = useRoute();
  const [playing] = useState(path !== undefined);
  const [started, setStarted] = useState(false);
  const [paused, setPaused] = useState(false);
  const close = () => closeDialog(nav, route);

  useEffect(() => {
    if (!playing) return;
    return () => void AudioPlayer.dispose().catch(reportUnexpected('Recorder.dispose'));
  }, [playing]);

  // A file that cannot be played (gone, refused, not audio) says so and offers the play button again.
  const play = () => {
    setStarted(true);
    void AudioPlayer.open(path ?? '').catch((e: unknown) => {
      logger.warn('voice message not played', e);
      setStarted(false);
      showErrorMessage(tr('voiceMessageNotPlayed'));
    });
  };

  return (
    <div className="sp-dialog" data-testid="recorder-dialog">
      {!playing ? (
        <AudioRecorder
          onStop={(p) => {
            onStop?.(p);
            close();
          }}
        />
      ) : !started ? (
        <button type="button" className="sp-round" data-testid="play-start" onClick={play}>
          {icon('▶', 'Play')}
        </button>
      ) : (
        <>
          <button
            type="button"
            className="sp-round"
            data-testid="play-stop"
            onClick={() => {
              void AudioPlayer.stop().catch(reportUnexpected('Recorder.stop'));
              close();
            }}
          >
            {icon('■', 'Stop')}
          </button>
          <button
            type="button"
            className="sp-round"
            data-testid={paused ? 'play-resume' : 'play-pause'}
            onClick={() => {
              setPaused(!paused);
              void (paused ? AudioPlayer.playOrPause() : AudioPlayer.pause()).catch(reportUnexpected('Recorder.pause'));
            }}
          >
            {paused ? icon('▶', 'Play') : icon('❚❚', 'Pause')}
          </button>
        </>
      )}
    </div>
  );
}
