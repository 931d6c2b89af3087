import { TextInput } from 'react-native';

import { addDefaultFontComponent } from './defaultFont';

// Loaded with the screens behind the welcome screen: the text entry takes the default font from here.
addDefaultFontComponent(TextInput);
