import type { StandInModule } from '../context.ts';

// Every area of the stand-in, in registration order. Each feature adds its own module here.
export const modules: StandInModule[] = [];
