import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { Scene } from './stackModel';

/** On the phones a touch lands on what is drawn under it; nothing to hand on (see the web version). */
export function useLateTaps(_container: RefObject<ViewInstance | null>, _opening: () => Scene | null): void {}
