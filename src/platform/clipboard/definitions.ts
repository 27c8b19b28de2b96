/** The system clipboard (text only). */
export interface ClipboardPlugin {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}
