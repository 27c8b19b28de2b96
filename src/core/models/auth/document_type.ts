import { defineRecord, f, t } from '../common/record.ts';

export class DocumentType extends defineRecord('DocumentType', {
  id: f.int('id'),
  documentName: f.string('document_name'),
}) {}

export class DocumentTypeResponse extends defineRecord('DocumentTypeResponse', {
  success: f.bool('success'),
  message: f.string('message'),
  data: f.list('data', t.record(DocumentType)),
}) {}
