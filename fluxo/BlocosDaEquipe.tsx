import { ScrollView, StyleSheet, View } from 'react-native';

import { Botao } from '@/componentes/Botao';
import { EstadoVazio } from '@/componentes/EstadoVazio';
import { GradienteLinear } from '@/componentes/gradiente';
import { IconeSemSinal, IconeVoltar } from '@/componentes/icones';
import { IconeCompartilhar } from '@/componentes/iconesDaMissao';
import { Texto } from '@/componentes/Texto';
import { tintaSobre } from '@/componentes/tintaSobre';
import { Tocavel } from '@/componentes/Tocavel';
import { comAlfa, fundoMapa, paleta, raio, toque, veuMapa, type Tema } from '@/componentes/tokens';
import { Vidro } from '@/componentes/vidro';
import { corDoParticipante } from '@/mapa/corDoParticipante';
import type { EstadoDaRede } from '@/sincronia/rede';

import {
  bateriaDaLinha,
  cabecalhoDaEquipe,
  descricaoDoVazio,
  dicaDaLinha,
  ehFresca,
  inicialDoNome,
  ladoDoCabecalho,
  nomeNaLista,
  rotuloDaLinha,
  semPosicao,
  textoDaRecencia,
  textoDoMeio,
  type LinhaDaEquipe,
} from './equipe';
import { IconeAoVivo, IconeBateria, IconeBateriaFraca, IconeMira } from './iconesDaEquipe';

const PAPEL = 'lider' as const;
const LADO_AVATAR = 56;
const ALTURA_MINIMA_LINHA = 84;
const ENTRE_LINHAS_PX = 10;

/** A capa do mapa enquanto não há o que enquadrar, e o véu do tema por cima. */
export function CobertasDoMapa({ tema, coberto }: { tema: Tema; coberto: boolean }) {
  const veu = veuMapa[tema];
  return (
    <>
      <View
        pointerEvents="none"
        testID="capa-do-mapa"
        style={[StyleSheet.absoluteFill, { backgroundColor: fundoMapa[tema], opacity: coberto ? 1 : 0 }]}
      />
      <GradienteLinear pointerEvents="none" cores={veu.cores} locais={veu.locais} style={StyleSheet.absoluteFill} />
    </>
  );
}

export function PastilhaEstado({ tema, rede }: { tema: Tema; rede: EstadoDaRede }) {
  const p = paleta(tema);
  const semSinal = rede.tipo === 'semSinal';
  const texto = semSinal ? 'sem sinal' : 'ao vivo';
  const cor = semSinal ? p.textoFraco : p.sucesso;
  const Icone = semSinal ? IconeSemSinal : IconeAoVivo;
  return (
    <Vidro tema={tema} nivel="pastilha" raioCantos={raio.pilula} estiloConteudo={{ minHeight: toque.minimo, justifyContent: 'center' }}>
      <View accessible accessibilityRole="text" accessibilityLabel={texto} style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14 }}>
        <Icone size={16} color={cor} />
        <Texto variante="apoio" tema={tema} papel={PAPEL} cor={cor} style={{ fontWeight: '700' }}>
          {texto}
        </Texto>
      </View>
    </Vidro>
  );
}

export function TopoDaEquipe({ tema, rede, aoVoltar }: { tema: Tema; rede: EstadoDaRede; aoVoltar: () => void }) {
  const p = paleta(tema);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <Vidro tema={tema} nivel="pastilha" raioCantos={toque.lider / 2} estiloConteudo={{ width: toque.lider, height: toque.lider }}>
        <Tocavel
          tema={tema}
          redondo
          raioRipple={toque.lider / 2}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={aoVoltar}
          style={{ width: toque.lider, height: toque.lider, alignItems: 'center', justifyContent: 'center' }}
        >
          <IconeVoltar size={24} color={p.texto} />
        </Tocavel>
      </Vidro>
      <PastilhaEstado tema={tema} rede={rede} />
    </View>
  );
}

function Avatar({ tema, linha }: { tema: Tema; linha: LinhaDaEquipe }) {
  const p = paleta(tema);
  const cor = corDoParticipante(linha.userId);
  const vazio = semPosicao(linha);
  return (
    <View
      testID="avatar"
      style={{
        width: LADO_AVATAR,
        height: LADO_AVATAR,
        borderRadius: 18,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: vazio ? 'transparent' : cor,
        borderWidth: vazio ? 2 : 0,
        borderStyle: vazio ? 'dashed' : 'solid',
        borderColor: vazio ? comAlfa(cor, 0.8) : 'transparent',
      }}
    >
      <Texto variante="destaque" tema={tema} papel={PAPEL} cor={vazio ? p.textoFraco : tintaSobre(cor)} style={{ fontWeight: '700' }}>
        {inicialDoNome(linha.nome)}
      </Texto>
    </View>
  );
}

export type LinhaParticipanteProps = {
  tema: Tema;
  linha: LinhaDaEquipe;
  rede: EstadoDaRede;
  primeira: boolean;
  focada: boolean;
  agora: number;
  aoTocar: (userId: string) => void;
};

export function LinhaParticipante({ tema, linha, rede, focada, agora, aoTocar }: LinhaParticipanteProps) {
  const p = paleta(tema);
  const cor = corDoParticipante(linha.userId);
  const fresca = ehFresca(linha, agora);
  const vazio = semPosicao(linha);
  const bateria = bateriaDaLinha(linha, rede);
  const IconeDaBateria = bateria?.fraca ? IconeBateriaFraca : IconeBateria;
  const corDaBateria = bateria?.fraca ? p.aviso : p.textoFraco;
  return (
    <Tocavel
      tema={tema}
      haptico="leve"
      raio={raio.cartao}
      accessibilityRole="button"
      accessibilityLabel={rotuloDaLinha(linha, agora, rede)}
      accessibilityHint={dicaDaLinha(focada)}
      aria-selected={focada}
      onPress={() => aoTocar(linha.userId)}
    >
      <Vidro
        tema={tema}
        nivel={fresca ? 'linhaAtiva' : 'linha'}
        raioCantos={raio.cartao}
        style={{ borderRadius: raio.cartao, borderWidth: 2, borderColor: focada ? cor : 'transparent' }}
        estiloConteudo={{ minHeight: ALTURA_MINIMA_LINHA, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 13 }}
      >
        <Avatar tema={tema} linha={linha} />
        <View style={{ flex: 1, minWidth: 0 }}>
          <Texto variante="corpo" tema={tema} papel={PAPEL} numberOfLines={1} style={{ fontWeight: '700' }}>
            {nomeNaLista(linha.nome)}
          </Texto>
          <Texto variante="apoio" tema={tema} papel={PAPEL} numberOfLines={1}>
            {textoDoMeio(linha)}
          </Texto>
        </View>
        {focada ? <IconeMira size={22} color={cor} /> : null}
        <View style={{ alignItems: 'flex-end', gap: 4 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <View
              testID="halo-do-estado"
              style={{
                width: 18,
                height: 18,
                borderRadius: 9,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: fresca ? comAlfa(p.sucesso, 0.22) : 'transparent',
                opacity: vazio ? 0 : 1,
              }}
            >
              <View
                testID={fresca ? 'ponto-fresco' : 'ponto-parado'}
                style={{
                  width: 10,
                  height: 10,
                  borderRadius: 5,
                  borderWidth: 2,
                  borderColor: fresca ? p.sucesso : p.textoFraco,
                  backgroundColor: fresca ? p.sucesso : 'transparent',
                }}
              />
            </View>
            <Texto variante="apoio" tema={tema} papel={PAPEL} cor={fresca ? p.texto : p.textoFraco}>
              {textoDaRecencia(linha, agora)}
            </Texto>
          </View>
          {bateria ? (
            <View testID={bateria.fraca ? 'bateria-fraca' : 'bateria'} style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <IconeDaBateria size={16} color={corDaBateria} />
              <Texto variante="apoio" tema={tema} papel={PAPEL} cor={corDaBateria}>
                {`${bateria.valor}%`}
              </Texto>
            </View>
          ) : null}
        </View>
      </Vidro>
    </Tocavel>
  );
}

export type BlocoDaEquipeProps = {
  tema: Tema;
  linhas: readonly LinhaDaEquipe[];
  rede: EstadoDaRede;
  foco: string | null;
  lidaEm: number | null;
  totalContatos: number;
  alturaMaxima: number;
  agora: number;
  aoTocar: (userId: string) => void;
};

export function BlocoDaEquipe({ tema, linhas, rede, foco, lidaEm, totalContatos, alturaMaxima, agora, aoTocar }: BlocoDaEquipeProps) {
  const p = paleta(tema);
  const corDoFoco = foco !== null ? corDoParticipante(foco) : p.textoFraco;
  return (
    <View style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <Texto variante="destaque" tema={tema} papel={PAPEL} cor={corDoFoco} numberOfLines={1} style={{ flexShrink: 1 }}>
          {cabecalhoDaEquipe(linhas.length, foco, linhas)}
        </Texto>
        <Texto variante="apoio" tema={tema} papel={PAPEL} numberOfLines={1}>
          {ladoDoCabecalho(foco, rede, lidaEm, totalContatos)}
        </Texto>
      </View>
      <ScrollView
        style={{ maxHeight: alturaMaxima }}
        contentContainerStyle={{ gap: ENTRE_LINHAS_PX }}
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        {linhas.map((linha, i) => (
          <LinhaParticipante
            key={linha.userId}
            tema={tema}
            linha={linha}
            rede={rede}
            primeira={i === 0}
            focada={linha.userId === foco}
            agora={agora}
            aoTocar={aoTocar}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export function VazioDaEquipe({ tema, codigo, aoCompartilhar }: { tema: Tema; codigo: string | null; aoCompartilhar: () => void }) {
  return (
    <Vidro tema={tema} nivel="cartao" raioCantos={raio.cartao}>
      <EstadoVazio
        tema={tema}
        papel={PAPEL}
        titulo="Ninguém entrou ainda"
        descricao={descricaoDoVazio(codigo)}
        acao={
          <Botao
            tema={tema}
            papel={PAPEL}
            variante="secundaria"
            titulo="Compartilhar código"
            icone={IconeCompartilhar}
            onPress={aoCompartilhar}
          />
        }
      />
    </Vidro>
  );
}
