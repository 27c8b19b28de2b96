/** An error raised by a platform adapter (permission refused, plugin unavailable, ...). */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}
