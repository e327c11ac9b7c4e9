// A página mínima da mesma pilha (Expo, React Native Web), servida do mesmo
// jeito que o app: um botão, para medir a primeira tela do app contra ela.
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';

function Minimo() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" onPress={() => {}} style={{ padding: 16, backgroundColor: '#2f5d50' }}>
        <Text style={{ color: 'white' }}>Entrar</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(Minimo);
