/*
 * Hosts the live map of a mission together with its controls, sheets and dialogs. useMapaDaMissao
 * holds nearly all the state and every action, and the screen passes values down and events back
 * up. What the screen keeps for itself is the measured height of the mission card, which positions
 * the side buttons and the toast.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Toast } from '@/componentes/Toast';
import {
  BarraDoTopo,
  CartaoDaMissao,
  ColunaDeBotoes,
  ConfirmacaoDoFim,
  DialogoDoAbandono,
  FaixaForaDaArea,
  FolhaDeDetalhes,
  margemDoToast,
} from '@/fluxo/BlocosDoMapa';
import { FolhaAviso } from '@/fluxo/FolhaAviso';
import { FolhaRastreio } from '@/fluxo/FolhaRastreio';
import { useMapaDaMissao } from '@/fluxo/useMapaDaMissao';
import { MapaMissao } from '@/mapa/MapaMissao';
import { FolhaContato } from '@/registros/FolhaContato';

export default function Mapa() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // An array or a missing parameter becomes an empty string, so the hook and the contact sheet
  // both work with the same plain text.
  const missaoId = typeof id === 'string' ? id : '';
  const insets = useSafeAreaInsets();
  const m = useMapaDaMissao(missaoId);
  // `mapa`, `detalhes`, `contato`, `aviso` and `rastreio` are refs made by the hook and attached
  // below to the map and the four sheets. The hook can reach them only while they are mounted, so
  // these elements must stay in the tree unconditionally.
  const { tema, acoes, modo, mapa, detalhes, contato, aviso, rastreio } = m;
  // Null until the card reports its first layout, so whoever receives it must handle that case.
  const [alturaDoCartao, setAlturaDoCartao] = useState<number | null>(null);

  // Sheets and dialogs come after the map and the card because later siblings are drawn on top.
  // Where an object is spread, the props written after it win over same-named ones inside it, so
  // their order matters. Ending a mission from the details sheet calls pedirFim, and confirmarFim
  // is reached through the confirmation dialog.
  return (
    <View style={{ flex: 1 }}>
      <MapaMissao ref={mapa} tema={tema} {...m.camadas} seguirUsuario />
      <BarraDoTopo
        tema={tema}
        topo={insets.top}
        depuracao={m.depuracao}
        estadoDaRede={m.estadoDaRede}
        aoVoltar={acoes.voltar}
        aoAbrirDiagnostico={acoes.abrirDiagnostico}
      />
      <FaixaForaDaArea tema={tema} visivel={m.foraDaArea} topo={insets.top} />
      <ColunaDeBotoes
        tema={tema}
        inferior={insets.bottom}
        modo={modo}
        alturaDoCartao={alturaDoCartao}
        aoRecentrar={acoes.recentrar}
        aoAbrirBiblia={acoes.abrirBiblia}
        aoMarcar={acoes.marcarLugar}
        aoRegistrar={acoes.registrarContato}
      />
      <CartaoDaMissao tema={tema} inferior={insets.bottom} {...m.figuras} aoAbrir={acoes.abrirDetalhes} aoMedir={setAlturaDoCartao} />
      <Toast mensagem={m.mensagem} tema={tema} margemInferior={margemDoToast(insets.bottom, modo, alturaDoCartao)} onFim={acoes.limparMensagem} />
      <FolhaDeDetalhes
        ref={detalhes}
        tema={tema}
        insetInferior={insets.bottom}
        {...m.figuras}
        iniciadaEm={m.missao?.iniciadaEm ?? null}
        ehLider={m.ehLider}
        ocupado={m.ocupadoAoEncerrar}
        aoGravarTelaApagada={acoes.gravarTelaApagada}
        aoVerContatos={acoes.verContatos}
        aoVerEquipe={acoes.verEquipe}
        aoEncerrar={acoes.pedirFim}
      />
      <FolhaContato ref={contato} missaoId={missaoId} tema={tema} insetInferior={insets.bottom} onSalvo={acoes.aoContatoSalvo} />
      <FolhaAviso ref={aviso} tema={tema} insetInferior={insets.bottom} onEscolher={acoes.aoEscolherAviso} />
      <FolhaRastreio ref={rastreio} tema={tema} insetInferior={insets.bottom} onPermitir={acoes.permitirFundo} onAgoraNao={acoes.agoraNaoFundo} />
      <ConfirmacaoDoFim tema={tema} visivel={m.confirmandoFim} aoCancelar={acoes.cancelarFim} aoConfirmar={acoes.confirmarFim} />
      <DialogoDoAbandono tema={tema} ultimoPontoEm={m.abandonoEm} aoContinuar={acoes.continuarAbandono} aoEncerrar={acoes.encerrarAbandono} />
    </View>
  );
}
