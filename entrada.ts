/* eslint-disable @typescript-eslint/no-require-imports */
// A entrada do app: o primeiro código que roda sempre que os scripts
// carregam, com ou sem tela. A ordem é fixa: o widget registra seu
// manipulador, as duas tarefas de segundo plano se definem (uma abertura
// só para a tarefa, sem nenhuma tela, precisa encontrá-las) e por fim o
// roteador registra o componente raiz. Antes de tudo, os tipos da fila se
// registram: qualquer uma dessas partes pode pedir uma drenagem. No aparelho tudo isso roda já, no
// carregamento; no navegador, depois de a abertura do banco começar (sem
// esperá-la), e o roteador só depois de as telas do endereço aberto carregarem
// (sem sessão guardada, o endereço já é o da tela de entrar).
import { carregarTelasDoEnderecoAberto } from './casca/carregarTelas';
import { ajustarEnderecoDeAbertura } from './casca/enderecoDeAbertura';
import { prepararPlataforma } from './casca/prepararPlataforma';

// antes de qualquer módulo do roteador, que guarda o endereço com que a página abriu
ajustarEnderecoDeAbertura();
prepararPlataforma(() => {
  (require('./missao/tiposDaFila') as typeof import('./missao/tiposDaFila')).registrarTiposDaFila();
  require('./widget/registro');
  require('./rastreio/tarefa');
  require('./casca/tarefaSync');
  const telas = carregarTelasDoEnderecoAberto();
  if (telas) void telas.then(() => require('expo-router/entry'));
  else require('expo-router/entry');
});
