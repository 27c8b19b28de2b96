import { mainCommon } from './app/main_common.tsx';
import { buildSettings } from './settings/build_settings.ts';
import type { Flavor } from './settings/flavors.ts';

const flavor: Flavor = buildSettings.flavor === 'PROD' ? 'PROD' : 'DEV';
void mainCommon(flavor, document.getElementById('root')!);
