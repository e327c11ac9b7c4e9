import { Text, View } from 'react-native';

export default function Entrar() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Entrar</Text>
    </View>
  );
}
