import { defineRecord, f, t } from '../common/record.ts';

/** The list filters of "FilterMivoTrainings". */
export const TrainingListStatus = { completed: 'COMPLETED', invite: 'INVITE', around: 'UPDATE' } as const;
/** The member's answers to an invitation and to a nearby training. */
export const TrainingAnswer = { confirmed: 'CONFIRMED', interested: 'INTERESTED' } as const;

/** One training: a list element and the body of the details reply. All fields optional. */
export class TrainingData extends defineRecord('TrainingData', {
  id: f.int('id'),
  title: f.string('title'),
  description: f.string('description'),
  shortDescription: f.string('short_desc'),
  venueImg: f.string('venue_img'),
  rateTraining: f.double('rate_training'),
  trainingReviewCount: f.double('training_review_count'),
  instructorReviewCount: f.double('instructor_review_count'),
  rateInstructor: f.double('rate_instructor'),
  category: f.string('category'),
  categoryName: f.string('category_name'),
  dealerId: f.int('dealer_id'),
  instructorId: f.int('instructor'),
  instructor: f.string('instructor_name'),
  trainingDate: f.string('training_date'),
  trainingTime: f.string('training_time'),
  duration: f.string('duration'),
  location: f.string('location'),
  organisedBy: f.string('organised_by'),
  gpsLink: f.string('gps_link'),
  pincode: f.string('pincode'),
  trainingAddress: f.string('training_address'),
  level: f.string('level'),
  banner: f.string('banner'),
  lessons: f.int('lessons'),
  maxLimit: f.int('max_limit'),
  venueUrl: f.string('venue_img_url'),
  bannerUrl: f.string('banner_img_url'),
  createdAt: f.string('created_at'),
  feature1: f.string('training_feature1'),
  feature2: f.string('training_feature2'),
  feature3: f.string('training_feature3'),
  status: f.string('status'),
  userTrainingRating: f.int('user_training_rating'),
  userInstructorRating: f.int('user_instructor_rating'),
}) {}

/** A list reply as the app holds it; the back end sends a bare array that the data source wraps. */
export class GetAllTrainingResponse extends defineRecord('GetAllTrainingResponse', {
  data: f.list('data', t.record(TrainingData)),
  success: f.bool('success'),
  // A refusal's reason.
  message: f.string('message'),
}) {
  declare readonly data?: TrainingData[];
  constructor(values: { data?: TrainingData[]; success?: boolean; message?: string } = {}) {
    super(values);
  }
}

export class TrainingDetailsResponse extends defineRecord('TrainingDetailsResponse', {
  success: f.bool('success'),
  data: f.record('data', TrainingData),
  // A refusal's reason.
  message: f.string('message'),
}) {
  declare readonly data?: TrainingData;
}

/** The member's answer to a training; sent as a multipart form, not as this JSON. */
export class StatusUpdateRequest extends defineRecord('StatusUpdateRequest', {
  mivoId: f.int('mivo_id'),
  training: f.int('training'),
  status: f.string('status'),
}) {}

export class StatusUpdateResponse extends defineRecord('StatusUpdateResponse', {
  success: f.bool('success'),
  msg: f.string('msg'),
}) {}

/** The member's stars for a training and its instructor. */
export class Rating extends defineRecord('Rating', {
  training: f.int('training'),
  instructor: f.int('instructor'),
  rateTraining: f.int('rate_training'),
  mivoId: f.int('mivo_id'),
  rateInstructor: f.int('rate_instructor'),
}) {
  declare readonly rateTraining: number;
  declare readonly mivoId: number;
  declare readonly rateInstructor: number;
  constructor(values: {
    training?: number;
    instructor?: number;
    rateTraining: number;
    mivoId: number;
    rateInstructor: number;
  }) {
    super(values);
  }
}

export class CertificateResponse extends defineRecord('CertificateResponse', {
  data: f.string('data'),
  success: f.bool('success'),
  // A refusal's reason.
  message: f.string('message'),
}) {}
