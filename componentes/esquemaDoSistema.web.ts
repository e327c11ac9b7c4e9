// O esquema de cores do sistema no navegador, que o tema "auto" segue.
//
// O navegador só avisa a mudança de uma consulta de mídia quando o valor
// difere da última leitura de `matches` daquela consulta; uma leitura entre a
// mudança e o aviso o engole. O gancho do react-native-web lê `matches` a
// cada desenho de quem o usa, e o mapa redesenha a cada segundo: às vezes a
// troca do sistema não chegava a nenhuma tela. Aqui a consulta é só deste
// módulo, e `matches` só se lê uma vez, ao carregar; depois vale o que o
// aviso traz.
import { useSyncExternalStore } from 'react';

import { criarCaixa } from './caixa';

type Esquema = 'light' | 'dark';

const consulta: MediaQueryList | null =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;

const esquema = criarCaixa<Esquema>(consulta?.matches ? 'dark' : 'light');

consulta?.addEventListener('change', (evento) => esquema.definir(evento.matches ? 'dark' : 'light'));

export function useEsquemaDoSistema(): Esquema {
  return useSyncExternalStore(esquema.assinar, esquema.ler, esquema.ler);
}
