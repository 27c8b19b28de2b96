import { defineRecord, f } from '../common/record.ts';

// Kept for the address forms' shape; no reply fills them.
export class Districts extends defineRecord('Districts', {
  id: f.int('id'),
  districtName: f.string('district_name'),
  stateId: f.int('state_id'),
}) {}

export class States extends defineRecord('States', {}) {}
