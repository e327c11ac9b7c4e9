import { Text, View } from 'react-native';

export default function Permissoes() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Permissões</Text>
    </View>
  );
}
