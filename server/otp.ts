import { randomInt } from 'node:crypto';

export type OtpPurpose = string;

/** How a trusted OTP service holds back senders and guessers; see `OtpBook`. */
export interface OtpLimits {
  /** Seconds before the same number and purpose gets a new code (the app counts down 120). */
  cooldownSeconds: number;
  /** Codes one number gets in an hour, all purposes together. */
  sendsPerHour: number;
  /** Wrong codes per number and purpose, across codes, before the lock-out. */
  wrongTries: number;
  /** Minutes a number and purpose stay locked after the last allowed wrong code. */
  lockMinutes: number;
}

export const OTP_LIMITS: OtpLimits = { cooldownSeconds: 120, sendsPerHour: 5, wrongTries: 5, lockMinutes: 30 };

/** A refusal of the OTP service; the stand-in answers it as a 429 with this message. */
export class OtpRefusal extends Error {
  readonly statusCode = 429;
}

interface Code {
  code: string;
  expiresAt: number;
  used: boolean;
}

interface Guard {
  lastSentAt: number;
  wrong: number[];
  lockedUntil: number;
}

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'missing';

const HOUR = 60 * 60_000;
const minutesLeft = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

/**
 * The stand-in's SMS gateway: 5-digit codes, single use, bound to number and purpose, expiring
 * after 10 minutes. A new code does not reset the wrong tries: they are counted per number and
 * purpose across codes, and the number is locked out once they run out. `send` and `check` throw
 * `OtpRefusal` when a limit holds. Every code is printed on the console so a person can sign in by
 * hand; tests read it through the test control instead.
 */
export class OtpBook {
  private codes = new Map<string, Code>();
  private guards = new Map<string, Guard>();
  private sends = new Map<string, number[]>();
  private last = new Map<string, string>();
  constructor(
    private readonly now: () => number = Date.now,
    private readonly print: (line: string) => void = (l) => console.log(l),
    private readonly limits: OtpLimits = OTP_LIMITS,
  ) {}

  private k(mobile: string, purpose: OtpPurpose) {
    return `${purpose}:${mobile}`;
  }

  private guard(key: string): Guard {
    let g = this.guards.get(key);
    if (!g) this.guards.set(key, (g = { lastSentAt: -Infinity, wrong: [], lockedUntil: 0 }));
    return g;
  }

  private refuseIfLocked(g: Guard, now: number) {
    if (now < g.lockedUntil)
      throw new OtpRefusal(
        `Too many wrong attempts. Please try again after ${minutesLeft(g.lockedUntil - now)} minutes`,
      );
  }

  /** Sends a new code, or `fixed` (a test's chosen code), once the limits allow. */
  send(mobile: string, purpose: OtpPurpose, fixed?: string): string {
    const now = this.now();
    const g = this.guard(this.k(mobile, purpose));
    this.refuseIfLocked(g, now);
    const wait = g.lastSentAt + this.limits.cooldownSeconds * 1000 - now;
    if (wait > 0) throw new OtpRefusal(`Please wait ${Math.ceil(wait / 1000)} seconds before asking for a new OTP`);
    const recent = (this.sends.get(mobile) ?? []).filter((t) => now - t < HOUR);
    if (recent.length >= this.limits.sendsPerHour)
      throw new OtpRefusal(
        `Too many OTPs for this number. Please try again after ${minutesLeft(recent[0] + HOUR - now)} minutes`,
      );
    recent.push(now);
    this.sends.set(mobile, recent);
    g.lastSentAt = now;
    const code = fixed ?? String(randomInt(10000, 100000));
    this.codes.set(this.k(mobile, purpose), { code, expiresAt: now + 10 * 60_000, used: false });
    this.last.set(mobile, code);
    this.print(`[stand-in] OTP for ${mobile} (${purpose}): ${code}`);
    return code;
  }

  check(mobile: string, purpose: OtpPurpose, code: string): OtpCheck {
    const now = this.now();
    const key = this.k(mobile, purpose);
    const g = this.guard(key);
    this.refuseIfLocked(g, now);
    const e = this.codes.get(key);
    if (!e || e.used) return 'missing';
    if (now > e.expiresAt) return 'expired';
    if (e.code !== code) {
      const window = this.limits.lockMinutes * 60_000;
      g.wrong = g.wrong.filter((t) => now - t < window);
      g.wrong.push(now);
      if (g.wrong.length >= this.limits.wrongTries) {
        g.wrong = [];
        g.lockedUntil = now + window;
        // The code in hand is spent: after the lock a new one must be asked for.
        e.used = true;
        this.refuseIfLocked(g, now);
      }
      return 'wrong';
    }
    e.used = true;
    g.wrong = [];
    return 'ok';
  }

  lastSent(mobile: string): string | undefined {
    return this.last.get(mobile);
  }

  /** Lets a test sign the same number in again at once: its cooldown, cap and lock are forgotten. */
  forgetLimits(mobile: string) {
    this.sends.delete(mobile);
    for (const key of [...this.guards.keys()]) if (key.endsWith(`:${mobile}`)) this.guards.delete(key);
  }

  clear() {
    this.codes.clear();
    this.guards.clear();
    this.sends.clear();
    this.last.clear();
  }
}
