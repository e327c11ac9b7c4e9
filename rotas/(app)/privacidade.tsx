import { Text, View } from 'react-native';

export default function Privacidade() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Privacidade</Text>
    </View>
  );
}
