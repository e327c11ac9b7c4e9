import { Text, View } from 'react-native';

export default function Perfil() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Perfil</Text>
    </View>
  );
}
