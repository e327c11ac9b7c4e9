import { useMemo } from 'react';

import { TRECHOS_EVANGELISMO, trechosSugeridos } from './evangelismo';
import { meusTrechos } from './meusTrechos';
import { useLivrosDoTexto } from './useLivrosDoTexto';
import { useTrechos } from './useTrechos';

const LIVROS_SUGERIDOS = TRECHOS_EVANGELISMO.map((t) => t.livroId);

/**
 * As duas listas da tela de trechos: os salvos que existem no texto e os
 * sugeridos. Ambas leem o texto dos livros, que no navegador pode ainda
 * estar vindo pela rede; enquanto isso as listas ficam vazias e `texto` diz
 * por quê.
 */
export function useListasDeTrechos() {
  const salvos = useTrechos((s) => s.salvos);
  const livros = useMemo(() => [...LIVROS_SUGERIDOS, ...salvos.map((t) => t.livroId)], [salvos]);
  const texto = useLivrosDoTexto(livros);
  const pronto = texto.estado === 'pronto';
  const meus = useMemo(() => (pronto ? meusTrechos(salvos) : []), [salvos, pronto]);
  // calculados uma vez, quando o texto está à mão
  const sugeridos = useMemo(() => (pronto ? trechosSugeridos() : []), [pronto]);
  return { meus, sugeridos, texto };
}
