import { describe, expect, it } from 'vitest';
import { Success } from '#core/error/result.ts';
import { CertificateResponse, TrainingData } from '#core/models/training/training_models.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { Files } from '#platform/filesystem/index.ts';
import { FakeFilesystem } from '#platform/filesystem/fake.ts';
import { ALREADY_RATED, PDF_FAILED, openCertificate, ratingRule } from './training_completed_flow.ts';
import { failure, loading, viewModel } from './testing.ts';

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
