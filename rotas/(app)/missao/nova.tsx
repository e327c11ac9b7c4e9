import { Text, View } from 'react-native';

export default function NovaMissao() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Nova missão</Text>
    </View>
  );
}
