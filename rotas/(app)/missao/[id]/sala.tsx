/*
 * Runs the waiting room before a mission starts, with one layout for the captain and another for
 * participants. useSala supplies the role, the code, the other members and the actions. The
 * captain sees the code, the team list and a footer to start, while a participant sees a single
 * panel. Until the role is known, the body stays blank under the header.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FundoProposta } from '@/componentes/FundoProposta';
import { useTema } from '@/componentes/tema';
import { Toast } from '@/componentes/Toast';
import { espaco } from '@/componentes/tokens';
import { medida } from '@/componentes/tokensTela';
import {
  CabecalhoDaSala,
  CartaoDoCodigo,
  FaixaDoCodigo,
  LinhaSemRede,
  ListaDaEquipe,
  PainelDoParticipante,
  RodapeDoCapitao,
} from '@/fluxo/BlocosDaSala';
import { FolhaRastreio, type FolhaRastreioRef } from '@/fluxo/FolhaRastreio';
import { useSala } from '@/fluxo/useSala';

export default function SalaDeEspera() {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  // Created here and given to both useSala and the tracking sheet, so the hook can control a sheet
  // that this screen renders.
  const folha = useRef<FolhaRastreioRef>(null);
  const s = useSala(folha);
  // A null role also falls into 'evangelista', so this value is for styling and can't tell a
  // participant from a role that isn't known yet.
  const papel = s.papel === 'capitao' ? 'lider' : 'evangelista';
  const capitao = s.papel === 'capitao';
  // Chooses how the captain sees the code: a full card while alone, a compact strip once someone
  // else has joined.
  const comOutros = s.outros.length > 0;
  // Stays 0 for anyone without the captain's footer. The toast then uses the larger of this height
  // and the bottom inset plus 16: with an inset of 34, a height of 0 gives 50 and a footer of 120
  // gives 120, before the final espaco.sm. The measured height already includes the footer's own
  // bottom padding, so the inset must not be added again.
  const [alturaDoRodape, setAlturaDoRodape] = useState(0);

  return (
    <View style={{ flex: 1 }}>
      <FundoProposta tema={tema} tela="sala" />
      <View style={{ paddingTop: insets.top + espaco.sm }}>
        <CabecalhoDaSala tema={tema} papel={papel} nome={s.nome} bairro={s.bairro} papelNaSala={s.papel} aoVoltar={s.voltar} />
      </View>
      {s.papel === null ? (
        <View style={{ flex: 1 }} />
      ) : (
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingHorizontal: medida.margemMissao, paddingTop: 20, paddingBottom: insets.bottom + 24, gap: 20 }}
        >
          {!capitao ? <PainelDoParticipante tema={tema} papel={papel} /> : null}
          {capitao && !comOutros ? (
            <CartaoDoCodigo tema={tema} papel={papel} codigo={s.codigo} aoCopiar={s.copiar} aoCompartilhar={s.compartilhar} />
          ) : null}
          {capitao && comOutros ? (
            <FaixaDoCodigo tema={tema} papel={papel} codigo={s.codigo} aoCopiar={s.copiar} aoCompartilhar={s.compartilhar} />
          ) : null}
          {capitao && s.semRede ? <LinhaSemRede tema={tema} papel={papel} /> : null}
          {capitao ? (
            <ListaDaEquipe tema={tema} papel={papel} capitao={{ nome: s.usuario?.nome, email: s.usuario?.email }} outros={s.outros} />
          ) : null}
        </ScrollView>
      )}
      {capitao ? (
        <View
          onLayout={(e) => setAlturaDoRodape(e.nativeEvent.layout.height)}
          style={{ paddingHorizontal: medida.margemMissao, paddingBottom: insets.bottom + 16 }}
        >
          <RodapeDoCapitao tema={tema} papel={papel} contagem={s.contagem} aoComecar={s.comecar} />
        </View>
      ) : null}
      <FolhaRastreio
        ref={folha}
        tema={tema}
        papel={papel}
        insetInferior={insets.bottom}
        onPermitir={s.permitir}
        onAgoraNao={s.agoraNao}
      />
      {/* O aviso fica acima do rodapé do capitão, que muda de altura com a equipe. */}
      <Toast tema={tema} mensagem={s.toast} margemInferior={Math.max(insets.bottom + 16, alturaDoRodape) + espaco.sm} onFim={s.limparToast} />
    </View>
  );
}
