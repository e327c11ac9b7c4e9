import { Text, View } from 'react-native';

export default function SalaDeEspera() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityRole="header">Sala de espera</Text>
    </View>
  );
}
