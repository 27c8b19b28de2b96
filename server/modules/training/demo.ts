import type { Db } from '../../db.ts';
import { createDemoMember } from '../../members.ts';

/** Members of the training tests, so their statuses and ratings meet no other test's. */
export const TRAINING_DEMO_MEMBERS = {
  // The browser tests' member: two completed trainings, two invitations, two nearby.
  trainee: { mobile: '9000000800', token: 'demo-token-trainee', name: 'Anil Verma' },
  // The data-layer tests' member, with the same trainings.
  learner: { mobile: '9000000801', token: 'demo-token-learner', name: 'Deepa Nair' },
  // No trainings at all.
  newcomer: { mobile: '9000000802', token: 'demo-token-newcomer', name: 'Karan Mehta' },
} as const;

const LONG = (topic: string) =>
  `This hands-on session covers ${topic}. Trainers from the service network walk through the procedure step by step on ` +
  'real vehicles, explain the common faults they meet in garages every week, and show how genuine parts change the result. ' +
  'Bring your questions: the last hour is kept for the cases members bring from their own workshops.';

interface DemoTraining {
  id: number;
  title: string;
  short: string;
  topic: string;
  instructor: [number, string];
  date: string;
  time: string;
  location: string;
  organisedBy: string | null;
  gps: string | null;
  pincode: string;
  address: string;
  level: string;
  banner: string;
  lessons: number;
  features: [string, string, string | null];
}

const TRAININGS: DemoTraining[] = [
  {
    id: 1,
    title: 'Engine Tune-up Basics',
    short: 'Spark plugs, air filters and idle settings',
    topic: 'a complete tune-up of two-wheeler engines: spark plugs, air filters, carburettor and idle settings',
    instructor: [71, 'Rajesh Iyer'],
    date: '2025-01-18',
    time: '10:00',
    location: 'Bengaluru',
    organisedBy: 'Stellix Service Academy',
    gps: 'https://www.openstreetmap.org/?mlat=12.9716&mlon=77.5946#map=16/12.9716/77.5946',
    pincode: '560001',
    address: 'Stellix Service Academy, 12 MG Road, Bengaluru',
    level: 'Beginner',
    banner: 'banner-engine.png',
    lessons: 4,
    features: ['Tune an engine in under an hour', 'Read spark plug wear', 'Set the idle speed right'],
  },
  {
    id: 2,
    title: 'Brake Systems Workshop',
    short: 'Disc and drum brakes, pads and fluid',
    topic: 'disc and drum brakes: pad and shoe wear, bleeding the brake fluid and testing after the repair',
    instructor: [72, 'Meena Joshi'],
    date: '2025-02-08',
    time: '14:30',
    location: 'Delhi',
    organisedBy: null,
    gps: null,
    pincode: '110001',
    address: 'Connaught Place Service Hub, New Delhi',
    level: 'Intermediate',
    banner: 'banner-parts.png',
    lessons: 3,
    features: ['Bleed a hydraulic brake', 'Judge pad wear', ''],
  },
  {
    id: 3,
    title: 'Electrical Diagnostics',
    short: 'Wiring, batteries and charging faults',
    topic:
      'electrical faults: reading wiring diagrams, testing batteries and tracing charging problems with a multimeter',
    instructor: [71, 'Rajesh Iyer'],
    date: '2025-09-20',
    time: '11:00',
    location: 'Mumbai',
    organisedBy: 'Stellix Western Region',
    gps: 'geo:19.0760,72.8777',
    pincode: '400001',
    address: 'Fort Service Centre, Mumbai',
    level: 'Advanced',
    banner: 'banner-start.png',
    lessons: 5,
    features: ['Trace a charging fault', 'Test a battery under load', 'Read a wiring diagram'],
  },
  {
    id: 4,
    title: 'Clutch and Gearbox Care',
    short: 'Adjusting, replacing and testing clutches',
    topic: 'clutch plates and gearboxes: adjustment, replacement of worn plates and the road test afterwards',
    instructor: [73, 'Farhan Ali'],
    date: '2025-10-04',
    time: '09:30',
    location: 'Chennai',
    organisedBy: 'Stellix Southern Region',
    gps: 'javascript:alert(1)',
    pincode: '600001',
    address: 'Parrys Corner Workshop, Chennai',
    level: 'Intermediate',
    banner: 'banner-parts.png',
    lessons: 3,
    features: ['Adjust clutch free play', 'Replace a clutch plate', null],
  },
  {
    id: 5,
    title: 'Suspension Service Day',
    short: 'Fork oil, shock absorbers and alignment',
    topic: 'front forks and rear shock absorbers: changing fork oil, checking seals and setting the preload',
    instructor: [72, 'Meena Joshi'],
    date: '2025-10-25',
    time: '10:30',
    location: 'Richmond Town, Bengaluru',
    organisedBy: null,
    gps: 'https://www.openstreetmap.org/?mlat=12.9650&mlon=77.6000',
    pincode: '560025',
    address: 'Richmond Town Service Point, Bengaluru',
    level: 'Beginner',
    banner: 'banner-engine.png',
    lessons: 2,
    features: ['Change fork oil', 'Check shock absorber seals', 'Set the preload'],
  },
  {
    id: 6,
    title: 'Fuel Injection Clinic',
    short: 'Injectors, sensors and error codes',
    topic: 'fuel injection: cleaning injectors, checking sensors and reading the error codes of the control unit',
    instructor: [73, 'Farhan Ali'],
    date: '2025-11-15',
    time: '15:00',
    location: '',
    organisedBy: 'Stellix Service Academy',
    gps: null,
    pincode: '560034',
    address: 'Koramangala Training Bay, Bengaluru',
    level: 'Advanced',
    banner: 'banner-start.png',
    lessons: 4,
    features: ['Clean an injector', 'Read error codes', 'Check the throttle sensor'],
  },
];

// Training id -> status, for each member who has trainings.
const STATUSES: Record<number, string> = {
  1: 'COMPLETED',
  2: 'COMPLETED',
  3: 'INVITE',
  4: 'INVITE',
  5: 'UPDATE',
  6: 'UPDATE',
};
// Training id -> [training stars, instructor stars] of demo raters.
const DEMO_RATINGS: Record<number, [number, number][]> = {
  1: [
    [4, 5],
    [5, 4],
    [4, 4],
  ],
  3: [[3, 5]],
};

/** Six trainings, a few demo ratings, and the members with their statuses. */
export function populateTrainings(db: Db) {
  const ins = db.prepare(
    `INSERT INTO trainings (id, title, description, short_desc, category, category_name, dealer_id, instructor_id,
       instructor_name, training_date, training_time, duration, location, organised_by, gps_link, pincode,
       training_address, level, banner, venue_img, lessons, max_limit, feature1, feature2, feature3)
     VALUES (?, ?, ?, ?, 'WORKSHOP', 'Workshop', 5101, ?, ?, ?, ?, '3', ?, ?, ?, ?, ?, ?, ?, 'venue-workshop.png', ?, 40, ?, ?, ?)`,
  );
  for (const t of TRAININGS) {
    ins.run(
      t.id,
      t.title,
      LONG(t.topic),
      t.short,
      t.instructor[0],
      t.instructor[1],
      t.date,
      t.time,
      t.location,
      t.organisedBy,
      t.gps,
      t.pincode,
      t.address,
      t.level,
      t.banner,
      t.lessons,
      ...t.features,
    );
  }
  const rate = db.prepare(
    'INSERT INTO training_ratings (rater, training_id, instructor_id, rate_training, rate_instructor) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [id, rows] of Object.entries(DEMO_RATINGS)) {
    const instructor = TRAININGS.find((t) => t.id === Number(id))!.instructor[0];
    rows.forEach(([tr, ir], i) => rate.run(`demo:${i + 1}`, Number(id), instructor, tr, ir));
  }
  const link = db.prepare('INSERT INTO training_members (member_id, training_id, status) VALUES (?, ?, ?)');
  for (const [key, m] of Object.entries(TRAINING_DEMO_MEMBERS)) {
    const id = createDemoMember(db, m, { name: m.name, garage: `${m.name.split(' ')[0]} Motors` });
    if (key === 'newcomer') continue;
    for (const [training, status] of Object.entries(STATUSES)) link.run(id, Number(training), status);
  }
}
