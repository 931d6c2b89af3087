// Screens for the shell's component tests: each shows its label (the route name by default) and the
// route's plain parameters.
import { Text } from 'react-native';

import { useRoute } from '../service/navigation';

function describeRoute(label: string | undefined, route: ReturnType<typeof useRoute>) {
  const { name, ...params } = route;
  const plain = Object.entries(params).filter(([, value]) => typeof value !== 'function');
  return `${label ?? name} ${JSON.stringify(Object.fromEntries(plain))}`;
}

export function RouteProbe({ label }: { label?: string }) {
  return <Text>{describeRoute(label, useRoute())}</Text>;
}
