import type { Db } from '../db.ts';
import type { Member, ServerContext, StandInModule } from '../context.ts';
import { createMember, fillDemoProfile } from '../members.ts';
import { newSession } from '../sessions.ts';
import { findPincode } from './pincode.ts';
import { signInModule } from './auth/sign_in.ts';
import { mobileChangeModule } from './auth/mobile.ts';
import { profileModule } from './auth/profile.ts';
import { policyModule } from './auth/policy.ts';

export { SIGN_IN } from './auth/sign_in.ts';
export { CHANGE_NUMBER, takeVerifiedMobile } from './auth/mobile.ts';

/** Demo members: one for every road of the start decision. Their sessions are fixed for tests. */
export const DEMO_MEMBERS = {
  approved: { mobile: '9000000001', token: 'demo-token-approved' },
  passcode: { mobile: '9000000002', token: 'demo-token-passcode' },
  both: { mobile: '9000000003', token: 'demo-token-both' },
  underReview: { mobile: '9000000004', token: 'demo-token-under-review' },
  rejected: { mobile: '9000000005', token: 'demo-token-rejected' },
  policyPending: { mobile: '9000000006', token: 'demo-token-policy-pending' },
  biometric: { mobile: '9000000007', token: 'demo-token-biometric' },
} as const;

/** Passcode of the demo members protected by one, and their security answer. */
export const DEMO_PASSCODE = '1234';
export const DEMO_SECURITY_ANSWER = 'blue';

interface DemoSeed {
  name: string;
  garage: string;
  pincode: string;
  approve: boolean;
  status: string;
  policy: boolean;
  auth: string;
}

function populateDemo(db: Db, ctx: ServerContext) {
  const lang = db.prepare('INSERT INTO languages (id, langauge, langauge_code) VALUES (?, ?, ?)');
  lang.run(1, 'English', 'en');
  lang.run(2, 'हिन्दी', 'hi');
  const demo: [keyof typeof DEMO_MEMBERS, DemoSeed][] = [
    [
      'approved',
      {
        name: 'Ravi Kumar',
        garage: 'Ravi Auto Works',
        pincode: '110001',
        approve: true,
        status: 'approved',
        policy: true,
        auth: 'NONE',
      },
    ],
    [
      'passcode',
      {
        name: 'Sunil Sharma',
        garage: 'Sharma Motors',
        pincode: '302001',
        approve: true,
        status: 'approved',
        policy: true,
        auth: 'PASSCODE',
      },
    ],
    [
      'both',
      {
        name: 'Anil Verma',
        garage: 'Verma Spares',
        pincode: '411001',
        approve: true,
        status: 'approved',
        policy: true,
        auth: 'BOTH',
      },
    ],
    [
      'underReview',
      {
        name: 'Meena Patel',
        garage: 'Patel Garage',
        pincode: '380001',
        approve: false,
        status: 'pending',
        policy: true,
        auth: 'NONE',
      },
    ],
    [
      'rejected',
      {
        name: 'Kiran Rao',
        garage: 'Rao Bike Point',
        pincode: '560001',
        approve: false,
        status: 'Rejected',
        policy: true,
        auth: 'NONE',
      },
    ],
    [
      'policyPending',
      {
        name: 'Deepak Singh',
        garage: 'Singh Auto Parts',
        pincode: '226001',
        approve: true,
        status: 'approved',
        policy: false,
        auth: 'NONE',
      },
    ],
    [
      'biometric',
      {
        name: 'Farah Khan',
        garage: 'Khan Two Wheelers',
        pincode: '400001',
        approve: true,
        status: 'approved',
        policy: true,
        auth: 'BIOMETRIC',
      },
    ],
  ];
  for (const [key, p] of demo) {
    const { mobile, token } = DEMO_MEMBERS[key];
    const id = createMember(db, mobile);
    fillDemoProfile(db, id, { ...p, pincodeId: findPincode(db, p.pincode)?.id ?? null });
    newSession(db, id, ctx.config.sessionLifetimeDays, ctx.now(), token);
  }
}

/** The auth area, one module per resource: sign-in, a changed number, the profile, the policy answers. */
export const authModules: StandInModule[] = [
  { name: 'auth', populate: (db, ctx) => populateDemo(db, ctx), register() {} },
  signInModule,
  mobileChangeModule,
  profileModule,
  policyModule,
];

export type { Member };
