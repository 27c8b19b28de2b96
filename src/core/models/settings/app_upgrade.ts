import { defineRecord, f } from '../common/record.ts';

/** The version of the app published for one platform. */
export class AppUpgrade extends defineRecord('AppUpgrade', {
  id: f.int('id'),
  version: f.string('version'),
  isAndroid: f.bool('is_android'),
  isCritical: f.bool('is_critical'),
  message: f.string('message'),
}) {}

export class AppUpgradeResponse extends defineRecord('AppUpgradeResponse', {
  success: f.bool('success'),
  data: f.record('data', AppUpgrade),
}) {
  declare readonly data?: AppUpgrade;
}
