import { View } from 'react-native';

import { BotaoProposta } from '@/componentes/BotaoProposta';
import { DiscoProposta } from '@/componentes/DiscoProposta';
import { EtiquetaDeSecao } from '@/componentes/EtiquetaDeSecao';
import { IconeRelogio, IconeSemSinal, IconeVoltar } from '@/componentes/icones';
import { IconeCompartilhar, IconeCopiar } from '@/componentes/iconesDaMissao';
import { FIO_DUPLO, Painel } from '@/componentes/Painel';
import { Texto } from '@/componentes/Texto';
import { tintaSobre } from '@/componentes/tintaSobre';
import { Tocavel } from '@/componentes/Tocavel';
import { NEGRITO, paleta, type PapelVisual, type Tema } from '@/componentes/tokens';
import { bordaVaga, medida, tipo, tracoDigitos, type EstiloTipo } from '@/componentes/tokensTela';
import { corDoParticipante } from '@/mapa/corDoParticipante';
import type { MembroDaEquipe } from '@/nuvem/observadores';

import { digitosSeparados } from './codigo';
import { linhaDoCapitao, linhaDoMembro, linhaDoPapel, metadesDoCodigo, textosDaEquipe, type LinhaDaEquipe, type PapelNaSala } from './sala';

const estilo = (t: EstiloTipo) => ({ fontSize: t.tamanho, lineHeight: t.linha, letterSpacing: t.espacamento });

type Base = { tema: Tema; papel: PapelVisual };

export function CabecalhoDaSala({ tema, papel, nome, bairro, papelNaSala, aoVoltar }: Base & {
  nome: string;
  bairro: string | null;
  papelNaSala: PapelNaSala | null;
  aoVoltar: () => void;
}) {
  const p = paleta(tema);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: medida.margemCabecalho }}>
      <DiscoProposta tema={tema} icone={IconeVoltar} rotulo="Voltar para o início" onPress={aoVoltar} />
      <View style={{ flex: 1 }}>
        <Texto
          tema={tema}
          papel={papel}
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          style={{ ...NEGRITO, ...estilo(tipo.nomeSala) }}
        >
          {nome}
        </Texto>
        <Texto tema={tema} papel={papel} cor={p.textoFraco} numberOfLines={1} style={estilo(tipo.metaSala)}>
          {linhaDoPapel(papelNaSala, bairro)}
        </Texto>
      </View>
    </View>
  );
}

function CodigoEmDuasMetades({ tema, papel, codigo, grande }: Base & { codigo: string | null; grande: boolean }) {
  const [a, b] = metadesDoCodigo(codigo);
  const t = grande ? tipo.codigoGrande : tipo.codigoFaixa;
  const metade = (texto: string) => (
    <Texto
      tema={tema}
      papel={papel}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.6}
      style={{ ...NEGRITO, ...estilo(t), fontVariant: ['tabular-nums'], flexShrink: 1 }}
    >
      {texto}
    </Texto>
  );
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: grande ? 12 : 8 }}>
      {metade(a)}
      <View
        style={{
          width: grande ? 14 : 10,
          height: grande ? 3 : 2,
          borderRadius: 2,
          backgroundColor: tracoDigitos[tema],
        }}
      />
      {metade(b)}
    </View>
  );
}

export function CartaoDoCodigo({ tema, papel, codigo, aoCopiar, aoCompartilhar }: Base & {
  codigo: string | null;
  aoCopiar: () => void;
  aoCompartilhar: () => void;
}) {
  const p = paleta(tema);
  return (
    <View style={{ gap: 14 }}>
      <Painel tema={tema} raioCantos={medida.raioPainelPrincipal}>
        <Tocavel
          tema={tema}
          haptico="nenhum"
          encolhe={false}
          raio={medida.raioPainelPrincipal}
          accessibilityRole="button"
          accessibilityLabel={`Código da missão: ${digitosSeparados(codigo ?? '')}. Toque para copiar.`}
          onPress={aoCopiar}
          style={({ pressed }) => ({
            borderRadius: medida.raioPainelPrincipal,
            padding: medida.padComecar,
            alignItems: 'center',
            gap: 10,
            backgroundColor: pressed ? p.superficie2 : undefined,
          })}
        >
          <Texto tema={tema} papel={papel} cor={p.textoFraco} style={{ ...NEGRITO, ...estilo(tipo.etiqueta) }}>
            CÓDIGO DA MISSÃO
          </Texto>
          <CodigoEmDuasMetades tema={tema} papel={papel} codigo={codigo} grande />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <IconeCopiar size={16} color={p.textoFraco} />
            <Texto tema={tema} papel={papel} cor={p.textoFraco} style={estilo(tipo.meta)}>
              toque para copiar
            </Texto>
          </View>
        </Tocavel>
      </Painel>
      <BotaoProposta
        tema={tema}
        titulo="Compartilhar o código"
        rotulo="Compartilhar o código da missão"
        icone={IconeCompartilhar}
        onPress={aoCompartilhar}
      />
    </View>
  );
}

export function FaixaDoCodigo({ tema, papel, codigo, aoCopiar, aoCompartilhar }: Base & {
  codigo: string | null;
  aoCopiar: () => void;
  aoCompartilhar: () => void;
}) {
  const p = paleta(tema);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <Painel tema={tema} raioCantos={medida.raioFaixaCodigo} style={{ flex: 1 }} estiloConteudo={{ paddingVertical: 10, paddingHorizontal: 16 }}>
        <View accessible accessibilityRole="text" accessibilityLabel={`Código da missão: ${digitosSeparados(codigo ?? '')}`} style={{ gap: 2 }}>
          <Texto tema={tema} papel={papel} cor={p.textoFraco} style={{ ...NEGRITO, ...estilo(tipo.etiquetaMiuda) }}>
            CÓDIGO
          </Texto>
          <CodigoEmDuasMetades tema={tema} papel={papel} codigo={codigo} grande={false} />
        </View>
      </Painel>
      <DiscoProposta tema={tema} icone={IconeCopiar} rotulo="Copiar o código da missão" tamanho={medida.discoAcao} onPress={aoCopiar} />
      <DiscoProposta
        tema={tema}
        icone={IconeCompartilhar}
        rotulo="Compartilhar o código da missão"
        tamanho={medida.discoAcao}
        corIcone={p.primariaTexto}
        haptico="leve"
        onPress={aoCompartilhar}
      />
    </View>
  );
}

export function LinhaSemRede({ tema, papel }: Base) {
  const p = paleta(tema);
  return (
    <View accessible style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <IconeSemSinal size={20} color={p.textoFraco} />
      <Texto tema={tema} papel={papel} cor={p.textoFraco} style={{ flex: 1 }}>
        A equipe consegue entrar assim que houver internet.
      </Texto>
    </View>
  );
}

function LinhaDaPessoa({ tema, papel, linha }: Base & { linha: LinhaDaEquipe }) {
  const p = paleta(tema);
  const fundo = linha.cor ?? p.primaria;
  const tinta = linha.cor ? tintaSobre(linha.cor) : p.textoSobrePrimaria;
  return (
    <Painel tema={tema} raioCantos={medida.raioLinhaEquipe}>
      <View
        accessible
        accessibilityRole="text"
        accessibilityLabel={`${linha.nome}, ${linha.meta}`}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          paddingVertical: medida.padLinhaEquipeV,
          paddingHorizontal: medida.padLinhaEquipeH,
        }}
      >
        <View
          style={{
            width: medida.avatar,
            height: medida.avatar,
            borderRadius: medida.avatar / 2,
            backgroundColor: fundo,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Texto tema={tema} papel={papel} cor={tinta} style={{ ...NEGRITO, fontSize: 14, lineHeight: 18 }}>
            {linha.iniciais}
          </Texto>
        </View>
        <View style={{ flex: 1 }}>
          <Texto tema={tema} papel={papel} numberOfLines={1} style={{ ...NEGRITO, ...estilo(tipo.pessoa) }}>
            {linha.nome}
          </Texto>
          <Texto tema={tema} papel={papel} cor={p.textoFraco} numberOfLines={1} style={estilo(tipo.meta)}>
            {linha.meta}
          </Texto>
        </View>
      </View>
    </Painel>
  );
}

export function ListaDaEquipe({ tema, papel, capitao, outros }: Base & {
  capitao: { nome: string | null | undefined; email: string | null | undefined };
  outros: MembroDaEquipe[];
}) {
  const p = paleta(tema);
  const textos = textosDaEquipe(outros.length + 1);
  const linhas = [linhaDoCapitao(capitao.nome, capitao.email), ...outros.map((m) => linhaDoMembro(m, corDoParticipante(m.userId)))];
  return (
    <View style={{ gap: 12 }}>
      <EtiquetaDeSecao tema={tema} titulo={textos.etiqueta} acao={textos.acao} pontoCor={outros.length > 0 ? p.sucesso : p.primaria} />
      <View style={{ gap: 10 }}>
        {linhas.map((l) => (
          <LinhaDaPessoa key={l.chave} tema={tema} papel={papel} linha={l} />
        ))}
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 12,
            paddingVertical: medida.padLinhaEquipeV,
            paddingHorizontal: medida.padLinhaEquipeH,
            borderRadius: medida.raioLinhaEquipe,
            borderWidth: FIO_DUPLO * 1.5,
            borderStyle: 'dashed',
            borderColor: bordaVaga[tema],
          }}
        >
          <View
            style={{
              width: medida.avatar,
              height: medida.avatar,
              borderRadius: medida.avatar / 2,
              borderWidth: FIO_DUPLO * 1.5,
              borderStyle: 'dashed',
              borderColor: bordaVaga[tema],
            }}
          />
          <Texto tema={tema} papel={papel} cor={p.textoFraco} style={{ flex: 1, ...estilo(tipo.vaga) }}>
            {textos.vaga}
          </Texto>
        </View>
      </View>
    </View>
  );
}

export function PainelDoParticipante({ tema, papel }: Base) {
  const p = paleta(tema);
  return (
    <Painel tema={tema} raioCantos={medida.raioPainelPrincipal} estiloConteudo={{ padding: medida.padComecar }}>
      <View accessible accessibilityRole="text" style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <IconeRelogio size={24} color={p.primariaTexto} />
        <Texto tema={tema} papel={papel} style={{ flex: 1, ...NEGRITO }}>
          Aguardando o capitão para início da missão
        </Texto>
      </View>
    </Painel>
  );
}

export function RodapeDoCapitao({ tema, papel, contagem, aoComecar }: Base & { contagem: number; aoComecar: () => void }) {
  const p = paleta(tema);
  const textos = textosDaEquipe(contagem);
  const sozinho = contagem <= 1;
  return (
    <View style={{ gap: 10 }}>
      <BotaoProposta
        tema={tema}
        titulo={textos.botao}
        rotulo={textos.rotuloBotao}
        variante={sozinho ? 'vidro' : 'primaria'}
        altura={sozinho ? medida.alturaAcaoMenor : medida.alturaAcaoForte}
        tamanho={sozinho ? tipo.acaoBaixa.tamanho : tipo.acaoMedia.tamanho}
        onPress={aoComecar}
      />
      <Texto tema={tema} papel={papel} cor={p.textoFraco} style={{ textAlign: 'center', ...estilo(tipo.miudo) }}>
        {textos.rodape}
      </Texto>
    </View>
  );
}
