import { useEffect, useState, useSyncExternalStore } from 'react';

import { assinarChegadaDeLivros, carregarLivro, carregarLivros, livroPronto } from './texto';

/** `pronto`: `capituloBiblia` responde por todos; `carregando`: algum ainda vem pela rede (só no navegador). */
export type EstadoDosLivros = 'pronto' | 'carregando' | 'falhou';

/**
 * Os livros que uma tela vai ler. No aparelho estão sempre prontos; no
 * navegador, o primeiro uso de cada um espera o download do seu pedaço, e
 * a tela mostra que está carregando. Uma falha (sem rede) fica até
 * `tentarDeNovo`.
 */
export function useLivrosDoTexto(livroIds: readonly string[]) {
  const chave = [...new Set(livroIds)].sort().join(' ');
  const [tentativa, setTentativa] = useState(0);
  const [falhou, setFalhou] = useState<string | null>(null);
  const prontos = useSyncExternalStore(assinarChegadaDeLivros, () => chave === '' || chave.split(' ').every(livroPronto));

  useEffect(() => {
    if (prontos) return;
    let vivo = true;
    void carregarLivros(chave.split(' '))?.then((chegaram) => {
      if (vivo && !chegaram) setFalhou(chave);
    });
    return () => {
      vivo = false;
    };
  }, [chave, tentativa, prontos]);

  const tentarDeNovo = () => {
    setFalhou(null);
    setTentativa((t) => t + 1);
  };

  const estado: EstadoDosLivros = prontos ? 'pronto' : falhou === chave ? 'falhou' : 'carregando';
  return { estado, tentarDeNovo };
}

/**
 * Começa já o download do texto de um livro que esta tela não lê, mas a
 * próxima vai ler (a grade de capítulos leva à leitura): no navegador, o
 * capítulo escolhido chega antes ou espera menos. No aparelho não faz nada.
 */
export function useAdiantarLivro(livroId: string) {
  useEffect(() => {
    void carregarLivro(livroId);
  }, [livroId]);
}
