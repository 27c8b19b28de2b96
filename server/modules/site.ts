import type { FastifyInstance } from 'fastify';
import type { StandInModule } from '../context.ts';

// The programme web site's two legal pages, for the DEV build's in-app web view.
const page = (title: string, paragraphs: string[]) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#344054;line-height:1.5}h1{color:#344F9F;font-size:22px}</style>
</head><body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;

const TERMS = page('Terms of Use', [
  'These terms govern your membership of the spare-parts loyalty programme and your use of the app.',
  'Points are earned only for genuine parts bought from a participating store and scanned in the app. Points have no cash value until redeemed as set out in the programme rules.',
  'The programme may review, approve, suspend or close an account, and may withhold points earned through misuse.',
  'You are responsible for keeping your mobile number, passcode and device secure.',
]);

const PRIVACY = page('Privacy Policy', [
  'We collect your name, shop name, mobile number, PIN code, profile photo and the parts you scan in order to run the programme.',
  'Your location is used to show nearby stores and is not stored without your consent.',
  'Marketing messages are sent only if you agree to receive them; you can change this choice at any time.',
  'We do not sell your personal data. You may ask for a copy of your data or its deletion through support.',
]);

export const siteModule: StandInModule = {
  name: 'site',
  register(app: FastifyInstance) {
    app.get('/site/terms_use', async (_req, reply) => reply.type('text/html; charset=utf-8').send(TERMS));
    app.get('/site/privacy_policy', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY));
  },
};
