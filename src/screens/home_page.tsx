import { Text, View } from 'react-native';

export function HomePage() {
  return (
    <View>
      <Text>Pagewick</Text>
    </View>
  );
}
HomePage.routeName = '/home' as const;
