import type { Router } from '../router';
import type { PlatformState } from '../state';
import { registerAddresses } from './addresses';
import { pushRoutes } from './push';

/** Each area registers its endpoints here. */
export type RouteModule = (router: Router, state: PlatformState) => void;

export const routeModules: RouteModule[] = [
  registerAddresses,
  pushRoutes,
];
