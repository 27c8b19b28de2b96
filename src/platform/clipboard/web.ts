import type { ClipboardPlugin } from './definitions.ts';

export const webClipboard: ClipboardPlugin = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // No permission (an insecure origin or no user gesture): the older way below still works.
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    document.execCommand('copy');
    area.remove();
  },
  async readText() {
    return (await navigator.clipboard?.readText?.()) ?? '';
  },
};
