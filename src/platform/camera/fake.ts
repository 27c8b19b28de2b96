import type { CameraPlugin, PickImageOptions, PickedImage } from './definitions.ts';

/** Answers each pick with the next queued picture (undefined = the member backed out). */
export class FakeCamera implements CameraPlugin {
  calls: PickImageOptions[] = [];
  answers: (PickedImage | undefined)[] = [];
  async pickImage(options: PickImageOptions) {
    this.calls.push(options);
    return this.answers.shift();
  }
}
