/** The system share sheet for a text. */
export interface SharePlugin {
  /** Offers the text to other apps; where no share sheet exists it is copied instead. */
  share(text: string): Promise<'shared' | 'copied'>;
}
