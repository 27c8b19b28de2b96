import type { FastifyInstance } from 'fastify';
import { LosslessNumber, stringify } from 'lossless-json';
import type { Db } from '../../db.ts';
import type { ServerContext, StandInModule } from '../../context.ts';

/**
 * The member's points and the reward policy. Points come from these tables only, never from a
 * request; a redemption moves points to pending until it settles.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS member_rewards (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  purchase_points INTEGER NOT NULL DEFAULT 0,
  promotional_points INTEGER NOT NULL DEFAULT 0,
  redeemed_points INTEGER NOT NULL DEFAULT 0,
  pending_redeem_points REAL NOT NULL DEFAULT 0,
  referred_friends_count INTEGER NOT NULL DEFAULT 0,
  purchase_count INTEGER NOT NULL DEFAULT 0,
  streak_order_count INTEGER NOT NULL DEFAULT 0
);
`;

/** Purchase rupees per earned point 2, points per rupee 2.5: neither ratio is 1. */
export const REWARD_POLICY = {
  redeem_amount: 2,
  redeem_points: 5,
  earned_points: 1,
  purchase_amount: 2,
  min_redemption_points: 100,
  referrer_points: 100,
  referee_points: 50,
  streak_heading: 'Purchase streak',
  streak_desc: 'Buy genuine parts on 4 days in a row and earn bonus points',
  min_streak_purchase: 4,
  min_streak_bill_pp: 500,
  max_streak_period: 30,
  streak_points: 200,
};
export const MIN_REDEMPTION = 100;
export const AMOUNT_PER_POINT = REWARD_POLICY.purchase_amount / REWARD_POLICY.earned_points;

export const B = '/backend/service/admin';

export const rewardsRow = (db: Db, memberId: number) => {
  db.prepare('INSERT OR IGNORE INTO member_rewards (member_id) VALUES (?)').run(memberId);
  return db.prepare('SELECT * FROM member_rewards WHERE member_id = ?').get(memberId) as {
    purchase_points: number;
    promotional_points: number;
    redeemed_points: number;
    pending_redeem_points: number;
    referred_friends_count: number;
    purchase_count: number;
    streak_order_count: number;
  };
};

/**
 * Whole points that can be redeemed now: pending and redeemed amounts may carry a fraction, and a
 * part of a point is neither shown nor redeemable.
 */
export function availablePoints(db: Db, memberId: number): number {
  const r = rewardsRow(db, memberId);
  return Math.floor(r.purchase_points + r.promotional_points - r.redeemed_points - r.pending_redeem_points);
}

// The points reply keeps the contract's kinds: counts as integers, pending as a real ("200.0").
const whole = (n: number) => Math.floor(n);
const real = (n: number) => new LosslessNumber(Number.isInteger(n) ? `${n}.0` : String(n));

export const isApproved = (db: Db, memberId: number) =>
  (db.prepare('SELECT is_approve FROM member_profiles WHERE member_id = ?').get(memberId) as { is_approve: number })
    ?.is_approve === 1;

export const rewardsPointsModule: StandInModule = {
  name: 'rewards_points',
  schema: SCHEMA,
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

    app.get(`${B}/getPoints`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const r = rewardsRow(db, m.id);
      const body = {
        success: true,
        data: {
          referred_friends_count: r.referred_friends_count,
          purchase_count: r.purchase_count,
          streak_order_count: r.streak_order_count,
          redeemed_points: whole(r.redeemed_points),
          promotional_points: r.promotional_points,
          purchase_points: r.purchase_points,
          total_points: r.purchase_points + r.promotional_points,
          total_available_points: availablePoints(db, m.id),
          pending_redeem_points: real(r.pending_redeem_points),
        },
      };
      return reply.type('application/json; charset=utf-8').send(stringify(body));
    });

    app.get(`${B}/reward_policy`, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      return { success: true, data: REWARD_POLICY };
    });

    app.get(`${B}/RedemptionAmount`, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      return { success: true, data: { minimum_redemption_amount: MIN_REDEMPTION } };
    });
  },
};
