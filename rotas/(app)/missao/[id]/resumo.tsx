import { Text, View } from 'react-native';

export default function Resumo() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Resumo</Text>
    </View>
  );
}
