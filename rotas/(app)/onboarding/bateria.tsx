import { Text, View } from 'react-native';

export default function Bateria() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Bateria</Text>
    </View>
  );
}
