import { mainCommon } from './app/main_common.tsx';
import { buildSettings } from './app/config/build_settings.ts';
import type { Flavor } from './app/flavors.ts';

const flavor: Flavor = buildSettings.flavor === 'PROD' ? 'PROD' : 'DEV';
void mainCommon(flavor, document.getElementById('root')!);
