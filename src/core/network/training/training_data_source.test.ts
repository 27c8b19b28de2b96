import { beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandIn } from '#server/testing.ts';
import { TRAINING_DEMO_MEMBERS } from '#server/modules/training.ts';
import { AppDio, dioProvider, setAuthorization } from '../app_dio.ts';
import { Failure, Success } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import { failureText } from '#core/error/failure.ts';
import { jsonEncode } from '#core/json.ts';
import { TrainingDataSourceImpl } from './training_data_source.ts';
import { TrainingRepositoryImpl } from '#core/repository/training/training_repository.ts';
import { TrainingViewModel } from '#core/view_models/training/training_view_model.ts';
import { Rating, StatusUpdateRequest, TrainingData } from '#core/models/training/training_models.ts';
import { clearMemberInMemory } from '#core/view_models/shared/shared_view_model.ts';
import { container } from '#core/provider/provider.ts';
import { trainingViewModelProvider } from '#core/provider/training/training_provider.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { Files } from '#platform/filesystem/index.ts';
import { FakeFilesystem } from '#platform/filesystem/fake.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import type { CapturedLogs } from '#base/logger.ts';

let s: RunningStandIn;
let logs: CapturedLogs;
let vm: TrainingViewModel;
const LIST = '/backend/service/admin/FilterMivoTrainings';

standInBackEnd(
  (x) => (s = x),
  (l) => (logs = l),
);
beforeEach(async () => {
  const dio = AppDio.getInstance();
  setAuthorization(dio, TRAINING_DEMO_MEMBERS.learner.token);
  vm = new TrainingViewModel(new TrainingRepositoryImpl(new TrainingDataSourceImpl(dio)));
  await s.clearRequests();
});

const memberId = (mobile: string) =>
  (s.standIn.ctx.db.prepare('SELECT id FROM members WHERE mobile_number = ?').get(mobile) as { id: number }).id;

const statusForms = async () =>
  (await (await fetch(`${s.url}/__test/training/status-forms`)).json()) as {
    memberId: number;
    fields: Record<string, string>;
  }[];

describe('the training lists', () => {
  it.each([
    ['an empty array', { status: 200, body: [] }],
    ['an empty object', { status: 200, body: {} }],
    ['an empty body', { status: 200, kind: 'empty' as const }],
    ['no body', { status: 204, kind: 'empty' as const }],
  ])('reads %s as no trainings, kept as a Success', async (_name, fault) => {
    await s.fault({ path: LIST, ...fault });
    await vm.getAllTraining('COMPLETED');
    expect(vm.getAllTrainingResponse).toBeInstanceOf(Success);
    expect(vm.completedTrainings).toEqual([]);
  });

  it('keeps a refusal as a Failure with its reason, and the list of the call before', async () => {
    await vm.getAllTraining('COMPLETED');
    await s.fault({ path: LIST, status: 200, body: { success: false, message: 'Not now' } });
    const r = await vm.getAllTraining('COMPLETED');
    expect(r.isFailure() && r.error.message).toBe('Not now');
    expect(vm.completedTrainings).toHaveLength(2);
  });

  it('posts the status as JSON, logs the operation and keeps the bare array of its status only', async () => {
    await vm.getAllTraining('COMPLETED');
    await vm.getAllTraining('INVITE');
    const sent = await s.requests(LIST);
    expect(sent.map((r) => JSON.stringify(r.body))).toEqual(['{"status":"COMPLETED"}', '{"status":"INVITE"}']);
    expect(logs.filter((l) => l.line.includes('getAllTraining()')).length).toBeGreaterThanOrEqual(2);
    expect(vm.completedTrainings.map((t) => t.title)).toEqual(['Engine Tune-up Basics', 'Brake Systems Workshop']);
    expect(vm.invitedTrainings.map((t) => t.status)).toEqual(['INVITE', 'INVITE']);
    expect(vm.aroundTrainings).toEqual([]);
    expect(vm.completedTrainings[0].description!.length).toBeGreaterThan(250);

    // Not a list status: the Result is kept, no list changes.
    await vm.getAllTraining('CONFIRMED');
    expect(vm.getAllTrainingResponse).toBeInstanceOf(Success);
    expect(vm.invitedTrainings).toHaveLength(2);

    // A failed call keeps the list of the call before.
    await s.fault({ path: LIST, status: 500, body: { message: 'down' } });
    await vm.getAllTraining('INVITE');
    expect(vm.getAllTrainingResponse).toBeInstanceOf(Failure);
    expect(vm.invitedTrainings).toHaveLength(2);
  });

  it('reads a whole "rate_training" as a real and refuses a fractional "lessons" for the whole reply', async () => {
    await s.fault({ path: LIST, status: 200, body: [{ id: 9, rate_training: 4, lessons: 2 }] });
    await vm.getAllTraining('UPDATE');
    const [t] = vm.aroundTrainings;
    expect(t.rateTraining).toBe(4);
    expect(jsonEncode(t)).toContain('"rate_training":4.0');
    expect(String(t)).toContain('rateTraining: 4.0');

    const kept = vm.getAllTrainingResponse;
    let notified = 0;
    vm.addListener(() => notified++);
    await s.fault({ path: LIST, status: 200, body: [{ id: 9 }, { id: 10, lessons: 4.5 }] });
    await expect(vm.getAllTraining('UPDATE')).rejects.toBeInstanceOf(TypeError);
    expect(vm.getAllTrainingResponse).toBe(kept);
    expect(vm.aroundTrainings).toEqual([t]);
    expect(notified).toBe(1);
  });

  it('treats a non-empty object or an element that is not an object as a faulty reply', async () => {
    for (const body of [{ data: [] }, [null], ['x']]) {
      await s.fault({ path: LIST, status: 200, body });
      await expect(vm.getAllTraining('INVITE')).rejects.toBeInstanceOf(TypeError);
    }
  });
});

describe('one training', () => {
  it('keeps the loaded training, keeps it on a reply without data, and raises a failure', async () => {
    await vm.trainingDetail(3);
    expect(vm.selectedTraining.title).toBe('Electrical Diagnostics');
    expect(vm.selectedTraining.instructorId).toBe(71);
    const path = '/backend/service/admin/GetTrainingDetail/4';
    for (const body of [{ success: true }, { success: true, data: null }]) {
      await s.fault({ path, status: 200, body });
      await vm.trainingDetail(4);
      expect(vm.trainingDetailsResponse).toBeInstanceOf(Success);
      expect(vm.selectedTraining.id).toBe(3);
    }
    const e = await vm.trainingDetail(999).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AppError);
    expect(vm.trainingDetailsResponse).toBeInstanceOf(Failure);
    expect(vm.selectedTraining.id).toBe(3);
  });
});

describe('the status request', () => {
  it('sends the multipart form as recorded, takes a refusal as a Failure with its "msg"', async () => {
    const me = memberId(TRAINING_DEMO_MEMBERS.learner.mobile);
    const before = (await statusForms()).length;
    const cases: [StatusUpdateRequest, Record<string, string>, 'ok' | string][] = [
      [
        new StatusUpdateRequest({ mivoId: me, training: 4, status: 'CONFIRMED' }),
        { mivo_id: String(me), training: '4', status: 'CONFIRMED' },
        'ok',
      ],
      [
        new StatusUpdateRequest({ mivoId: me, training: 5, status: 'CONFIRMED' }),
        { mivo_id: String(me), training: '5', status: 'CONFIRMED' },
        'Only an invitation can be confirmed',
      ],
      [
        new StatusUpdateRequest({ mivoId: me, training: 4, status: 'CONFIRMED' }),
        { mivo_id: String(me), training: '4', status: 'CONFIRMED' },
        'You have already answered this training',
      ],
      [new StatusUpdateRequest({ training: 6, status: 'INTERESTED' }), { training: '6', status: 'INTERESTED' }, ''],
      [
        new StatusUpdateRequest({ mivoId: me + 1, training: 6, status: 'INTERESTED' }),
        { mivo_id: String(me + 1), training: '6', status: 'INTERESTED' },
        'Not allowed',
      ],
    ];
    for (const [request, , outcome] of cases) {
      await vm.updateStatus(request);
      const r = vm.statusUpdateResponse;
      if (outcome === 'ok') expect(r).toBeInstanceOf(Success);
      else {
        expect(r).toBeInstanceOf(Failure);
        if (outcome) expect((r as Failure<unknown>).error.message).toBe(outcome);
      }
    }
    const forms = (await statusForms()).slice(before);
    expect(forms.map((f) => JSON.stringify(f.fields))).toEqual(cases.map(([, fields]) => JSON.stringify(fields)));
    expect(forms.every((f) => f.memberId === me)).toBe(true);
  });
});

describe('a success reply that cannot be read', () => {
  const me = () => memberId(TRAINING_DEMO_MEMBERS.learner.mobile);
  const calls = {
    status: {
      path: '/backend/service/admin/UpdatetrainingStatus',
      run: async () => {
        await vm.updateStatus(new StatusUpdateRequest({ mivoId: me(), training: 6, status: 'INTERESTED' }));
        return vm.statusUpdateResponse;
      },
    },
    certificate: {
      path: '/backend/service/admin/GetTrainingPdfApi/2',
      run: async () => {
        await vm.downloadCertificate(2);
        return vm.certificateResponse;
      },
    },
  };
  it.each([
    ['status', 'an HTML page', { kind: 'html' as const }],
    ['status', 'JSON cut short', { kind: 'cut' as const, body: '{"success": tr' }],
    ['status', 'no body', { kind: 'empty' as const }],
    ['certificate', 'an HTML page', { kind: 'html' as const }],
    ['certificate', 'JSON cut short', { kind: 'cut' as const, body: '{"success": true, "data": "ht' }],
    ['certificate', 'no body', { kind: 'empty' as const }],
  ] as const)('the %s request answered with %s is a failure worded by the generic text', async (call, _n, reply) => {
    await s.fault({ path: calls[call].path, status: 200, ...reply });
    const r = await calls[call].run();
    expect(r).toBeInstanceOf(Failure);
    expect(failureText(r)).toBe('Something went wrong');
  });
});

describe('rating', () => {
  it('sends the rating JSON as recorded, then the details carry it with the new averages; a second is refused', async () => {
    const me = memberId(TRAINING_DEMO_MEMBERS.learner.mobile);
    await vm.trainingDetail(1);
    expect(vm.selectedTraining).toMatchObject({ rateTraining: 4.3, trainingReviewCount: 3 });
    expect(vm.selectedTraining.userTrainingRating).toBeUndefined();
    const rating = new Rating({ training: 1, instructor: 71, rateTraining: 4, mivoId: me, rateInstructor: 5 });
    await vm.addRating(rating);
    expect(vm.addRatingResponse).toBeInstanceOf(Success);
    const [sent] = await s.requests('/backend/service/admin/CreateReviewRating');
    expect(JSON.stringify(sent.body)).toBe(
      `{"training":1,"instructor":71,"rate_training":4,"mivo_id":${me},"rate_instructor":5}`,
    );
    await vm.trainingDetail(1);
    expect(vm.selectedTraining).toMatchObject({
      userTrainingRating: 4,
      userInstructorRating: 5,
      rateTraining: 4.3,
      trainingReviewCount: 4,
      instructorReviewCount: 5,
    });

    await vm.addRating(rating);
    const again = vm.addRatingResponse;
    expect(again).toBeInstanceOf(Failure);
    expect((again as Failure<unknown>).error.message).toBe('You have already rated this training');
  });
});

describe('the certificate', () => {
  it('downloads the address the back end gives with a plain client, under its own name', async () => {
    const files = useFake(Files, new FakeFilesystem());
    await vm.downloadCertificate(2);
    const r = vm.certificateResponse as Success<{ success?: boolean; data?: string }>;
    expect(r.data.success).toBe(true);
    expect(r.data.data).toMatch(/\/cert_2\.pdf$/);

    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.isDownloading));
    const path = await vm.downloadFile(r.data.data!);
    expect(path).toBe('/cache/download/cert_2.pdf');
    expect(seen).toEqual([true, false]);
    expect(new TextDecoder().decode(files.files.get(path)!.subarray(0, 5))).toBe('%PDF-');
    const [fetched] = (await s.requests()).filter((q) => q.path.endsWith('/cert_2.pdf'));
    expect(fetched.headers.authorization).toBeUndefined();

    // Not completed: the back end says no.
    await vm.downloadCertificate(3);
    expect((vm.certificateResponse as Success<{ success?: boolean }>).data.success).toBe(false);
  });

  it.each([
    ['an empty address', ''],
    ['a relative address', 'media/cert_2.pdf'],
    ['a file address', 'file:///etc/passwd'],
  ])('refuses %s and clears the flag', async (_name, url) => {
    useFake(Files, new FakeFilesystem());
    await expect(vm.downloadFile(url)).rejects.toBeInstanceOf(TypeError);
    expect(vm.isDownloading).toBe(false);
  });

  it('raises a failed download and keeps nothing', async () => {
    const files = useFake(Files, new FakeFilesystem());
    await expect(vm.downloadFile(`${s.url}/backend/media/certificates/${'0'.repeat(48)}/cert_2.pdf`)).rejects.toThrow();
    expect(vm.isDownloading).toBe(false);
    expect(files.files.size).toBe(0);
  });
});

describe('sign-out', () => {
  it("forgets the member's lists, training and replies", async () => {
    container.reset();
    const dio = AppDio.getInstance();
    setAuthorization(dio, TRAINING_DEMO_MEMBERS.learner.token);
    container.override(dioProvider, dio);
    const shared = container.read(trainingViewModelProvider);
    await shared.trainingDetail(1);
    shared.completedTrainings = [new TrainingData({ id: 1 })];
    clearMemberInMemory();
    expect(shared.completedTrainings).toEqual([]);
    expect(shared.selectedTraining.equals(new TrainingData())).toBe(true);
    expect(() => shared.trainingDetailsResponse).toThrow(/read before/);
  });
});
