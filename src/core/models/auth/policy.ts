import { defineRecord, f } from '../common/record.ts';

export class PolicyData extends defineRecord('PolicyData', {
  privacy: f.bool('privacy_policy_accepted'),
  marketing: f.bool('marketing_communication'),
}) {}

export class GetPolicyResponse extends defineRecord('GetPolicyResponse', {
  success: f.bool('success'),
  data: f.record('data', PolicyData),
}) {}
