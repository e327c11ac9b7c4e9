/*
 * Parses the query, filters the books and splits the matches by testament in a chain of memos, so
 * each step reruns only when its input changes.
 */
import { useMemo, useState } from 'react';

import { filtrarLivros, partirConsulta } from './busca';
import { livrosBiblia } from './livros';

/** A consulta da aba Bíblia e o que ela acha, por testamento. */
export function useBuscaDeLivros() {
  const [consulta, setConsulta] = useState('');
  // Passed uncalled, as a lazy initializer, so the array keeps one identity between renders.
  const [livros] = useState(livrosBiblia);
  const partida = useMemo(() => partirConsulta(consulta), [consulta]);
  const achados = useMemo(() => filtrarLivros(livros, partida.termo), [livros, partida.termo]);
  const antigo = useMemo(() => achados.filter((l) => l.testamento === 'AT'), [achados]);
  const novo = useMemo(() => achados.filter((l) => l.testamento === 'NT'), [achados]);
  return { consulta, setConsulta, livros, partida, achados, antigo, novo };
}
