import { Text, View } from 'react-native';

export default function EntrarComCodigo() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Entrar com código</Text>
    </View>
  );
}
