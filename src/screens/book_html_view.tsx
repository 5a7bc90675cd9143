import { View } from 'react-native';

export function BookHtmlView() {
  return <View />;
}
BookHtmlView.routeName = '/bookhtmlview' as const;
