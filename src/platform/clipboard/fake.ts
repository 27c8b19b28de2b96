import type { ClipboardPlugin } from './definitions.ts';

export class FakeClipboard implements ClipboardPlugin {
  text = '';
  async writeText(text: string) {
    this.text = text;
  }
  async readText() {
    return this.text;
  }
}
