// O acervo de um usuário na nuvem, para restaurar o aparelho: as missões
// que criou e as de que participou, com os resumos das suas caminhadas.
import { collection, doc, getDoc, query, where, type DocumentData, type Firestore, type Query } from 'firebase/firestore';

import type { PapelNaMissao, StatusDaMissao } from '@/comum/tipos';

import { consultar } from './consulta';
import { camposDaMissaoRestaurada, COLECOES, ehIdValido, lerNaoNegativo } from './documentos';
import { deDocumento } from './medidor';

export type MissaoRestaurada = {
  id: string;
  nome: string;
  codigo: string | null;
  papel: PapelNaMissao;
  status: StatusDaMissao;
  iniciadaEm: number;
  encerradaEm: number | null;
  resumoDistanciaM: number | null;
  resumoDuracaoS: number | null;
  resumoContatos: number | null;
};

const finitoOuZero = (v: unknown): number => lerNaoNegativo(v) ?? 0;
const missaoIdValida = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** As missões do usuário para o acervo do aparelho, mais nova primeiro. Nunca rejeita por leitura falha. */
export async function missoesDoUsuario(firestore: Firestore, uid: string): Promise<MissaoRestaurada[]> {
  return (await acervoDoUsuario(firestore, uid)).missoes;
}

/** O acervo de um usuário na nuvem e se todas as leituras dele vieram do servidor. */
export type AcervoDaNuvem = { missoes: MissaoRestaurada[]; completo: boolean };

export async function acervoDoUsuario(firestore: Firestore, uid: string): Promise<AcervoDaNuvem> {
  if (!uid) return { missoes: [], completo: true };
  // Uma consulta que falhou, ou que só o cache respondeu (sem rede), não é
  // a lista inteira: quem restaura tenta de novo depois.
  let completo = true;
  const guardada = async (q: Query<DocumentData>) => {
    try {
      const snap = await consultar('restaurar acervo', q);
      if (snap.metadata.fromCache) completo = false;
      return snap;
    } catch {
      completo = false;
      return null;
    }
  };
  const [criadas, participacoes, trajetos, contatos] = await Promise.all([
    guardada(query(collection(firestore, COLECOES.missoes), where('criadorId', '==', uid))),
    guardada(query(collection(firestore, COLECOES.participacoes), where('userId', '==', uid))),
    guardada(query(collection(firestore, COLECOES.trajetos), where('userId', '==', uid))),
    guardada(query(collection(firestore, COLECOES.contatos), where('autorId', '==', uid))),
  ]);

  let distancias: Map<string, number> | null = null;
  let duracoes: Map<string, number> | null = null;
  if (trajetos) {
    distancias = new Map();
    duracoes = new Map();
    for (const d of trajetos.docs) {
      const t = d.data();
      if (!missaoIdValida(t.missaoId)) continue;
      distancias.set(t.missaoId, (distancias.get(t.missaoId) ?? 0) + finitoOuZero(t.distanciaM));
      duracoes.set(t.missaoId, Math.max(duracoes.get(t.missaoId) ?? 0, finitoOuZero(t.duracaoS)));
    }
  }
  let porContatos: Map<string, number> | null = null;
  if (contatos) {
    porContatos = new Map();
    for (const d of contatos.docs) {
      const c = d.data();
      if (!missaoIdValida(c.missaoId)) continue;
      porContatos.set(c.missaoId, (porContatos.get(c.missaoId) ?? 0) + 1);
    }
  }

  const restaurar = (id: string, dados: DocumentData, papel: PapelNaMissao): MissaoRestaurada => ({
    id,
    ...camposDaMissaoRestaurada(dados),
    papel,
    resumoDistanciaM: distancias ? Math.round(distancias.get(id) ?? 0) : null,
    resumoDuracaoS: duracoes ? Math.round(duracoes.get(id) ?? 0) : null,
    resumoContatos: porContatos ? (porContatos.get(id) ?? 0) : null,
  });

  const proprias = (criadas?.docs ?? []).map((d) => restaurar(d.id, d.data(), 'criador'));
  const idsProprios = new Set(proprias.map((m) => m.id));
  const participadas = new Set<string>();
  for (const d of participacoes?.docs ?? []) {
    const missaoId: unknown = d.data().missaoId;
    // Vem da nuvem e monta caminho: só ids de verdade.
    if (ehIdValido(missaoId) && !idsProprios.has(missaoId)) participadas.add(missaoId);
  }
  const lidas = await Promise.all(
    [...participadas].map(async (id) => {
      try {
        deDocumento('restaurar acervo · missão participada');
        const snap = await getDoc(doc(firestore, COLECOES.missoes, id));
        if (snap.metadata.fromCache) completo = false;
        return snap.exists() ? restaurar(snap.id, snap.data(), 'participante') : null;
      } catch {
        completo = false;
        return null;
      }
    }),
  );
  const todas = [...proprias, ...lidas.filter((m): m is MissaoRestaurada => m !== null)];
  const missoes = todas
    .map((m, i) => ({ m, i }))
    .sort((a, b) => b.m.iniciadaEm - a.m.iniciadaEm || a.i - b.i)
    .map(({ m }) => m);
  return { missoes, completo };
}
