import { Text, View } from 'react-native';

export function CatalogPage({ genre }: { genre?: string }) {
  return (
    <View>
      <Text>{genre ?? ''}</Text>
    </View>
  );
}
CatalogPage.routeName = '/catalog' as const;
