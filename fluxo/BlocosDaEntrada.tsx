import { View } from 'react-native';

import { DiscoProposta } from '@/componentes/DiscoProposta';
import { IconeAlerta, IconeSemSinal, IconeVoltar } from '@/componentes/icones';
import { IconeBusca, IconeColar } from '@/componentes/iconesDaMissao';
import { FIO_DUPLO } from '@/componentes/Painel';
import { Texto } from '@/componentes/Texto';
import { Tocavel } from '@/componentes/Tocavel';
import { marca, NEGRITO, paleta, type Tema } from '@/componentes/tokens';
import { caixaDigito, medida, pastilha, tipo, tracoDigitos } from '@/componentes/tokensTela';

import { anuncioDosDigitos, DIGITOS_DO_CODIGO, digitosSeparados, MENSAGENS_DA_ENTRADA, type FalhaDaEntrada } from './codigo';

const PAPEL = 'evangelista';

export function CabecalhoDaEntrada({ tema, aoVoltar }: { tema: Tema; aoVoltar: () => void }) {
  const p = paleta(tema);
  return (
    <View style={{ gap: 18 }}>
      <DiscoProposta tema={tema} icone={IconeVoltar} rotulo="Voltar" onPress={aoVoltar} />
      <View style={{ gap: 6 }}>
        <Texto
          tema={tema}
          papel={PAPEL}
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          style={{ ...NEGRITO, fontSize: tipo.tituloCodigo.tamanho, lineHeight: tipo.tituloCodigo.linha, letterSpacing: tipo.tituloCodigo.espacamento }}
        >
          Código da missão
        </Texto>
        <Texto tema={tema} papel={PAPEL} cor={p.textoFraco} style={{ fontSize: tipo.subtituloCodigo.tamanho, lineHeight: tipo.subtituloCodigo.linha }}>
          O capitão mostra o número de seis dígitos.
        </Texto>
      </View>
    </View>
  );
}

export function FileiraDeDigitos({ tema, digitos, naoEncontrado }: { tema: Tema; digitos: string; naoEncontrado: boolean }) {
  const p = paleta(tema);
  const caixa = caixaDigito[tema];
  const ativa = naoEncontrado || digitos.length >= DIGITOS_DO_CODIGO ? -1 : digitos.length;
  const caixas = Array.from({ length: DIGITOS_DO_CODIGO }, (_, i) => {
    const eAtiva = i === ativa;
    return (
      <View
        key={i}
        testID={`digito-${i}`}
        style={{
          flex: 1,
          height: medida.caixaDigito,
          borderRadius: medida.raioDigito,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: eAtiva ? caixa.fundoAtivo : caixa.fundo,
          borderWidth: naoEncontrado || eAtiva ? 1.5 : FIO_DUPLO,
          borderColor: naoEncontrado ? p.perigo : eAtiva ? marca.laranja : caixa.borda,
        }}
      >
        <Texto tema={tema} papel={PAPEL} style={{ ...NEGRITO, fontSize: tipo.digito.tamanho, lineHeight: tipo.digito.linha }}>
          {digitos[i] ?? ''}
        </Texto>
      </View>
    );
  });
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={anuncioDosDigitos(digitos)}
      accessibilityLiveRegion="polite"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}
    >
      {caixas.slice(0, 3)}
      <View style={{ width: 10, height: 2, borderRadius: 1, backgroundColor: tracoDigitos[tema] }} />
      {caixas.slice(3)}
    </View>
  );
}

export function LinhaDeEstado({ tema, falha, procurando }: { tema: Tema; falha: FalhaDaEntrada | null; procurando: boolean }) {
  const p = paleta(tema);
  if (!falha && !procurando) return null;
  const texto = falha ? MENSAGENS_DA_ENTRADA[falha] : 'Procurando a missão…';
  const cor = !falha || falha === 'semRede' ? p.textoFraco : p.perigo;
  const Icone = !falha ? IconeBusca : falha === 'semRede' ? IconeSemSinal : IconeAlerta;
  return (
    <View accessible accessibilityLiveRegion="polite" style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <Icone size={22} color={cor} />
      <Texto tema={tema} papel={PAPEL} cor={cor} style={{ flex: 1 }}>
        {texto}
      </Texto>
    </View>
  );
}

export function LinhaDeColar({ tema, codigo, aoColar }: { tema: Tema; codigo: string | null; aoColar: () => void }) {
  const p = paleta(tema);
  if (!codigo) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <Tocavel
        tema={tema}
        haptico="leve"
        raio={medida.alturaPilula / 2}
        accessibilityRole="button"
        accessibilityLabel={`Colar o código ${digitosSeparados(codigo)} e entrar na missão`}
        onPress={aoColar}
        style={{
          minHeight: medida.alturaPilula,
          paddingHorizontal: 16,
          borderRadius: medida.alturaPilula / 2,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          backgroundColor: pastilha[tema].fundo,
          borderWidth: FIO_DUPLO,
          borderColor: pastilha[tema].borda,
        }}
      >
        <IconeColar size={18} color={p.primariaTexto} />
        <Texto tema={tema} papel={PAPEL} style={{ ...NEGRITO, fontSize: tipo.pilula.tamanho, lineHeight: tipo.pilula.linha }}>
          {`Colar ${codigo}`}
        </Texto>
      </Tocavel>
      <Texto tema={tema} papel={PAPEL} variante="apoio" numberOfLines={2} style={{ flex: 1 }}>
        está na sua área de transferência
      </Texto>
    </View>
  );
}

const LINHAS_DO_TECLADO = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', '⌫'],
] as const;

export function Teclado({ tema, aoTeclar, aoApagar }: { tema: Tema; aoTeclar: (d: string) => void; aoApagar: () => void }) {
  const p = paleta(tema);
  return (
    <View style={{ gap: 8 }}>
      {LINHAS_DO_TECLADO.map((linha, i) => (
        <View key={i} style={{ flexDirection: 'row', gap: 8 }}>
          {linha.map((tecla, j) => {
            if (tecla === '') return <View key={j} style={{ flex: 1 }} />;
            const apagar = tecla === '⌫';
            const estilo = apagar ? tipo.teclaApagar : tipo.tecla;
            return (
              <Tocavel
                key={j}
                tema={tema}
                raio={medida.raioTecla}
                accessibilityRole="button"
                accessibilityLabel={apagar ? 'Apagar o último dígito' : tecla}
                onPress={() => (apagar ? aoApagar() : aoTeclar(tecla))}
                style={({ pressed }) => ({
                  flex: 1,
                  minHeight: medida.tecla,
                  borderRadius: medida.raioTecla,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: pressed ? p.superficie2 : pastilha[tema].fundo,
                })}
              >
                <Texto
                  tema={tema}
                  papel={PAPEL}
                  cor={apagar ? p.textoFraco : p.texto}
                  style={{ ...NEGRITO, fontSize: estilo.tamanho, lineHeight: estilo.linha }}
                >
                  {tecla}
                </Texto>
              </Tocavel>
            );
          })}
        </View>
      ))}
    </View>
  );
}
