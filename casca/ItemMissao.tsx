/*
 * Turns one mission record into a pressable card: a decorative mini map, the name, a line of
 * details and an arrow. Distance and contacts arrive as ready text, and the date is the one value
 * formatted here. A pending mission gains an extra line saying it is waiting for the internet. The
 * press goes straight to the caller's onPress, so navigation is decided outside.
 */
import { View } from 'react-native';

import { IconePendente } from '@/componentes/icones';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { fonte, paleta, type Tema } from '@/componentes/tokens';
import { cartaoMissao, medida, tipo } from '@/componentes/tokensTela';
import { formatarDataCurta } from '@/comum/formato';

import type { MissaoDoHistorico } from './historico';
import { IconeSeta } from './icones';
import { MiniMapa } from './MiniMapa';

export type ItemMissaoProps = { missao: MissaoDoHistorico; tema: Tema; onPress: () => void };

/** Uma linha do histórico da aba de missões. */
export function ItemMissao({ missao, tema, onPress }: ItemMissaoProps) {
  const p = paleta(tema);
  // Formatted once and used twice, so the date a screen reader speaks matches the date drawn in
  // the details line.
  const data = formatarDataCurta(missao.iniciadaEm);
  // The shadow belongs to the outer View and the background to the Tocavel, so both need the same
  // radius for the shadow to follow the card's corners. A long name is cut to one line on screen,
  // while the accessibility label still carries it in full.
  return (
    <View style={{ borderRadius: medida.raioMissao, boxShadow: cartaoMissao[tema].sombra }}>
      <Tocavel
        tema={tema}
        haptico="nenhum"
        encolhe={false}
        accessibilityRole="button"
        accessibilityLabel={`${missao.nome}. ${data}. ${missao.distanciaTexto}. ${missao.contatosTexto}.`}
        onPress={onPress}
        style={({ pressed }) => ({
          borderRadius: medida.raioMissao,
          backgroundColor: pressed ? p.superficie2 : cartaoMissao[tema].fundo,
          flexDirection: 'row',
          alignItems: 'center',
          paddingVertical: medida.padMissaoV,
          paddingHorizontal: medida.padMissaoH,
        })}
      >
        <MiniMapa tema={tema} tamanho={medida.miniatura} />
        <View style={{ flex: 1, marginLeft: 14 }}>
          <Texto
            variante="destaque"
            tema={tema}
            numberOfLines={1}
            style={{
              fontSize: tipo.nomeMissao.tamanho,
              lineHeight: tipo.nomeMissao.linha,
              letterSpacing: tipo.nomeMissao.espacamento,
              fontFamily: fonte.familiaBold,
              fontWeight: '700',
            }}
          >
            {missao.nome}
          </Texto>
          <Texto variante="apoio" tema={tema} cor={p.textoFraco} style={{ fontSize: tipo.meta.tamanho, lineHeight: tipo.meta.linha }}>
            {`${data} · ${missao.distanciaTexto} · ${missao.contatosTexto}`}
          </Texto>
          {missao.pendente ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>
              <IconePendente size={16} color={p.textoFraco} />
              <Texto variante="apoio" tema={tema} cor={p.textoFraco} style={{ marginLeft: 5 }}>
                aguardando internet
              </Texto>
            </View>
          ) : null}
        </View>
        <IconeSeta size={20} color={p.textoFraco} />
      </Tocavel>
    </View>
  );
}
