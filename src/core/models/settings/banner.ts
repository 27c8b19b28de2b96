import { defineRecord, f, t } from '../common/record.ts';

/** One dashboard banner; the app shows them in reply order, inactive ones too. */
export class Banner extends defineRecord('Banner', {
  id: f.int('id'),
  name: f.string('name'),
  adminUser: f.string('admin_user'),
  bannerImageUrl: f.string('banner_image_url'),
  redirectUrl: f.string('redirect_url'),
  sequence: f.int('sequence'),
  isActive: f.bool('is_active'),
}) {}

export class BannerResponse extends defineRecord('BannerResponse', {
  success: f.bool('success'),
  data: f.list('data', t.record(Banner)),
}) {}
