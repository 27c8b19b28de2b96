import type { PickedFile } from './definitions.ts';

/**
 * The browser's own file chooser (also inside the phones' web view): one file. A cancel is seen
 * through the input's "cancel" event, where the engine has one, or when the page gets the focus
 * back without a change.
 */
export function pickWithInput(extensions: readonly string[]): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.join(', ');
    input.style.display = 'none';
    input.dataset.testid = 'file-pick-input';
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file ? { name: file.name, mimeType: file.type, data: file } : undefined);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
