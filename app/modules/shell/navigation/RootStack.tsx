import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewInstance } from 'react-native';

import { AnimatedView } from '../../common/animated';
import {
  NavigationContext,
  RouteContext,
  RouteTableContext,
  SceneContext,
  type AnyRoute,
  type Navigation,
  type RouteTable,
  type StackScreen,
} from '../../service/navigation';
import { unreachableProps } from '../../common/focus/focus';
import { dispatchBackPress } from './backButton';
import { bindHistory } from './historyBinding';
import { useLateTaps } from './lateTaps';
import { coveredSceneStyle } from './sceneStyle';
import { StackModel, type Scene } from './stackModel';

export { TRANSITION_MS } from './stackModel';

export interface RootStackProps {
  routes: RouteTable;
  /** The first route; `Welcome` unless told otherwise. */
  initialRoute?: AnyRoute;
  /** Set to the stack once it exists: the root's way to the navigator outside the screens. */
  navigationRef?: { current: Navigation | null };
}

/**
 * The app's one navigation stack: pushed screens slide in from the right (or use their route's own
 * transition), screens below the top stay mounted, and there is no swipe-back gesture.
 */
export default function RootStack({ routes, initialRoute, navigationRef }: RootStackProps) {
  const [model] = useState(() => new StackModel(initialRoute ?? { name: 'Welcome' }, routes));
  useEffect(() => model.setRoutes(routes), [model, routes]);
  useEffect(() => {
    if (!navigationRef) return undefined;
    navigationRef.current = model;
    return () => {
      if (navigationRef.current === model) navigationRef.current = null;
    };
  }, [model, navigationRef]);
  const { stack, above } = useSyncExternalStore(model.subscribe, model.getSnapshot);

  useEffect(() => {
    const binding = bindHistory(dispatchBackPress, model.getCurrentRoutes, (route) => model.push(route));
    model.onLengthChange((from, to) => binding.stackChanged(from, to));
    return () => {
      model.onLengthChange(null);
      binding.dispose();
    };
  }, [model]);

  const container = useRef<ViewInstance>(null);
  const opening = useCallback(() => {
    const scenes = model.getSnapshot().stack;
    const last = scenes[scenes.length - 1];
    return last.opening ? last : null;
  }, [model]);
  useLateTaps(container, opening);

  const { width, height } = useWindowDimensions();
  const top = stack[stack.length - 1];
  // While a scene moves, the one it uncovers is shown too.
  const moving = top.animating || above.some(({ scene }) => scene.animating);

  const sceneView = (scene: Scene, shown: boolean) => (
    <SceneView
      key={scene.key}
      scene={scene}
      screen={routes[scene.route.name] as StackScreen | undefined}
      navigation={model}
      width={width}
      height={height}
      shown={shown}
      active={scene === top}
    />
  );

  return (
    <RouteTableContext.Provider value={routes}>
      <NavigationContext.Provider value={model}>
        <View ref={container} style={styles.container}>
          {/* One list, so that a scene that leaves the stack keeps its screen mounted on the way out. */}
          {[
            ...stack.map((scene, i) => sceneView(scene, scene === top || (moving && i === stack.length - 2))),
            ...above.map(({ scene }) => sceneView(scene, scene.animating)),
          ]}
        </View>
      </NavigationContext.Provider>
    </RouteTableContext.Provider>
  );
}

interface SceneViewProps {
  scene: Scene;
  screen: StackScreen | undefined;
  navigation: Navigation;
  width: number;
  height: number;
  shown: boolean;
  /** The top scene of the stack: the only one that takes touches. */
  active: boolean;
}

function SceneView({ scene, screen: Screen, navigation, width, height, shown, active }: SceneViewProps) {
  const { route, progress } = scene;
  // Back on top: the control that opened the screen above gets the focus again.
  useEffect(() => {
    if (active) scene.restoreFocus();
  }, [active, scene]);
  const motion = useMemo(() => {
    switch (route.sceneConfig) {
      case 'fade':
        return { opacity: progress };
      case 'none':
        return null;
      case 'slideFromBottom':
        return {
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }],
        };
      default:
        return {
          transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }],
        };
    }
  }, [route.sceneConfig, progress, width, height]);

  return (
    <AnimatedView
      style={[styles.scene, motion, { pointerEvents: active ? 'auto' : 'none' }, !shown && coveredSceneStyle]}
      {...unreachableProps(!active)}
      // Names the scene's element on web, for a tap that lands before the scene is in place.
      {...({ dataSet: { scene: scene.key } } as object)}
    >
      <SceneContext.Provider value={scene}>
        <RouteContext.Provider value={route}>
          {Screen ? <Screen route={route} navigation={navigation} /> : null}
        </RouteContext.Provider>
      </SceneContext.Provider>
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
});
