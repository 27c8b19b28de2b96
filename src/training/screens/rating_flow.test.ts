import { describe, expect, it } from 'vitest';
import { Success, type Result } from '#core/error/result.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import { TrainingData, TrainingDetailsResponse, type Rating } from '#core/models/training/training_models.ts';
import { memberIdOf, sendRating } from './rating_flow.ts';
import { loading, viewModel } from './testing.ts';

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
