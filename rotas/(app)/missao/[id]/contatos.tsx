import { Text, View } from 'react-native';

export default function Contatos() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Contatos</Text>
    </View>
  );
}
