import type { SharePlugin } from './definitions.ts';

export class FakeShare implements SharePlugin {
  shared: string[] = [];
  async share(text: string) {
    this.shared.push(text);
    return 'shared' as const;
  }
}
