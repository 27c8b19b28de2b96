import type { Db } from '../db.ts';
import type { StandInModule } from '../context.ts';
import { createDemoMember } from '../members.ts';
import { rewardsPointsModule } from './rewards/points.ts';
import { rewardsCouponsModule } from './rewards/coupons.ts';
import { rewardsOrdersModule } from './rewards/orders.ts';
import { rewardsBankModule } from './rewards/bank.ts';
import { rewardsRedemptionModule } from './rewards/redemption.ts';

export { DEMO_CODES } from './rewards/coupons.ts';

/** Members of the rewards tests and demos (numbers 9000000400-9000000449). */
export const REWARDS_DEMO_MEMBERS = {
  scanner: { mobile: '9000000400', token: 'demo-token-rewards-scan', points: 0, approve: true },
  redeemNew: { mobile: '9000000401', token: 'demo-token-rewards-new', points: 400, approve: true },
  redeemSaved: { mobile: '9000000402', token: 'demo-token-rewards-saved', points: 600, approve: true },
  pending: { mobile: '9000000403', token: 'demo-token-rewards-pending', points: 500, approve: true },
  notApproved: { mobile: '9000000404', token: 'demo-token-rewards-unapproved', points: 500, approve: false },
  firstOf401: { mobile: '9000000405', token: 'demo-token-rewards-401a', points: 350, approve: true },
  secondOf401: { mobile: '9000000406', token: 'demo-token-rewards-401b', points: 0, approve: true },
  catalogue: { mobile: '9000000407', token: 'demo-token-rewards-catalogue', points: 1234, approve: true },
  fractionalPending: { mobile: '9000000408', token: 'demo-token-rewards-fractional', points: 300, approve: true },
  lostPayment: { mobile: '9000000409', token: 'demo-token-rewards-lost-payment', points: 600, approve: true },
  lostOrder: { mobile: '9000000410', token: 'demo-token-rewards-lost-order', points: 0, approve: true },
  formsLook: { mobile: '9000000411', token: 'demo-token-rewards-forms-look', points: 400, approve: true },
} as const;

/** Points held by a redemption in process at the start, per member. */
const DEMO_PENDING: Partial<Record<keyof typeof REWARDS_DEMO_MEMBERS, number>> = {
  pending: 200,
  fractionalPending: 12.7,
};

const NAMES: Record<keyof typeof REWARDS_DEMO_MEMBERS, [string, string]> = {
  scanner: ['Ravi Kumar', 'Kumar Auto Works'],
  redeemNew: ['Anita Desai', 'Desai Motors'],
  redeemSaved: ['Vikram Rao', 'Rao Service Centre'],
  pending: ['Meena Iyer', 'Iyer Spares'],
  notApproved: ['Karan Mehta', 'Mehta Garage'],
  firstOf401: ['Sunil Joshi', 'Joshi Two Wheelers'],
  secondOf401: ['Pooja Nair', 'Nair Auto Parts'],
  catalogue: ['Deepak Singh', 'Singh Motors'],
  fractionalPending: ['Farah Khan', 'Khan Auto Care'],
  lostPayment: ['Arjun Reddy', 'Reddy Bike Point'],
  lostOrder: ['Lata Menon', 'Menon Motors'],
  formsLook: ['Nisha Verma', 'Verma Auto Spares'],
};

function populateMembers(db: Db) {
  for (const [key, m] of Object.entries(REWARDS_DEMO_MEMBERS) as [
    keyof typeof REWARDS_DEMO_MEMBERS,
    (typeof REWARDS_DEMO_MEMBERS)[keyof typeof REWARDS_DEMO_MEMBERS],
  ][]) {
    const id = createDemoMember(db, m, { name: NAMES[key][0], garage: NAMES[key][1], approve: m.approve });
    db.prepare(
      `INSERT INTO member_rewards (member_id, purchase_points, referred_friends_count, purchase_count, streak_order_count)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(id, m.points, key === 'catalogue' ? 3 : 0, key === 'catalogue' ? 5 : 0, key === 'catalogue' ? 2 : 0);
    const pending = DEMO_PENDING[key];
    if (key === 'redeemSaved' || key === 'lostPayment' || pending !== undefined) {
      db.prepare(
        `INSERT INTO bank_accounts (member_id, beneficiary_name, account_number, ifsc_code, doc_type_id, doc_file)
         VALUES (?, ?, ?, ?, 2, NULL)`,
      ).run(id, NAMES[key][0], pending !== undefined ? '11112222333344' : '50100012345678', 'HDFC0001234');
    }
    if (pending !== undefined) {
      db.prepare('UPDATE member_rewards SET pending_redeem_points = ? WHERE member_id = ?').run(pending, id);
      db.prepare(
        `INSERT INTO redemptions (member_id, points, beneficiary_name, account_number, ifsc_code, status,
           transaction_date, merchant_ref_no) VALUES (?, ?, ?, '11112222333344', 'HDFC0001234', 'In Process', ?, ?)`,
      ).run(id, pending, NAMES[key][0], new Date().toISOString(), `MRN${id}0001`);
    }
  }
}

/**
 * The rewards area, one module per resource: points and the policy, part codes, scanned orders,
 * bank accounts and redemptions; then the area's demo members.
 */
export const rewardsModules: StandInModule[] = [
  rewardsPointsModule,
  rewardsCouponsModule,
  rewardsOrdersModule,
  rewardsBankModule,
  rewardsRedemptionModule,
  { name: 'rewards_demo', populate: populateMembers, register() {} },
];
