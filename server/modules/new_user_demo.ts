import type { Db } from '../db.ts';
import type { ServerContext, StandInModule } from '../context.ts';
import { createMember, fillDemoProfile } from '../members.ts';
import { newSession } from '../sessions.ts';
import { findPincode } from './pincode.ts';

/**
 * Members of the browser tests that walk the app as a new user and as an attacker would, so their
 * sign-ins and faults never meet another test's. Approved, profile complete, no protection.
 */
export const NEW_USER_DEMO_MEMBERS = {
  walk: { mobile: '9000000171', token: 'demo-token-walk' },
  pin: { mobile: '9000000172', token: 'demo-token-pin' },
  start: { mobile: '9000000173', token: 'demo-token-start' },
  stores: { mobile: '9000000174', token: 'demo-token-walk-stores' },
} as const;

function populate(db: Db, ctx: ServerContext) {
  for (const [i, { mobile, token }] of Object.values(NEW_USER_DEMO_MEMBERS).entries()) {
    const id = createMember(db, mobile);
    fillDemoProfile(db, id, {
      name: ['Lakshmi Iyer', 'Arjun Nair', 'Pooja Reddy', 'Vikram Shetty'][i],
      garage: ['Iyer Motors', 'Nair Spares', 'Reddy Auto Care', 'Shetty Two Wheelers'][i],
      pincodeId: findPincode(db, '560001')?.id ?? null,
    });
    newSession(db, id, ctx.config.sessionLifetimeDays, ctx.now(), token);
  }
}

export const newUserDemoModule: StandInModule = {
  name: 'new_user_demo',
  populate,
  register() {},
};
