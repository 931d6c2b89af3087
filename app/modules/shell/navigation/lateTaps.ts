import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { Scene } from './stackModel';

/** On the phones a touch lands on what is drawn under it; nothing to hand on (see the web version). */
export function useLateTaps(_container: RefObject<View | null>, _opening: () => Scene | null): void {}
