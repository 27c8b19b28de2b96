import { Failure, type Result } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import type { TrainingRepository } from '#core/repository/training/training_repository.ts';
import { TrainingViewModel } from '#core/view_models/training/training_view_model.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { fakeOf } from '#platform/_adapter/adapter.ts';

export const failure = <T>(message?: string): Result<T> => {
  const e = new AppError(undefined);
  e.message = message;
  return new Failure<T>(e);
};

export function viewModel(methods: Partial<TrainingRepository>) {
  return new TrainingViewModel(fakeOf<TrainingRepository>('TrainingRepository', methods));
}

export const loading = () => new LoadingStateViewModel();
