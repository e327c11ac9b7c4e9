import { Text, View } from 'react-native';

export default function Missoes() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Missões</Text>
    </View>
  );
}
