import type { Db } from '../db.ts';
import type { StandInModule } from '../context.ts';
import { createDemoMember } from '../members.ts';
import { faqsModule } from './support/faqs.ts';
import { queriesModule } from './support/queries.ts';

/**
 * Support: the categories, FAQs and announcements (one table, told apart by `faq_type`), and the
 * members' queries with their files. Files are served at addresses holding a random key of their
 * own, under a name that keeps only the extension the member's file had.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS support_categories (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS support_faqs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  faq_type TEXT NOT NULL,
  category_id INTEGER REFERENCES support_categories(id),
  question TEXT,
  answer TEXT,
  heading TEXT,
  description TEXT,
  links TEXT NOT NULL DEFAULT '[]',
  pictures TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS support_queries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  query TEXT NOT NULL,
  status TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES support_categories(id),
  description TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS support_query_files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  query_id INTEGER NOT NULL REFERENCES support_queries(id) ON DELETE CASCADE,
  file_key TEXT NOT NULL UNIQUE,
  ext TEXT NOT NULL,
  data BLOB NOT NULL
);
`;

/** Members of the support tests, approved and with no sign-in protection. */
export const SUPPORT_DEMO_MEMBERS = {
  support: { mobile: '9000000900', token: 'demo-token-support' },
  other: { mobile: '9000000901', token: 'demo-token-support-other' },
  browse: { mobile: '9000000902', token: 'demo-token-support-browse' },
  raise: { mobile: '9000000903', token: 'demo-token-support-raise' },
  offline: { mobile: '9000000904', token: 'demo-token-support-offline' },
} as const;

export const SUPPORT_CATEGORIES: [number, string][] = [
  [1, 'General'],
  [2, 'Scanning and points'],
  [3, 'Redemption'],
  [4, 'Account and profile'],
  [5, 'Stores and parts'],
];

const PARTS = [
  'brake pads',
  'clutch plates',
  'chain sprockets',
  'air filters',
  'oil filters',
  'spark plugs',
  'headlamps',
  'indicators',
  'cables',
  'mirrors',
  'tyres',
  'tubes',
  'bearings',
  'gaskets',
  'horns',
  'batteries',
  'engine oil',
];

/** Category 1: 17 questions on "points", 3 on "bank", 2 others; the rest a few each. */
function demoFaqs(): [number, string, string, string[]][] {
  const general: [number, string, string, string[]][] = PARTS.map((p, i) => [
    1,
    `How many points do ${p} earn?`,
    `Each genuine pack of ${p} carries a code; scan it to earn its points. Rule ${i + 1}.`,
    i % 4 === 0 ? ['part-gear.png'] : [],
  ]);
  general.push(
    [1, 'How do I add a bank account?', 'Open redeem, choose a new account and enter its IFSC code.', ['banner-1.png']],
    [1, 'Why was my bank transfer delayed?', 'Transfers settle within two working days.', []],
    [1, 'Can I change my bank details?', 'Yes, from the bank and identity details page.', []],
    [1, 'What is the Stellix Mivo programme?', 'A loyalty programme for mechanics and retailers.', ['banner-2.png']],
    [1, 'How do I change the language?', 'Open the settings and choose the language.', []],
  );
  return [
    ...general,
    [2, 'The scanner does not read a code', 'Clean the label and hold the phone steady.', []],
    [2, 'A code was already scanned', 'Each code counts once; contact support if it is yours.', []],
    [3, 'What is the minimum redemption?', 'The reward policy on the redeem page tells it.', []],
    [4, 'How do I change my mobile number?', 'From my account; the new number is confirmed by OTP.', []],
    [5, 'How do I rate a store?', 'Open the store from nearby stores and tap the stars.', ['part-bike.png']],
  ];
}

/** Twelve announcements; the fourth has a link without "url", the fifth a link that is not http(s). */
function demoAnnouncements(): [string, string, { url?: string }[], string[]][] {
  return Array.from({ length: 12 }, (_, i) => {
    const n = i + 1;
    const links: { url?: string }[] =
      n === 4
        ? [{}]
        : n === 5
          ? [{ url: 'javascript:alert(1)' }]
          : [{ url: `https://www.stellix-mivo.example/news/${n}` }];
    const pictures = n === 3 ? [] : n % 2 === 0 ? ['banner-1.png', 'banner-2.png'] : ['banner-2.png'];
    return [
      `Announcement ${n}: ${n % 3 === 0 ? 'new parts' : 'double points week'}`,
      `Details of announcement ${n}.`,
      links,
      pictures,
    ];
  });
}

function populate(db: Db) {
  const cat = db.prepare('INSERT INTO support_categories (id, category) VALUES (?, ?)');
  for (const [id, name] of SUPPORT_CATEGORIES) cat.run(id, name);
  const faq = db.prepare(
    `INSERT INTO support_faqs (faq_type, category_id, question, answer, pictures) VALUES ('FAQ', ?, ?, ?, ?)`,
  );
  for (const [c, q, a, p] of demoFaqs()) faq.run(c, q, a, JSON.stringify(p));
  const ann = db.prepare(
    `INSERT INTO support_faqs (faq_type, category_id, heading, description, links, pictures)
     VALUES ('ANNOUNCEMENT', NULL, ?, ?, ?, ?)`,
  );
  for (const [h, d, l, p] of demoAnnouncements()) ann.run(h, d, JSON.stringify(l), JSON.stringify(p));

  const ids: Record<string, number> = {};
  for (const [name, login] of Object.entries(SUPPORT_DEMO_MEMBERS)) {
    ids[name] = createDemoMember(db, login, { name: `Support ${name}`, garage: `${name} motors` });
  }
  const q = db.prepare(
    'INSERT INTO support_queries (member_id, query, status, category_id, description) VALUES (?, ?, ?, ?, ?)',
  );
  q.run(ids.support, 'Points not credited', 'CLOSED', 2, 'I scanned ten codes last week.');
  q.run(ids.support, 'Bank transfer pending', 'IN PROGRESS', 3, 'My redemption is pending for a week.');
  q.run(ids.other, 'Another member query', 'OPEN', 1, 'Not yours to read.');
}

/** The support area: its data, then one module per resource (the FAQs, the members' queries). */
export const supportModules: StandInModule[] = [
  { name: 'support', schema: SCHEMA, populate: (db) => populate(db), register() {} },
  faqsModule,
  queriesModule,
];
