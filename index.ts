import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';

// Hosts that start the app by its registered name find it under CandidatePortalApp; Expo's own
// entry point starts the same component.
AppRegistry.registerComponent('CandidatePortalApp', () => App);
registerRootComponent(App);
