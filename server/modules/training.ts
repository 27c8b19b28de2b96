import type { StandInModule } from '../context.ts';
import { populateTrainings } from './training/demo.ts';
import { trainingsModule } from './training/trainings.ts';
import { trainingStatusModule } from './training/status.ts';
import { trainingRatingsModule } from './training/ratings.ts';
import { trainingPicturesModule } from './training/pictures.ts';
import { certificatesModule } from './training/certificates.ts';

export { certificatePdf } from './training/certificates.ts';
export { TRAINING_DEMO_MEMBERS } from './training/demo.ts';

/**
 * Trainings and each member's status in them: invited ("INVITE", then "CONFIRMED"), nearby
 * ("UPDATE", then "INTERESTED") or "COMPLETED". A completed training takes one rating per member
 * (training and instructor, 1 to 5 stars) and has a certificate behind an unguessable address.
 * A rating's `rater` is "member:<id>", or "demo:<n>" for the demo data.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS trainings (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  short_desc TEXT NOT NULL,
  category TEXT,
  category_name TEXT,
  dealer_id INTEGER,
  instructor_id INTEGER,
  instructor_name TEXT,
  training_date TEXT,
  training_time TEXT,
  duration TEXT,
  location TEXT,
  organised_by TEXT,
  gps_link TEXT,
  pincode TEXT,
  training_address TEXT,
  level TEXT,
  banner TEXT,
  venue_img TEXT,
  lessons INTEGER,
  max_limit INTEGER,
  feature1 TEXT,
  feature2 TEXT,
  feature3 TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS training_members (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  training_id INTEGER NOT NULL REFERENCES trainings(id),
  status TEXT NOT NULL,
  cert_key TEXT UNIQUE,
  PRIMARY KEY (member_id, training_id)
);
CREATE TABLE IF NOT EXISTS training_ratings (
  rater TEXT NOT NULL,
  training_id INTEGER NOT NULL REFERENCES trainings(id),
  instructor_id INTEGER,
  rate_training INTEGER NOT NULL CHECK (rate_training BETWEEN 1 AND 5),
  rate_instructor INTEGER NOT NULL CHECK (rate_instructor BETWEEN 1 AND 5),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (rater, training_id)
);
CREATE TABLE IF NOT EXISTS training_status_forms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL,
  fields TEXT NOT NULL
);
`;

/**
 * The training area: its data, then one module per resource (the trainings, a member's status and
 * rating in them, their pictures, the certificates).
 */
export const trainingModules: StandInModule[] = [
  { name: 'training', schema: SCHEMA, populate: (db) => populateTrainings(db), register() {} },
  trainingsModule,
  trainingStatusModule,
  trainingRatingsModule,
  trainingPicturesModule,
  certificatesModule,
];
