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

type Esquema = 'light' | 'dark';

const consulta: MediaQueryList | null =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;

let esquema: Esquema = consulta?.matches ? 'dark' : 'light';
const ouvintes = new Set<() => void>();

consulta?.addEventListener('change', (evento) => {
  esquema = evento.matches ? 'dark' : 'light';
  for (const ouvinte of [...ouvintes]) ouvinte();
});

function assinar(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

const ler = (): Esquema => esquema;

export function useEsquemaDoSistema(): Esquema {
  return useSyncExternalStore(assinar, ler, ler);
}
