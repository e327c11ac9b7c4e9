/*
 * Shows the signed-in person, their totals, the theme choice and the diagnostics panel, with the
 * sign-out button in a header above the scrolling part. Identity, numbers and ready-made texts
 * come from usePerfil, and the theme mode is read from and written to the theme store. The only
 * local state is the passing notice, which the diagnostics actions fill and the toast clears.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AJUDA_TEMA, copiarDiagnostico, OPCOES_TEMA, PainelDiagnostico } from '@/casca/diagnostico';
import { IconeCaminho, IconeContatos, IconeCopiar, IconeRelogio, IconeSair } from '@/casca/icones';
import { FioVertical, Miudo, Numero } from '@/casca/numerosDoPerfil';
import { usePerfil } from '@/casca/usePerfil';
import { EtiquetaDeSecao } from '@/componentes/EtiquetaDeSecao';
import { FundoProposta } from '@/componentes/FundoProposta';
import { Painel } from '@/componentes/Painel';
import { Seletor } from '@/componentes/Seletor';
import { useTema, useTemaStore, type ModoTema } from '@/componentes/tema';
import { Texto } from '@/componentes/Texto';
import { Toast } from '@/componentes/Toast';
import { Tocavel } from '@/componentes/Tocavel';
import { NEGRITO, paleta, raio, toque } from '@/componentes/tokens';
import { fio, medida, tipo } from '@/componentes/tokensTela';
import { formatarDuracaoCurta } from '@/comum/formato';

export default function Perfil() {
  const tema = useTema();
  // Colours come from two tables keyed by the same theme: p for text and fills, fio for the
  // divider and the pressed background. Both have to follow tema, or parts of the screen would
  // stay in the other theme.
  const p = paleta(tema);
  // The top inset pads the header and the bottom one lifts both the list and the toast. With a
  // bottom inset of 34, the scroll area ends 82 above the edge (34 + 48) and the toast gets a
  // margin of 66 (34 + 32).
  const insets = useSafeAreaInsets();
  // numeros holds raw values and textos holds strings already worded for display, so units and
  // labels such as those of the distance are not worked out here; only the duration is formatted
  // in place, from seconds. textos.desde may be null, and then the section title is given no side
  // text.
  const { identidade, email, numeros, textos, aoSair } = usePerfil();
  // modo is the option the person picked and only marks the selector, while tema is what the
  // screen is drawn with. Keep them apart: passing modo to paleta or fio would use the wrong kind
  // of key.
  const modo = useTemaStore((s) => s.modo);
  // The selector hands back its value loosely typed and the call casts it to ModoTema, so
  // OPCOES_TEMA must list nothing but valid modes; the cast checks nothing at run time.
  const definirModo = useTemaStore((s) => s.definirModo);
  // Shared by the copy action in the section title and by PainelDiagnostico, so a newer message
  // replaces the one on screen. null means there is nothing to show, and the toast sets it back to
  // null when it ends.
  const [aviso, setAviso] = useState<string | null>(null);

  // Title and sign-out sit outside the ScrollView, so they stay in place while the rest scrolls.
  // PainelDiagnostico has its own exit, theme and copy controls switched off because this screen
  // already offers all three; turning one on would show it twice. The identity card is a single
  // accessible element read through identidade.rotulo, which is why the circle with the initials
  // is hidden from screen readers. That circle is round because its radius is half of
  // medida.circulo.
  return (
    <View style={{ flex: 1 }}>
      <FundoProposta tema={tema} tela="perfil" />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingTop: insets.top + 8,
          paddingHorizontal: medida.margemHome,
          paddingBottom: 8,
        }}
      >
        <Texto
          variante="titulo"
          tema={tema}
          accessibilityRole="header"
          style={{ flex: 1, fontSize: tipo.tituloTela.tamanho, lineHeight: tipo.tituloTela.linha, letterSpacing: tipo.tituloTela.espacamento }}
        >
          Perfil
        </Texto>
        <Painel tema={tema} variante="pastilha" raioCantos={raio.pilula}>
          <Tocavel
            tema={tema}
            haptico="leve"
            encolhe={false}
            accessibilityRole="button"
            accessibilityLabel="Sair da conta"
            hitSlop={toque.separacao}
            onPress={() => void aoSair()}
            style={({ pressed }) => ({
              minHeight: medida.alturaPilulaMenor,
              borderRadius: raio.pilula,
              paddingHorizontal: 14,
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: pressed ? fio[tema] : undefined,
            })}
          >
            <IconeSair size={18} color={p.textoFraco} />
            <Texto
              variante="apoio"
              tema={tema}
              cor={p.textoFraco}
              style={{ marginLeft: 6, fontSize: tipo.pilulaMenor.tamanho, lineHeight: tipo.pilulaMenor.linha }}
            >
              Sair
            </Texto>
          </Tocavel>
        </Painel>
      </View>
      <ScrollView
        style={{ marginBottom: insets.bottom + 48 }}
        contentContainerStyle={{ paddingHorizontal: medida.margemHome, paddingTop: 8, paddingBottom: 24, gap: 20 }}
      >
        <Painel tema={tema} raioCantos={medida.raioPainel} estiloConteudo={{ padding: 18 }}>
          <View accessible accessibilityRole="text" accessibilityLabel={identidade.rotulo} style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={{
                width: medida.circulo,
                height: medida.circulo,
                borderRadius: medida.circulo / 2,
                backgroundColor: p.primaria,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Texto
                variante="titulo"
                tema={tema}
                cor={p.textoSobrePrimaria}
                style={{ fontSize: tipo.iniciais.tamanho, lineHeight: tipo.iniciais.linha, ...NEGRITO }}
              >
                {identidade.iniciais}
              </Texto>
            </View>
            <View style={{ flex: 1, marginLeft: 16 }}>
              <Texto
                variante="titulo"
                tema={tema}
                numberOfLines={1}
                style={{ fontSize: tipo.nomePessoa.tamanho, lineHeight: tipo.nomePessoa.linha, letterSpacing: tipo.nomePessoa.espacamento }}
              >
                {identidade.nomeMostrado}
              </Texto>
              <Texto variante="apoio" tema={tema} cor={p.textoFraco} numberOfLines={1} style={{ fontSize: tipo.email.tamanho, lineHeight: tipo.email.linha }}>
                {email}
              </Texto>
            </View>
          </View>
        </Painel>

        <EtiquetaDeSecao tema={tema} titulo="SEUS EVANGELISMOS" acao={textos.desde ?? undefined} />
        <Painel tema={tema} raioCantos={medida.raioPainel} estiloConteudo={{ padding: 18 }}>
          <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
            <Numero tema={tema} valor={String(numeros.contatosTotal)} rotulo="contatos" icone={IconeContatos} cor={p.primariaTexto} grande />
            <FioVertical tema={tema} />
            <Numero tema={tema} valor={textos.distancia.valor} rotulo={textos.distancia.unidade} icone={IconeCaminho} />
            <FioVertical tema={tema} />
            <Numero tema={tema} valor={formatarDuracaoCurta(numeros.duracaoS)} rotulo="de rua" icone={IconeRelogio} />
          </View>
          <View
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={{ height: StyleSheet.hairlineWidth * 2, backgroundColor: fio[tema], marginVertical: 14 }}
          />
          <View style={{ flexDirection: 'row', gap: 14, flexWrap: 'nowrap' }}>
            <Miudo tema={tema} valor={numeros.missoes} rotulo={textos.missoes} />
            <Miudo tema={tema} valor={numeros.oraramTotal} rotulo="oraram junto" />
            <Miudo tema={tema} valor={numeros.bairrosTotal} rotulo={textos.bairros} />
          </View>
        </Painel>

        <EtiquetaDeSecao tema={tema} titulo="TEMA" acao={AJUDA_TEMA} />
        <Seletor
          tema={tema}
          papel="evangelista"
          opcoes={OPCOES_TEMA}
          valor={modo}
          onEscolher={(v) => definirModo(v as ModoTema)}
          accessibilityLabel="Tema do aplicativo"
        />

        <EtiquetaDeSecao
          tema={tema}
          titulo="DIAGNÓSTICO"
          acao="Copiar"
          icone={IconeCopiar}
          acaoRotulo="Copiar diagnóstico para colar no WhatsApp"
          aoTocarAcao={() => void copiarDiagnostico(setAviso)}
        />
        <PainelDiagnostico
          tema={tema}
          papel="evangelista"
          aoAvisar={setAviso}
          mostrarSair={false}
          mostrarTema={false}
          mostrarCopiar={false}
        />
      </ScrollView>
      <Toast tema={tema} mensagem={aviso} onFim={() => setAviso(null)} margemInferior={insets.bottom + 32} />
    </View>
  );
}
