import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db.ts';
import type { ServerContext, StandInModule } from '../../context.ts';
import { otpAddressLimit } from '../../limits.ts';
import { readForm, refuseForm } from '../../uploads.ts';
import { B, MIN_REDEMPTION, availablePoints, isApproved } from './points.ts';
import { checkAccount, documentPicture, documentType, storeDocument } from './bank.ts';

/** Redemptions of points to a bank account, confirmed by an OTP; each stays pending until settled. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS redemptions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  points REAL NOT NULL,
  beneficiary_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  status TEXT NOT NULL,
  transaction_date TEXT NOT NULL,
  merchant_ref_no TEXT NOT NULL,
  gateway_transaction_id TEXT,
  failure_message TEXT
);
`;

export const PENDING = new Set(['pending', 'in process', 'initiated', 'awaited']);

/** The OTP book's purpose of redemption codes (the sign-in OTP rules hold for them too). */
const REDEMPTION = 'redemption';

interface State {
  nextOtp: Map<string, string>;
  lastOtp: Map<string, string>;
}
const states = new WeakMap<ServerContext, State>();
const stateOf = (ctx: ServerContext): State => {
  let s = states.get(ctx);
  if (!s) {
    s = { nextOtp: new Map(), lastOtp: new Map() };
    states.set(ctx, s);
  }
  return s;
};

export const latestRedemption = (db: Db, memberId: number) =>
  db.prepare('SELECT * FROM redemptions WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(memberId) as
    { id: number; status: string; points: number } | undefined;

/** Whole points only ("150" or "150.0", as the app sends a real): a fraction would vanish from the totals. */
const wholeAmount = (raw: string | undefined) => (/^\d{1,9}(\.0+)?$/.test(raw ?? '') ? Number(raw) : NaN);

export const rewardsRedemptionModule: StandInModule = {
  name: 'rewards_redemption',
  schema: SCHEMA,
  populate(_db, ctx) {
    const s = stateOf(ctx);
    s.nextOtp.clear();
    s.lastOtp.clear();
  },
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const state = stateOf(ctx);

    app.get(`${B}/TransactionDetail`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const rows = db.prepare('SELECT * FROM redemptions WHERE member_id = ? ORDER BY id DESC').all(m.id) as {
        id: number;
        points: number;
        status: string;
        transaction_date: string;
        merchant_ref_no: string;
        gateway_transaction_id: string | null;
        failure_message: string | null;
      }[];
      const pending = rows[0] && PENDING.has(rows[0].status.toLowerCase());
      return {
        success: true,
        message: pending ? 'Your previous redemption is still being processed' : 'Transaction details',
        data: rows.map((t) => ({
          id: t.id,
          amount: String(t.points),
          status: t.status,
          transaction_date: t.transaction_date,
          merchant_ref_no: t.merchant_ref_no,
          gateway_transaction_id: t.gateway_transaction_id,
          failure_message: t.failure_message,
        })),
      };
    });

    app.post(`${B}/GenerateUserOtp`, otpAddressLimit(ctx), async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      if (!isApproved(db, m.id)) return { success: false, message: 'Your account is not approved yet' };
      const fixed = state.nextOtp.get(m.mobile_number);
      // Cooldown, hourly cap and lock-out as for every OTP: a refusal is a 429.
      const code = ctx.otp.send(m.mobile_number, REDEMPTION, fixed);
      state.nextOtp.delete(m.mobile_number);
      state.lastOtp.set(m.mobile_number, code);
      return { success: true, message: 'OTP sent to your registered mobile number' };
    });

    app.post(`${B}/InitiatePayment`, otpAddressLimit(ctx), async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const read = await readForm(req, { files: { doc_file: 1 } });
      if ('refused' in read) return refuseForm(reply, read.refused);
      const { fields, files } = read.form;
      const refused = (message: string) => ({ success: false, message });
      if (!isApproved(db, m.id)) return refused('Your account is not approved yet');
      const amount = wholeAmount(fields.amount);
      if (!Number.isFinite(amount) || amount <= 0) return refused('Please enter a valid amount');
      if (amount < MIN_REDEMPTION) return refused(`At least ${MIN_REDEMPTION} points can be redeemed at a time`);
      if (amount > availablePoints(db, m.id)) return refused('You do not have enough points');
      const last = latestRedemption(db, m.id);
      if (last && PENDING.has(last.status.toLowerCase())) return refused('Your previous transaction is pending');
      const account = checkAccount(fields);
      if ('refused' in account) return refused(account.refused);
      const saved = db
        .prepare('SELECT id FROM bank_accounts WHERE member_id = ? AND account_number = ?')
        .get(m.id, account.account) as { id: number } | undefined;
      let doc: (Awaited<ReturnType<typeof documentPicture>> & { type: number }) | undefined;
      if (!saved) {
        const type = documentType(fields.doc_type);
        if (type === undefined) return refused('Please select an ID type');
        const picture = await documentPicture(files[0]?.data);
        if (!picture) return refused('Please upload a picture of your ID document');
        doc = { ...picture, type };
      }
      // Wrong codes count across codes; the one that locks the number out is a 429.
      const check = ctx.otp.check(m.mobile_number, REDEMPTION, fields.otp ?? '');
      if (check === 'missing') return refused('Please request an OTP first');
      if (check === 'expired') return refused('OTP has expired, please request a new one');
      if (check === 'wrong') return refused('Invalid OTP');
      const id = db.transaction(() => {
        if (doc && fields.save_bank_details === 'true') {
          db.prepare(
            'INSERT INTO bank_accounts (member_id, beneficiary_name, account_number, ifsc_code, doc_type_id, doc_file) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(
            m.id,
            account.name,
            account.account,
            account.ifsc,
            doc.type,
            storeDocument(db, ctx.config.publicUrl, m.id, doc),
          );
        }
        const rid = Number(
          db
            .prepare(
              `INSERT INTO redemptions (member_id, points, beneficiary_name, account_number, ifsc_code, status,
                 transaction_date, merchant_ref_no) VALUES (?, ?, ?, ?, ?, 'Initiated', ?, '')`,
            )
            .run(m.id, amount, account.name, account.account, account.ifsc, new Date().toISOString()).lastInsertRowid,
        );
        db.prepare('UPDATE redemptions SET merchant_ref_no = ? WHERE id = ?').run(`MRN${m.id}${rid}`, rid);
        db.prepare(
          'UPDATE member_rewards SET pending_redeem_points = pending_redeem_points + ? WHERE member_id = ?',
        ).run(amount, m.id);
        return rid;
      })();
      return { success: true, message: `Your redemption ${id} of ${amount} points has been initiated` };
    });

    if (ctx.testControls) {
      app.post('/__test/rewards/next-otp', async (req) => {
        const b = req.body as { mobile: string; otp: string };
        state.nextOtp.set(String(b.mobile), String(b.otp));
        return { ok: true };
      });
      app.get('/__test/rewards/otp', async (req, reply) => {
        const code = state.lastOtp.get(String((req.query as { mobile?: string }).mobile ?? ''));
        return code ? { otp: code } : reply.code(404).send({ error: 'no redemption OTP sent to this number' });
      });
      // Settles the member's latest redemption: succeeded moves the points to redeemed, failed back.
      app.post('/__test/rewards/settle', async (req, reply) => {
        const b = req.body as { mobile: string; outcome: 'succeeded' | 'failed'; failureMessage?: string };
        const row = db.prepare('SELECT id FROM members WHERE mobile_number = ?').get(String(b.mobile)) as
          { id: number } | undefined;
        const last = row && latestRedemption(db, row.id);
        if (!row || !last || !PENDING.has(last.status.toLowerCase()))
          return reply.code(404).send({ error: 'no pending redemption' });
        db.transaction(() => {
          if (b.outcome === 'succeeded') {
            db.prepare("UPDATE redemptions SET status = 'Success', gateway_transaction_id = ? WHERE id = ?").run(
              `GW${last.id}`,
              last.id,
            );
            db.prepare(
              'UPDATE member_rewards SET pending_redeem_points = pending_redeem_points - ?, redeemed_points = redeemed_points + ? WHERE member_id = ?',
            ).run(last.points, last.points, row.id);
          } else {
            db.prepare("UPDATE redemptions SET status = 'Failed', failure_message = ? WHERE id = ?").run(
              b.failureMessage ?? 'The bank refused the transfer',
              last.id,
            );
            db.prepare(
              'UPDATE member_rewards SET pending_redeem_points = pending_redeem_points - ? WHERE member_id = ?',
            ).run(last.points, row.id);
          }
        })();
        return { ok: true };
      });
    }
  },
};
