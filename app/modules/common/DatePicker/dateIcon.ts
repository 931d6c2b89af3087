import type { ImageSourcePropType } from 'react-native';

/** The calendar at the right of a date row. */
export const DATE_ICON: ImageSourcePropType = require('../../../assets/images/date_icon.png');
