import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App, { ApplicationRoot } from './app/App';

// Hosts start the app by its registered name; Expo's own entry point starts the same component.
AppRegistry.registerComponent('CandidatePortalApp', () => App);
AppRegistry.registerComponent('Application', () => ApplicationRoot);
registerRootComponent(App);
