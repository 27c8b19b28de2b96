import { describe, expect, it } from 'vitest';
import { Failure, Success, type Result } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import {
  CertificateResponse,
  GetAllTrainingResponse,
  StatusUpdateResponse,
  TrainingData,
  TrainingDetailsResponse,
  type Rating,
  type StatusUpdateRequest,
} from '#core/models/training/training_models.ts';
import type { TrainingRepository } from '#core/repository/training/training_repository.ts';
import { TrainingViewModel } from '#core/view_models/training/training_view_model.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { fakeOf, useFake } from '#platform/_adapter/adapter.ts';
import { Files } from '#platform/filesystem/index.ts';
import { FakeFilesystem } from '#platform/filesystem/fake.ts';
import { FakeLauncher } from '#platform/launcher/fake.ts';
import type { LauncherPlugin } from '#platform/launcher/index.ts';
import { descriptionView, decimalText, countText } from './training_texts.ts';
import {
  ALREADY_CONFIRMED,
  ALREADY_INTERESTED,
  loadTraining,
  openTrainingDirections,
  submitStatus,
  type TrainingType,
} from './training_flow.ts';
import { ALREADY_RATED, PDF_FAILED, openCertificate, ratingRule } from './training_competed_flow.ts';
import { memberIdOf, sendRating } from './rating_flow.ts';

const failure = <T>(message?: string): Result<T> => {
  const e = new AppError(undefined);
  e.message = message;
  return new Failure<T>(e);
};

function viewModel(methods: Partial<TrainingRepository>) {
  return new TrainingViewModel(fakeOf<TrainingRepository>('TrainingRepository', methods));
}

const loading = () => new LoadingStateViewModel();
const invite = new TrainingData({ id: 3, status: 'INVITE', instructorId: 71 });

describe('the description', () => {
  const a250 = 'a'.repeat(250);
  it.each([
    [a250, false, a250, undefined],
    [`${a250}b`, false, `${a250}...`, 'more'],
    [`${a250}b`, true, `${a250}b`, 'less'],
    // Code units, not characters: an emoji counts twice.
    [`${'a'.repeat(249)}😀`, false, `${'a'.repeat(249)}\ud83d...`, 'more'],
  ])('%#: shows the text with its link', (text, expanded, shown, link) => {
    expect(descriptionView(text, expanded)).toEqual(link ? { text: shown, link } : { text: shown });
  });

  it.each([
    [undefined, '0.0', '0'],
    [4, '4.0', '4'],
    [4.5, '4.5', '5'],
    [3.25, '3.25', '3'],
  ])('prints %s as %s and as the count %s', (n, decimal, count) => {
    expect(decimalText(n)).toBe(decimal);
    expect(countText(n)).toBe(count);
  });
});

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
      message: '',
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
        if (a === 'throw') throw new Error('no handler');
        return a;
      },
    });
    await openTrainingDirections(launcher, 'geo:19.07,72.87');
    expect(seen).toEqual(Array(tries).fill('geo:19.07,72.87 external'));
  });

  it('opens the web map for an unsafe link', async () => {
    const launcher = new FakeLauncher();
    await openTrainingDirections(launcher, 'javascript:alert(1)');
    expect(launcher.opened).toEqual(['https://www.openstreetmap.org/']);
  });
});

describe('the completed training', () => {
  it.each([
    [{}, 'openSheet'],
    [{ userTrainingRating: 0, userInstructorRating: 0 }, 'openSheet'],
    [{ userTrainingRating: 4 }, 'alreadyRated'],
    [{ userTrainingRating: 0, userInstructorRating: 2 }, 'alreadyRated'],
  ])('ratings %j: %s', (ratings, rule) => {
    expect(ratingRule(new TrainingData({ id: 1, ...ratings }))).toBe(rule);
  });

  it('does nothing for the empty record', () => {
    expect(ratingRule(new TrainingData({ userTrainingRating: 4 }))).toBe('inert');
    expect(ALREADY_RATED).toBe('You have already submit your ratings. ');
  });

  it.each([
    ['a failure with its text', failure<CertificateResponse>('Server down'), 'Server down'],
    ['a failure without text', failure<CertificateResponse>(), PDF_FAILED],
    ['a refusal', new Success(new CertificateResponse({ success: false })), PDF_FAILED],
    ['no address', new Success(new CertificateResponse({ success: true })), PDF_FAILED],
    [
      'an address that is no web address',
      new Success(new CertificateResponse({ success: true, data: 'file:///x.pdf' })),
      PDF_FAILED,
    ],
  ])('%s shows its message and keeps no file', async (_name, reply, message) => {
    const files = useFake(Files, new FakeFilesystem());
    const vm = viewModel({ downloadCertificate: async () => reply });
    expect(await openCertificate(vm, loading(), new TrainingData({ id: 1 }))).toEqual({ kind: 'failed', message });
    expect(files.files.size).toBe(0);
    expect(vm.isDownloading).toBe(false);
  });
});

describe('the rating sheet', () => {
  it.each([
    ['4', 4],
    [' 12 ', 12],
    ['0', undefined],
    ['', undefined],
    ['12a', undefined],
    ['-3', undefined],
    ['1.5', undefined],
  ])('reads the stored user id %j as %s', (text, id) => {
    expect(memberIdOf(text)).toBe(id);
  });

  const rated = new TrainingData({ id: 1, instructorId: 71 });
  const vmFor = (reply: Result<GenResponse>, sent: Rating[], reloads: number[]) =>
    viewModel({
      addRating: async (r) => {
        sent.push(r);
        return reply;
      },
      trainingDetail: async (id) => {
        reloads.push(id);
        return new Success(new TrainingDetailsResponse({ data: rated }));
      },
    });

  it.each([
    [0, 5, '7', { kind: 'inactive' }],
    [4, 0, '7', { kind: 'inactive' }],
    [4, 5, '', { kind: 'noMember' }],
    [4, 5, '0', { kind: 'noMember' }],
  ] as const)('%s and %s stars with user id %j send nothing', async (tr, ir, userId, outcome) => {
    const sent: Rating[] = [];
    const vm = vmFor(new Success(new GenResponse({ success: true })), sent, []);
    const r = await sendRating(vm, loading(), {
      ratedTraining: rated,
      trainingRating: tr,
      instructorRating: ir,
      userId,
    });
    expect(r).toEqual(outcome);
    expect(sent).toHaveLength(0);
  });

  it('sends both ratings, reloads the training; a refusal keeps the sheet with its message', async () => {
    const sent: Rating[] = [];
    const reloads: number[] = [];
    const opts = { ratedTraining: rated, trainingRating: 4, instructorRating: 5, userId: '7' };
    const done = await sendRating(
      vmFor(new Success(new GenResponse({ success: true })), sent, reloads),
      loading(),
      opts,
    );
    expect(done).toEqual({ kind: 'done', message: '' });
    expect(sent.map((r) => r.toJson())).toEqual([
      { training: 1, instructor: 71, rate_training: 4, mivo_id: 7, rate_instructor: 5 },
    ]);
    await Promise.resolve();
    expect(reloads).toEqual([1]);

    const refused = new Success(new GenResponse({ success: false, message: 'You have already rated this training' }));
    const again = await sendRating(vmFor(refused, sent, reloads), loading(), opts);
    expect(again).toEqual({ kind: 'refused', message: 'You have already rated this training' });
    expect(reloads).toEqual([1]);
  });
});
