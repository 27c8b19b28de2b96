import { defineRecord, f, t } from '../common/record.ts';

export class GetLoginDataResponse extends defineRecord('GetLoginDataResponse', {
  success: f.bool('success'),
  authenticationType: f.string('authentication_type'),
}) {}

export class Question extends defineRecord('Question', {
  id: f.int('id'),
  securityQues: f.string('security_question'),
}) {}

export class FetchQuestionResponse extends defineRecord('FetchQuestionResponse', {
  data: f.list('data', t.record(Question)),
  success: f.bool('success'),
  message: f.string('message'),
}) {}

export class QuesById extends defineRecord('QuesById', {
  securityQues: f.string('security_ques'),
}) {}

export class FetchQuesByIdResponse extends defineRecord('FetchQuesByIdResponse', {
  success: f.bool('success'),
  message: f.string('message'),
  data: f.record('data', QuesById),
}) {}

export class SetPasscodeRequest extends defineRecord('SetPasscodeRequest', {
  passcode: f.string('passcode'),
  securityQues: f.int('security_ques'),
  answer: f.string('answer'),
}) {}

export class ChangePasscodeRequest extends defineRecord('ChangePasscodeRequest', {
  passcode: f.string('passcode'),
  securityQues: f.int('security_ques'),
  newPasscode: f.string('new_passcode'),
  answer: f.string('answer'),
}) {}

/** The protection the member chose, kept on the back end. */
export type ProtectionType = 'NONE' | 'PASSCODE' | 'BIOMETRIC' | 'BOTH';
