// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPage } from '#ui/testing/render_page.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { resetMessagesForTests } from '#ui/extensions/messages.tsx';
import { useFake } from '#platform/_adapter/adapter.ts';
import { VoiceRecorder } from '#platform/voice_recorder/index.ts';
import { FakeVoiceRecorder } from '#platform/voice_recorder/fake.ts';
import { Recorder } from './Recorder.tsx';
import { counterText } from './recorder_clock.ts';

describe('the counter text', () => {
  it.each([
    [0, '00 : 00'],
    [9, '00 : 09'],
    [59, '00 : 59'],
    [60, '01 : 00'],
    [75, '01 : 15'],
    [179, '02 : 59'],
  ])('%i s read %s', (seconds, text) => {
    expect(counterText(seconds)).toBe(text);
  });
});

describe('recording in the voice dialog', () => {
  let recorder: FakeVoiceRecorder;
  let onStop: ReturnType<typeof vi.fn<(path: string) => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    recorder = useFake(VoiceRecorder, new FakeVoiceRecorder());
    onStop = vi.fn<(path: string) => void>();
  });
  afterEach(() => {
    resetMessagesForTests();
    vi.useRealTimers();
  });

  const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
  const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));
  const tap = async (id: string) => {
    fireEvent.click(screen.getByTestId(id));
    await flush();
  };
  const counter = () => screen.getByTestId('record-counter').textContent;
  const messages = () => [...document.querySelectorAll('.kit-snack-text')].map((e) => e.textContent);

  async function open() {
    const { nav } = await renderPage(<p>form</p>);
    act(() => void showDialog(nav, <Recorder onStop={onStop} />));
    await flush();
    return nav;
  }

  it('counts recorded seconds only: 100 s, a minute paused, then the limit after 80 more', async () => {
    const nav = await open();
    await tap('record-start');
    await seconds(100);
    expect(counter()).toBe('01 : 40');
    await tap('record-pause');
    await seconds(60);
    expect(counter()).toBe('01 : 40');
    await tap('record-resume');
    await seconds(79);
    expect(counter()).toBe('02 : 59');
    expect(onStop).not.toHaveBeenCalled();
    await seconds(1);
    expect(recorder.calls).toEqual(['start', 'pause', 'resume', 'stop']);
    expect(onStop.mock.calls).toEqual([['kept/1/recording-1.m4a']]);
    await seconds(1);
    expect(messages()).toEqual(['You are supposed to record audio for 3 minutes only.']);
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['a path', 'kept/1/recording-1.m4a' as string | undefined, [['kept/1/recording-1.m4a']], 1],
    ['no path', undefined, [], 2],
  ])(
    'a stop before the first tick with %s hands it over, or keeps the dialog open',
    async (_n, path, calls, routes) => {
      recorder.path = path;
      const nav = await open();
      await tap('record-start');
      await tap('record-stop');
      await seconds(1);
      expect(onStop.mock.calls).toEqual(calls);
      expect(nav.routes).toHaveLength(routes);
    },
  );

  it('"startRecording" starts like the microphone', async () => {
    await open();
    fireEvent.click(screen.getByText('Start recording'));
    await flush();
    expect(recorder.calls).toEqual(['start']);
    expect(counter()).toBe('00 : 00');
  });

  it('without permission nothing starts and nothing counts', async () => {
    recorder.permitted = false;
    await open();
    await tap('record-start');
    await seconds(5);
    expect(recorder.calls).toEqual([]);
    expect(screen.getByTestId('audio-recorder').dataset.state).toBe('stopped');
  });

  it('closing the dialog while recording disposes of it and hands over nothing', async () => {
    const nav = await open();
    await tap('record-start');
    await seconds(3);
    act(() => nav.pop());
    await seconds(200);
    expect(recorder.calls).toEqual(['start', 'dispose']);
    expect(onStop).not.toHaveBeenCalled();
  });
});
