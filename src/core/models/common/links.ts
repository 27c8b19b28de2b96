import { defineRecord, f } from './record.ts';

/** Paging links of the back end's paged lists {"results", "links"}; absent on the last/first page. */
export class Links extends defineRecord('Links', {
  next: f.string('next'),
  previous: f.string('previous'),
}) {}
