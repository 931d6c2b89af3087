import type { Navigation } from '../../service/navigation';

export {
  addBackListener,
  BACK_LAYERS,
  dispatchBackPress,
  type BackLayer,
  type BackListener,
} from '../../service/native/backButton';

/**
 * The app's back rule: above two routes the top one is popped and the press consumed. With two, a
 * screen right above the first one (Login) goes back to it, while back on the main shell is left to
 * the platform, which leaves the app; so does back on the first screen.
 */
export function handleHardwareBack(navigation: Navigation): boolean {
  const routes = navigation.getCurrentRoutes();
  if (routes.length < 2) return false;
  if (routes.length === 2 && routes[1].name === 'Application') return false;
  navigation.pop();
  return true;
}
