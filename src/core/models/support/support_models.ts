import { defineRecord, f, t } from '../common/record.ts';
import { Links } from '../common/links.ts';

/** A file or picture the back end holds: in query details, FAQs and announcements. */
export class Attachment extends defineRecord('Attachment', {
  id: f.int('id'),
  attachment: f.string('attachment'),
}) {}

/** A web link of an FAQ or announcement. */
export class AttachmentLink extends defineRecord('AttachmentLink', {
  url: f.string('url'),
}) {}

export class SendTo extends defineRecord('SendTo', {
  value: f.string('value'),
}) {}

/** One of the member's queries in the list. */
export class SupportQueries extends defineRecord('SupportQueries', {
  success: f.bool('success'),
  id: f.int('id'),
  query: f.string('query'),
  status: f.string('status'),
}) {}

export class SupportQueriesResponse extends defineRecord('SupportQueriesResponse', {
  success: f.bool('success'),
  data: f.list('data', t.record(SupportQueries)),
  // A refusal's reason.
  message: f.string('message'),
}) {}

export class SupportQueryDetails extends defineRecord('SupportQueryDetails', {
  id: f.int('id'),
  query: f.string('query'),
  status: f.string('status'),
  category: f.string('category'),
  description: f.string('description'),
  attachment: f.list('attachment', t.record(Attachment)),
}) {}

export class SupportQueryDetailsResponse extends defineRecord('SupportQueryDetailsResponse', {
  success: f.bool('success'),
  data: f.list('data', t.record(SupportQueryDetails)),
  // A refusal's reason.
  message: f.string('message'),
}) {}

/** One category ("topic" on the screens). */
export class TopicList extends defineRecord('TopicList', {
  id: f.int('id'),
  category: f.string('category'),
}) {}

export class TopicListResponse extends defineRecord('TopicListResponse', {
  success: f.bool('success'),
  data: f.list('data', t.record(TopicList)),
  // A refusal's reason.
  message: f.string('message'),
}) {}

/** One FAQ or announcement of a list; its `category` is text here, an id in the details. */
export class FAQData extends defineRecord('FAQData', {
  id: f.int('id'),
  faqType: f.string('faq_type'),
  category: f.string('category'),
  question: f.string('question'),
  answer: f.string('answer'),
  heading: f.string('heading'),
  description: f.string('description'),
  link: f.list('link', t.record(AttachmentLink)),
  attachment: f.list('attachment', t.record(Attachment)),
}) {}

export class FAQListResponse extends defineRecord('FAQListResponse', {
  data: f.list('data', t.record(FAQData)),
  success: f.bool('success'),
}) {}

/** One page of the FAQ list; `links.next` is the next page's address, absent on the last. */
export class FAQListPageResponse extends defineRecord('FAQListPageResponse', {
  results: f.record('results', FAQListResponse),
  links: f.record('links', Links),
  // A refusal comes as the back end's plain answer, without a page.
  success: f.bool('success'),
  message: f.string('message'),
}) {
  declare readonly results?: FAQListResponse;
  declare readonly links?: Links;
}

export class FAQDetails extends defineRecord('FAQDetails', {
  id: f.int('id'),
  faqType: f.string('faq_type'),
  category: f.int('category'),
  question: f.string('question'),
  sendToType: f.string('send_to_type'),
  answer: f.string('answer'),
  heading: f.string('heading'),
  description: f.string('description'),
  link: f.list('link', t.record(AttachmentLink)),
  attachment: f.list('attachment', t.record(Attachment)),
  sendTo: f.list('send_to', t.record(SendTo)),
}) {}

export class FAQDetailResponse extends defineRecord('FAQDetailResponse', {
  data: f.list('data', t.record(FAQDetails)),
  success: f.bool('success'),
}) {}

/** A new query; it travels as a multipart form, `attachment` holding local paths of the files. */
export class CreateQueryRequest extends defineRecord('CreateQueryRequest', {
  query: f.string('query'),
  category: f.int('category'),
  status: f.string('status'),
  description: f.string('description'),
  attachment: f.list('attachment', t.string),
}) {}

export class CreateQueryResponse extends defineRecord('CreateQueryResponse', {
  success: f.bool('success'),
  message: f.string('message'),
}) {}
