/*
 * Draws the pill-shaped field that searches books by name, with the text held by the parent
 * through valor and aoMudar.
 */
import { TextInput, View } from 'react-native';

import { Painel } from '@/componentes/Painel';
import { fonte, paleta, type Tema } from '@/componentes/tokens';
import { medida, tipo } from '@/componentes/tokensTela';

import { IconeBusca } from './icones';

export function CampoBuscaLivro({ tema, valor, aoMudar }: { tema: Tema; valor: string; aoMudar: (texto: string) => void }) {
  const p = paleta(tema);
  // Capitals and autocorrect are off so that a short query such as "jo 3" isn't rewritten while
  // typed. The vertical padding of 0 drops the platform's own, leaving the row's fixed height to
  // center the text. The clear button of clearButtonMode exists on iOS only.
  return (
    <Painel tema={tema} variante="pastilha" raioCantos={medida.alturaPilula / 2}>
      <View style={{ height: medida.alturaPilula, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 }}>
        <IconeBusca size={18} color={p.textoFraco} />
        <TextInput
          value={valor}
          onChangeText={aoMudar}
          placeholder="Buscar livro (ex.: jo 3)"
          placeholderTextColor={p.textoFraco}
          accessibilityLabel="Buscar livro da Bíblia"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          clearButtonMode="while-editing"
          style={{
            flex: 1,
            marginLeft: 8,
            paddingVertical: 0,
            color: p.texto,
            fontFamily: fonte.familia,
            fontSize: tipo.pilula.tamanho,
          }}
        />
      </View>
    </Painel>
  );
}
