import type { RouteTable } from './modules/service/navigation';

/** The route table as the app ships it; the journeys' build adds its own checks here (metro.config.js). */
export function withTestRoutes<T extends RouteTable>(table: T): T {
  return table;
}
