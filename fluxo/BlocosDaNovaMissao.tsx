import { StyleSheet, TextInput, View } from 'react-native';

import { BotaoProposta } from '@/componentes/BotaoProposta';
import { DiscoProposta } from '@/componentes/DiscoProposta';
import { GradienteLinear } from '@/componentes/gradiente';
import { IconeAlerta, IconeVoltar } from '@/componentes/icones';
import { IconeAtualizar, IconeLapis } from '@/componentes/iconesDaMissao';
import { Painel } from '@/componentes/Painel';
import { Texto } from '@/componentes/Texto';
import { comAlfa, marca, NEGRITO, paleta, type Tema } from '@/componentes/tokens';
import { fundoTela, medida, pastilha, tipo, veuNovaMissao, type EstiloTipo } from '@/componentes/tokensTela';
import { MapaMissao } from '@/mapa/MapaMissao';
import { NOME_MAX_CARACTERES } from '@/nuvem/documentos';

import type { Posicao } from './localizacaoAtual';
import { alturaDoMapa, explicacaoDaNovaMissao, textoDaRegiao } from './novaMissao';

const PAPEL = 'lider';
const estilo = (t: EstiloTipo) => ({ fontSize: t.tamanho, lineHeight: t.linha, letterSpacing: t.espacamento });

export function FaixaDoMapa({ tema, posicao, teclado }: { tema: Tema; posicao: Posicao | null; teclado: number }) {
  const v = veuNovaMissao[tema];
  return (
    <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: alturaDoMapa(teclado) }}>
      <MapaMissao tema={tema} estatico centroInicial={posicao ? [posicao.lng, posicao.lat] : null} />
      {/* o mapa só aparece quando o aparelho já tem posição */}
      {posicao ? null : <View testID="capa-do-mapa" style={[StyleSheet.absoluteFill, { backgroundColor: fundoTela[tema] }]} />}
      <GradienteLinear cores={v.cores} locais={v.locais} style={StyleSheet.absoluteFill} />
    </View>
  );
}

export function CabecalhoDaNovaMissao({ tema, aoVoltar, aoAtualizar }: { tema: Tema; aoVoltar: () => void; aoAtualizar: () => void }) {
  const p = paleta(tema);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: medida.margemCabecalho }}>
      <DiscoProposta tema={tema} icone={IconeVoltar} rotulo="Voltar" onPress={aoVoltar} />
      <Texto
        tema={tema}
        papel={PAPEL}
        accessibilityRole="header"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
        style={{ flex: 1, textAlign: 'center', ...NEGRITO, ...estilo(tipo.tituloMissao) }}
      >
        Nova missão
      </Texto>
      <DiscoProposta
        tema={tema}
        icone={IconeAtualizar}
        rotulo="Atualizar minha localização"
        haptico="leve"
        corIcone={p.primariaTexto}
        onPress={aoAtualizar}
      />
    </View>
  );
}

export function PilulaDaRegiao({ tema, posicao, regiao, localizando }: {
  tema: Tema;
  posicao: Posicao | null;
  regiao: string | null;
  localizando: boolean;
}) {
  const p = paleta(tema);
  const texto = textoDaRegiao(posicao !== null, regiao, localizando);
  return (
    <View style={{ flexDirection: 'row' }}>
      <View
        accessible
        accessibilityRole="text"
        accessibilityLabel={texto}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          minHeight: medida.alturaPilulaMenor,
          paddingHorizontal: 14,
          borderRadius: medida.alturaPilulaMenor / 2,
          backgroundColor: pastilha[tema].fundo,
          borderWidth: StyleSheet.hairlineWidth * 2,
          borderColor: pastilha[tema].borda,
          maxWidth: '100%',
        }}
      >
        <View
          style={{
            width: medida.pontoRegiao,
            height: medida.pontoRegiao,
            borderRadius: medida.pontoRegiao / 2,
            backgroundColor: posicao ? p.primaria : p.textoFraco,
          }}
        />
        <Texto
          tema={tema}
          papel={PAPEL}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.85}
          style={{ flexShrink: 1, ...NEGRITO, ...estilo(tipo.pilulaMenor) }}
        >
          {texto}
        </Texto>
      </View>
    </View>
  );
}

export function PainelDoNome({ tema, nome, aoMudar, aoFocar, erro, temPosicao }: {
  tema: Tema;
  nome: string;
  aoMudar: (t: string) => void;
  aoFocar: () => void;
  erro: boolean;
  temPosicao: boolean;
}) {
  const p = paleta(tema);
  return (
    <Painel tema={tema} raioCantos={medida.raioPainelPrincipal} estiloConteudo={{ padding: medida.padComecar, gap: 12 }}>
      <Texto tema={tema} papel={PAPEL} cor={p.textoFraco} style={{ ...NEGRITO, ...estilo(tipo.etiqueta) }}>
        NOME DA MISSÃO
      </Texto>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          borderBottomWidth: 2,
          borderBottomColor: comAlfa(marca.laranja, 0.55),
          paddingBottom: 6,
        }}
      >
        <TextInput
          value={nome}
          onChangeText={aoMudar}
          onFocus={aoFocar}
          maxLength={NOME_MAX_CARACTERES}
          placeholder="Praça Central"
          placeholderTextColor={p.textoFraco}
          autoCapitalize="sentences"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          multiline
          numberOfLines={2}
          accessibilityLabel="Nome da missão"
          style={{ flex: 1, color: p.texto, ...NEGRITO, ...estilo(tipo.nomeGrande), padding: 0 }}
        />
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <IconeLapis size={20} color={p.textoFraco} />
        </View>
      </View>
      {erro ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <IconeAlerta size={18} color={p.perigo} />
          <Texto tema={tema} papel={PAPEL} cor={p.perigo} style={{ flex: 1 }}>
            Escreva um nome para a missão.
          </Texto>
        </View>
      ) : null}
      <Texto tema={tema} papel={PAPEL} cor={p.textoFraco} style={estilo(tipo.explicacao)}>
        {explicacaoDaNovaMissao(temPosicao)}
      </Texto>
    </Painel>
  );
}

export function BotaoCriar({ tema, falhou, aoCriar }: { tema: Tema; falhou: string | null; aoCriar: () => void }) {
  const p = paleta(tema);
  return (
    <View style={{ gap: 10 }}>
      {falhou ? (
        <View accessible accessibilityLiveRegion="polite" style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <IconeAlerta size={18} color={p.perigo} />
          <Texto tema={tema} papel={PAPEL} cor={p.perigo} style={{ flex: 1 }}>
            {falhou}
          </Texto>
        </View>
      ) : null}
      <BotaoProposta tema={tema} titulo="Criar missão" rotulo="Criar a missão e abrir a sala de espera" onPress={aoCriar} />
    </View>
  );
}
