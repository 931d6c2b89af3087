// Screens for the shell's component tests: each shows its label (the route name by default) and the
// route's plain parameters.
import { useContext } from 'react';
import { Text } from 'react-native';

import { RouteContext, type AnyRoute } from '../modules/service/navigation';

function describeRoute(label: string | undefined, route: AnyRoute | null) {
  const { name, ...params } = route ?? { name: '' };
  const plain = Object.entries(params).filter(([, value]) => typeof value !== 'function');
  return `${label ?? name} ${JSON.stringify(Object.fromEntries(plain))}`;
}

export function RouteProbe({ label }: { label?: string }) {
  return <Text>{describeRoute(label, useContext(RouteContext))}</Text>;
}
