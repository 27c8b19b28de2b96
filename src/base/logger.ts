/**
 * The app's logger: `logger.info('generateOtp()')`, `logger.debug(...)`, `logger.warn(...)`,
 * `logger.error(...)`. Values registered with `logger.addSecret(value)` (tokens, client secrets,
 * access keys: the places that receive them register them) are masked in every line, whoever
 * writes it. Never pass an OTP, passcode or security answer to it.
 * Tests: `const lines = captureLogs()` collects the lines; `lines.stop()` restores the console.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  (level === 'error'
    ? console.error
    : level === 'warn'
      ? console.warn
      : level === 'debug'
        ? console.debug
        : console.info)(line);
};

let sink: LogSink = consoleSink;
const secrets = new Set<string>();

export const MASK = '***';

/** Masks every registered secret in `line`. */
export function scrub(line: string): string {
  let out = line;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join(MASK);
  return out;
}

function write(level: LogLevel, parts: unknown[]) {
  const text = parts
    .map((p) => (p instanceof Error ? `${p.name}: ${p.message}` : typeof p === 'string' ? p : safeString(p)))
    .join(' ');
  sink(level, scrub(text));
}

function safeString(v: unknown): string {
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

export const logger = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
  /** Masks this value in every later line. Short values are ignored: they would mask plain text. */
  addSecret(value: string | undefined | null) {
    if (value && value.length >= 6) secrets.add(value);
  },
};

export interface CapturedLogs extends Array<{ level: LogLevel; line: string }> {
  stop(): void;
  text(): string;
}

/** Tests: collect log lines instead of printing them. */
export function captureLogs(): CapturedLogs {
  const lines = [] as unknown as CapturedLogs;
  const previous = sink;
  sink = (level, line) => lines.push({ level, line });
  lines.stop = () => {
    sink = previous;
  };
  lines.text = () => lines.map((l) => l.line).join('\n');
  return lines;
}
