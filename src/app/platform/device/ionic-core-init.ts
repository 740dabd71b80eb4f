// Ionic's start-up and platform detection without its components barrel: the barrel
// statically links page transitions and overlay code, which esbuild would then place in
// the first load. The file name is Ionic's own chunk for these two functions (pinned
// version); a version change that moves them makes this import fail at build time.
// @ts-expect-error the chunk ships without type declarations
import { g as getPlatformsImpl, i as initializeImpl } from '@ionic/core/components/p-DF5FRPZh.js';
import type { getPlatforms as GetPlatforms, initialize as Initialize } from '@ionic/core/components';

export const initialize: typeof Initialize = initializeImpl;
export const getPlatforms: typeof GetPlatforms = getPlatformsImpl;
