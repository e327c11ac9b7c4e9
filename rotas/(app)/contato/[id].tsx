import { Text, View } from 'react-native';

export default function DetalheContato() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Contato</Text>
    </View>
  );
}
