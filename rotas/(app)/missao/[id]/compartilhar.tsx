import { Text, View } from 'react-native';

export default function Compartilhar() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Compartilhar</Text>
    </View>
  );
}
