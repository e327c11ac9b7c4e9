import { Text, View } from 'react-native';

export default function Diagnostico() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Diagnóstico</Text>
    </View>
  );
}
