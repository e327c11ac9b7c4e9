import { Text, View } from 'react-native';

export default function Equipe() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Equipe</Text>
    </View>
  );
}
