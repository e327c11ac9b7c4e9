// A ordem destes carregamentos importa: o serviço de localização (com a
// tarefa do trajeto) primeiro, depois os módulos usados aqui, entre eles o
// da tarefa periódica de sincronia, que a define ao carregar.
import '@/rastreio/tarefa';
import '@/casca/tarefaSync';
// como as notificações aparecem com o app aberto
import '@/localizacao/notificacao';

import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useArranque } from '@/casca/arranque';
import { Capa } from '@/casca/Capa';
import { abriuNaEntrada } from '@/casca/enderecoDeAbertura';
import { useContaSemUsuario } from '@/casca/contaSemUsuario';
import { instalarFiltroDoMapa } from '@/mapa/logDoMapa';
import { usePrimeiraTela } from '@/casca/primeiraTela';
import { esconderSplash, segurarSplash } from '@/casca/splash';
import { ProvedorDeFolhas } from '@/componentes/folhaBase';
import { RaizDosGestos } from '@/componentes/raizDosGestos';
import { useFontesAssentadas } from '@/componentes/fontes';
import { useTema } from '@/componentes/tema';
import { paleta } from '@/componentes/tokens';

segurarSplash();
instalarFiltroDoMapa();

export default function RootLayout() {
  const tema = useTema();
  const fontes = useFontesAssentadas();
  const { estado, pronto, tentarDeNovo } = useArranque();
  const semUsuario = useContaSemUsuario();
  const aberta = usePrimeiraTela(pronto, fontes, semUsuario && estado.tipo === 'carregando', abriuNaEntrada());
  // o mesmo objeto a cada desenho da raiz: um novo faria o navegador redesenhar as telas
  const opcoesDasTelas = useMemo(() => ({ headerShown: false, contentStyle: { backgroundColor: paleta(tema).fundo } }), [tema]);
  const falha = estado.tipo === 'falhou' ? estado.etapa : null;
  const motivo = estado.tipo === 'falhou' ? (estado.motivo ?? null) : null;
  useEffect(() => {
    // Com uma falha, a abertura sai para a capa mostrar o erro.
    if (falha !== null) esconderSplash();
  }, [falha]);

  return (
    <SafeAreaProvider>
      <RaizDosGestos style={estilos.janela}>
        <ProvedorDeFolhas primeiraTelaAberta={aberta}>
          <StatusBar style={tema === 'escuro' ? 'light' : 'dark'} />
          <Stack screenOptions={opcoesDasTelas} />
          {/* A entrada pode abrir antes do fim do arranque: uma falha dele cobre a tela de novo. */}
          <Capa tema={tema} aberta={aberta && falha === null} falha={falha} motivo={motivo} aoTentarDeNovo={tentarDeNovo} />
        </ProvedorDeFolhas>
      </RaizDosGestos>
    </SafeAreaProvider>
  );
}

const estilos = StyleSheet.create({ janela: { flex: 1 } });
