import { Text, View } from 'react-native';

export default function Mapa() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Mapa</Text>
    </View>
  );
}
