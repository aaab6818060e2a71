import type { ImageSourcePropType } from 'react-native';

/** The pictures the shared dialogs show, bundled with the app. */
export const BaseWidgetImages: {
  readonly contactBg: ImageSourcePropType;
  readonly alert: ImageSourcePropType;
} = {
  contactBg: require('@assets/images/contactBg.jpg'),
  alert: require('@assets/images/alert.png'),
};
