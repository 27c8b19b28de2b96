import { randomInt } from 'node:crypto';

export type OtpPurpose = string;

interface Entry {
  code: string;
  purpose: OtpPurpose;
  expiresAt: number;
  wrongTries: number;
  used: boolean;
}

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'missing' | 'locked';

/**
 * The stand-in's SMS gateway: 5-digit codes, single use, bound to number and purpose, expiring
 * after 10 minutes, at most 5 wrong tries. Every code is printed on the console so a person can
 * sign in by hand; tests read it through the test control instead.
 */
export class OtpBook {
  private entries = new Map<string, Entry>();
  private last = new Map<string, string>();
  constructor(
    private readonly now: () => number = Date.now,
    private readonly print: (line: string) => void = (l) => console.log(l),
  ) {}

  private k(mobile: string, purpose: OtpPurpose) {
    return `${purpose}:${mobile}`;
  }

  send(mobile: string, purpose: OtpPurpose): string {
    const code = String(randomInt(10000, 100000));
    this.entries.set(this.k(mobile, purpose), {
      code,
      purpose,
      expiresAt: this.now() + 10 * 60_000,
      wrongTries: 0,
      used: false,
    });
    this.last.set(mobile, code);
    this.print(`[stand-in] OTP for ${mobile} (${purpose}): ${code}`);
    return code;
  }

  check(mobile: string, purpose: OtpPurpose, code: string): OtpCheck {
    const e = this.entries.get(this.k(mobile, purpose));
    if (!e || e.used) return 'missing';
    if (this.now() > e.expiresAt) return 'expired';
    if (e.wrongTries >= 5) return 'locked';
    if (e.code !== String(code)) {
      e.wrongTries += 1;
      return e.wrongTries >= 5 ? 'locked' : 'wrong';
    }
    e.used = true;
    return 'ok';
  }

  lastSent(mobile: string): string | undefined {
    return this.last.get(mobile);
  }

  clear() {
    this.entries.clear();
    this.last.clear();
  }
}
