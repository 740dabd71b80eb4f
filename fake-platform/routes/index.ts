/*
 * Gathers the registration functions of the route areas into one ordered list, so that a caller
 * can hand each of them the same router and platform state. The array holds the functions
 * themselves, so loading this module calls none of them and adds no endpoint.
 */
import type { Router } from '../router';
import type { PlatformState } from '../state';
import { registerApps } from './apps';
import { registerRestaurants } from './restaurants';
import { registerMenus } from './menus';
import { registerOrders } from './orders';
import { registerUpsell } from './upsell';
import { registerAddresses } from './addresses';
import { registerAccounts } from './accounts';
import { pushRoutes } from './push';
import { registerRealtime } from './realtime';
import { registerPayments } from './payments';
import { registerLoyalty } from './loyalty';

/** Each area registers its endpoints here. */
export type RouteModule = (router: Router, state: PlatformState) => void;

export const routeModules: RouteModule[] = [
  registerApps,
  registerRestaurants,
  registerMenus,
  registerOrders,
  registerUpsell,
  registerAddresses,
  registerAccounts,
  pushRoutes,
  registerRealtime,
  registerPayments,
  registerLoyalty,
];
