import { createContext, useContext } from 'react';

import type { RouteTable } from '../../service/navigation';

/** The stack's route table, for screens that draw another screen inside themselves. */
export const RouteTableContext = createContext<RouteTable>({});

export function useRouteTable(): RouteTable {
  return useContext(RouteTableContext);
}
