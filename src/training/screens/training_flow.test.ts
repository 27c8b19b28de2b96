import { describe, expect, it } from 'vitest';
import { Success, type Result } from '#core/error/result.ts';
import {
  GetAllTrainingResponse,
  StatusUpdateResponse,
  TrainingData,
  TrainingDetailsResponse,
  type StatusUpdateRequest,
} from '#core/models/training/training_models.ts';
import { fakeOf } from '#platform/_adapter/adapter.ts';
import { FakeLauncher } from '#platform/launcher/fake.ts';
import type { LauncherPlugin } from '#platform/launcher/index.ts';
import {
  ALREADY_CONFIRMED,
  ALREADY_INTERESTED,
  loadTraining,
  openTrainingDirections,
  submitStatus,
  type TrainingType,
} from './training_flow.ts';
import { failure, loading, viewModel } from './testing.ts';
import { PlatformError } from '#base/platform_error.ts';

const invite = new TrainingData({ id: 3, status: 'INVITE', instructorId: 71 });

describe('loading one training', () => {
  it.each([
    ['its own training', new Success(new TrainingDetailsResponse({ data: invite })), 3, 'shown', 3],
    [
      'a reply without data after another training',
      new Success(new TrainingDetailsResponse({})),
      4,
      'shown',
      undefined,
    ],
    ['a failure', failure<TrainingDetailsResponse>('Training not found'), 3, 'failed', undefined],
  ] as const)('%s', async (_name, reply, id, kind, shownId) => {
    const vm = viewModel({ trainingDetail: async () => reply });
    vm.selectedTraining = invite;
    const outcome = await loadTraining(vm, loading(), id);
    expect(outcome.kind).toBe(kind);
    expect(outcome.training.id).toBe(shownId);
    if (outcome.kind === 'failed') expect(outcome.message).toBe('Training not found');
  });
});

describe('the status answer', () => {
  const sent: StatusUpdateRequest[] = [];
  const reloaded: string[] = [];
  const vmWith = (reply: Result<StatusUpdateResponse>) =>
    viewModel({
      updateStatus: async (r) => {
        sent.push(r);
        return reply;
      },
      getAllTraining: async (status) => {
        reloaded.push(status);
        return new Success(new GetAllTrainingResponse({ data: [] }));
      },
    });
  const ok = new Success(new StatusUpdateResponse({ success: true, msg: 'done' }));

  it.each([
    [1, new TrainingData({ id: 3, status: 'CONFIRMED' }), { kind: 'warning', message: ALREADY_CONFIRMED }],
    [2, new TrainingData({ id: 5, status: 'INTERESTED' }), { kind: 'warning', message: ALREADY_INTERESTED }],
    [1, new TrainingData(), { kind: 'inert' }],
  ] as const)('type %s with %s sends nothing', async (type, training, outcome) => {
    sent.length = 0;
    expect(await submitStatus(vmWith(ok), loading(), { type, training, memberId: 7 })).toEqual(outcome);
    expect(sent).toHaveLength(0);
  });

  it.each([undefined, 0])('refuses to send for member id %s', async (memberId) => {
    sent.length = 0;
    expect(await submitStatus(vmWith(ok), loading(), { type: 1, training: invite, memberId })).toEqual({
      kind: 'noMember',
    });
    expect(sent).toHaveLength(0);
  });

  it.each([
    [1, 'INTERESTED', 'CONFIRMED', 'INVITE'],
    [2, 'CONFIRMED', 'INTERESTED', 'UPDATE'],
  ] as const)('type %s with status %s sends %s and reloads %s', async (type: TrainingType, status, answer, list) => {
    sent.length = 0;
    reloaded.length = 0;
    const training = new TrainingData({ id: 9, status });
    expect(await submitStatus(vmWith(ok), loading(), { type, training, memberId: 7 })).toEqual({ kind: 'done' });
    expect(sent.map((r) => [r.mivoId, r.training, r.status])).toEqual([[7, 9, answer]]);
    expect(reloaded).toEqual([list]);
  });

  it('a refusal keeps the page with its message and reloads nothing', async () => {
    reloaded.length = 0;
    const refused = new Success(
      new StatusUpdateResponse({ success: false, msg: 'Only an invitation can be confirmed' }),
    );
    expect(await submitStatus(vmWith(refused), loading(), { type: 1, training: invite, memberId: 7 })).toEqual({
      kind: 'refused',
      message: 'Only an invitation can be confirmed',
    });
    expect(await submitStatus(vmWith(failure()), loading(), { type: 1, training: invite, memberId: 7 })).toEqual({
      kind: 'refused',
      message: 'Something went wrong',
    });
    expect(reloaded).toEqual([]);
  });
});

describe('directions', () => {
  it.each([
    ['opened at once', [true], 1],
    ['refused, then opened', [false, true], 2],
    ['failing twice', ['throw', 'throw'], 2],
  ] as const)('%s: %s tries outside the app', async (_name, answers, tries) => {
    const seen: string[] = [];
    let n = 0;
    const launcher = fakeOf<LauncherPlugin>('LauncherPlugin', {
      openUrl: async (url, options) => {
        seen.push(`${url} ${options?.mode}`);
        const a = answers[n++];
        if (a === 'throw') throw new PlatformError('no handler');
        return a;
      },
    });
    await openTrainingDirections(launcher, 'geo:19.07,72.87');
    expect(seen).toEqual(Array(tries).fill('geo:19.07,72.87 external'));
  });

  it('raises a fault of the launcher instead of trying again', async () => {
    const launcher = fakeOf<LauncherPlugin>('LauncherPlugin', {
      openUrl: async () => {
        throw new TypeError("Cannot read properties of undefined (reading 'open')");
      },
    });
    await expect(openTrainingDirections(launcher, 'geo:19.07,72.87')).rejects.toBeInstanceOf(TypeError);
  });

  it('opens the web map for an unsafe link', async () => {
    const launcher = new FakeLauncher();
    await openTrainingDirections(launcher, 'javascript:alert(1)');
    expect(launcher.opened).toEqual(['https://www.openstreetmap.org/']);
  });
});
