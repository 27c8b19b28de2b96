import { defineRecord, f } from '../common/record.ts';

export class AdminApprovalResponse extends defineRecord('AdminApprovalResponse', {
  id: f.int('id'),
  isApprove: f.bool('is_approve'),
  mivoStatus: f.string('mivo_status'),
}) {}
