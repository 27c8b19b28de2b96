import type { StandInModule } from '../context.ts';
import { pincodeModule } from './pincode.ts';
import { authModules } from './auth.ts';
import { twoFactorModule } from './two_factor.ts';
import { settingsModule } from './settings.ts';
import { siteModule } from './site.ts';
import { locatorModules } from './locator.ts';
import { storesModule } from './stores.ts';
import { partsStockModule } from './parts_stock.ts';
import { directionsModule } from './directions.ts';
import { geocodeModule } from './geocode.ts';
import { shopModule } from './shop.ts';
import { probeModule } from './probe.ts';
import { imagesModule } from './images.ts';
import { supportModules } from './support.ts';
import { trainingModules } from './training.ts';
import { rewardsModules } from './rewards.ts';
import { accountModules } from './account.ts';
import { securityMembersModule } from './security_members.ts';
import { newUserDemoModule } from './new_user_demo.ts';

// Every area of the stand-in, in registration order. Each feature adds its own module here.
export const modules: StandInModule[] = [
  pincodeModule,
  ...authModules,
  twoFactorModule,
  settingsModule,
  siteModule,
  ...locatorModules,
  storesModule,
  partsStockModule,
  directionsModule,
  geocodeModule,
  shopModule,
  probeModule,
  imagesModule,
  ...supportModules,
  ...trainingModules,
  ...rewardsModules,
  ...accountModules,
  securityMembersModule,
  newUserDemoModule,
];
