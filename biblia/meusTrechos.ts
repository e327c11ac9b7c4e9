import type { TrechoSalvoLocal } from './listaTrechos';
import { livrosBiblia } from './livros';
import { capituloBiblia } from './texto';

export type MeuTrecho = {
  referencia: string;
  livroId: string;
  capitulo: number;
  versiculo: number;
  texto: string;
};

/**
 * Os versículos salvos que existem na Bíblia do app, o mais recente primeiro
 * (tempos iguais mantêm a ordem da lista). Os que não se acham ficam salvos,
 * só não aparecem.
 */
export function meusTrechos(salvos: readonly TrechoSalvoLocal[]): MeuTrecho[] {
  const nomes = new Map(livrosBiblia().map((l) => [l.id as string, l.nome]));
  const capitulos = new Map<string, string[]>();
  const ordenados = salvos
    .map((t, i) => ({ t, i }))
    .sort((a, b) => b.t.salvoEm - a.t.salvoEm || a.i - b.i)
    .map(({ t }) => t);
  const itens: MeuTrecho[] = [];
  for (const t of ordenados) {
    const nome = nomes.get(t.livroId);
    if (nome === undefined) continue;
    const chave = `${t.livroId}:${t.capitulo}`;
    let versos = capitulos.get(chave);
    if (!versos) {
      versos = capituloBiblia(t.livroId, t.capitulo);
      capitulos.set(chave, versos);
    }
    const texto = versos[t.versiculo - 1];
    if (texto === undefined || texto === '') continue;
    itens.push({ referencia: `${nome} ${t.capitulo}:${t.versiculo}`, livroId: t.livroId, capitulo: t.capitulo, versiculo: t.versiculo, texto });
  }
  return itens;
}
