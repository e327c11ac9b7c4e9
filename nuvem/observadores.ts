// Os dois ouvintes da nuvem que as telas da missão seguem: o documento da
// missão (início da caminhada, encerramento) e as participações (quem
// entrou), com o nome dos membros antigos completado pelo perfil. Cada
// chamada abre o seu próprio ouvinte, sem compartilhar por chave nem
// carência, e devolve como encerrá-lo.
import {
  collection,
  doc,
  getDoc,
  onSnapshot,
  query,
  where,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

import type { StatusDaMissao } from '@/comum/tipos';

import { ouvirComReabertura } from './assinaturas';
import { COLECOES, ehIdValido, lerNaoNegativo, lerTexto, NOME_MAX_CARACTERES, participacaoLidaDoDocumento } from './documentos';
import { deDocumento, deEmissao } from './medidor';
import type { MembroDaEquipe } from './operacoes';

export type { MembroDaEquipe };

export type MissaoObservada = {
  /** Ausente enquanto o documento só tem a marca de início (a cópia da missão ainda vem pela fila). */
  nome?: string;
  /** Ausente quando o documento não tem o campo; nunca lido como "encerrada". */
  status?: StatusDaMissao;
  caminhadaIniciadaEm: number | null;
  encerradaEm: number | null;
};

export const ROTULO_EQUIPE = 'sala · equipe';
export const ROTULO_PERFIL_ANTIGO = 'sala · perfil antigo';

/** Uma foto do ouvinte, já sem os tipos do SDK. */
export type FotoDoDocumento = { dados: DocumentData | null; doServidor: boolean };
export type FotoDaConsulta = { documentos: DocumentData[]; doServidor: boolean; mudancas: number };

/**
 * O que os ouvintes pedem ao Firestore. Os testes de ritmo (esperas,
 * leituras em voo) passam uma porta própria; a padrão é o SDK.
 */
export type PortaDosObservadores = {
  ouvirMissao(db: Firestore, missaoId: string, aoFoto: (f: FotoDoDocumento) => void, aoErro: () => void): () => void;
  ouvirParticipacoes(db: Firestore, missaoId: string, aoFoto: (f: FotoDaConsulta) => void, aoErro: () => void): () => void;
  /** O `nome` do perfil; o texto vazio para perfil ausente ou sem nome. Rejeita quando a leitura falha. */
  lerNomeDoPerfil(db: Firestore, userId: string): Promise<string>;
};

export const portaFirestore: PortaDosObservadores = {
  ouvirMissao: (db, missaoId, aoFoto, aoErro) =>
    onSnapshot(
      doc(db, COLECOES.missoes, missaoId),
      (snap) => aoFoto({ dados: snap.exists() ? snap.data() : null, doServidor: !snap.metadata.fromCache }),
      () => aoErro(),
    ),
  ouvirParticipacoes: (db, missaoId, aoFoto, aoErro) =>
    onSnapshot(
      query(collection(db, COLECOES.participacoes), where('missaoId', '==', missaoId)),
      // Também as mudanças só de metadados (cache, escrita pendente): a sala
      // recebe a lista de novo e o aviso de conexão vem na hora.
      { includeMetadataChanges: true },
      (snap) =>
        aoFoto({
          documentos: snap.docs.map((d) => d.data()),
          doServidor: !snap.metadata.fromCache,
          mudancas: snap.docChanges().length,
        }),
      () => aoErro(),
    ),
  lerNomeDoPerfil: async (db, userId) => {
    const snap = await getDoc(doc(db, COLECOES.perfis, userId));
    return (snap.exists() ? lerTexto(snap.data().nome, NOME_MAX_CARACTERES) : null) ?? '';
  },
};

/** A missão como o documento a guarda; um campo que falta fica ausente (ou null, nas datas). */
export function missaoDoDocumento(dados: DocumentData): MissaoObservada {
  const observada: Pick<MissaoObservada, 'nome' | 'status'> = {};
  const nome = lerTexto(dados.nome, NOME_MAX_CARACTERES);
  if (nome !== null) observada.nome = nome;
  if (dados.status === 'ativa' || dados.status === 'encerrada') observada.status = dados.status;
  return {
    ...observada,
    caminhadaIniciadaEm: lerNaoNegativo(dados.caminhadaIniciadaEm),
    encerradaEm: lerNaoNegativo(dados.encerradaEm),
  };
}

type Participacao = NonNullable<ReturnType<typeof participacaoLidaDoDocumento>>;

/** As participações lidas; uma sem o uid do membro não é de ninguém e fica de fora. */
function participacoesLidas(documentos: DocumentData[]): Participacao[] {
  return documentos.map(participacaoLidaDoDocumento).filter((p): p is Participacao => p !== null);
}

/**
 * A equipe a partir das participações, na ordem de entrada (sem `entrouEm`
 * conta como 0; empates ficam na ordem da consulta). Sem nome na
 * participação vale o do perfil já lido, ou o texto vazio.
 */
export function equipeDasParticipacoes(participacoes: DocumentData[], nomes: ReadonlyMap<string, string>): MembroDaEquipe[] {
  return participacoesLidas(participacoes)
    .map((p, i) => {
      const membro: MembroDaEquipe = { userId: p.userId, nome: p.nome ?? nomes.get(p.userId) ?? '', entrouEm: p.entrouEm };
      return { membro, i };
    })
    .sort((a, b) => (a.membro.entrouEm ?? 0) - (b.membro.entrouEm ?? 0) || a.i - b.i)
    .map(({ membro }) => membro);
}

/**
 * Segue o documento da missão e entrega cada foto de um documento que
 * existe. Um ouvinte que falha é reaberto com a mesma espera da equipe
 * (2 s dobrando até 30 s): parado de vez, a sala de um membro nunca veria
 * o capitão começar a caminhada.
 */
export function observarMissao(
  db: Firestore,
  missaoId: string,
  aoMudar: (missao: MissaoObservada) => void,
  porta: PortaDosObservadores = portaFirestore,
): () => void {
  // O id vem da rota: só um id de verdade monta caminho.
  if (!ehIdValido(missaoId)) return () => {};
  let ativo = true;
  const fechar = ouvirComReabertura((aoServidor, aoErro) =>
    porta.ouvirMissao(
      db,
      missaoId,
      (foto) => {
        if (foto.doServidor) aoServidor();
        if (ativo && foto.dados) aoMudar(missaoDoDocumento(foto.dados));
      },
      aoErro,
    ),
  );
  return () => {
    ativo = false;
    fechar();
  };
}

/**
 * Segue as participações da missão e entrega a equipe inteira a cada foto
 * e a cada nome completado pelo perfil. `aoConectar` ouve true a cada foto
 * do servidor e false a cada falha do ouvinte, que é reaberto depois de
 * 2 s, dobrando até 30 s.
 */
export function observarEquipeDaMissao(
  db: Firestore,
  missaoId: string,
  aoMudar: (equipe: MembroDaEquipe[]) => void,
  aoConectar?: (conectado: boolean) => void,
  porta: PortaDosObservadores = portaFirestore,
): () => void {
  if (!ehIdValido(missaoId)) return () => {};
  let ativo = true;
  let ultimas: DocumentData[] = [];
  const nomes = new Map<string, string>();
  const emVoo = new Set<string>();

  const emitir = () => {
    if (ativo) aoMudar(equipeDasParticipacoes(ultimas, nomes));
  };

  const completarNomes = () => {
    for (const { userId, nome } of participacoesLidas(ultimas)) {
      if (nome !== null || nomes.has(userId) || emVoo.has(userId)) continue;
      // O uid vem da nuvem: sem um id de verdade não há perfil a ler.
      if (!ehIdValido(userId)) {
        nomes.set(userId, '');
        continue;
      }
      emVoo.add(userId);
      porta.lerNomeDoPerfil(db, userId).then(
        (nome) => {
          emVoo.delete(userId);
          deDocumento(ROTULO_PERFIL_ANTIGO);
          nomes.set(userId, nome);
          emitir();
        },
        () => {
          // sem cache: a próxima foto tenta de novo
          emVoo.delete(userId);
        },
      );
    }
  };

  const fechar = ouvirComReabertura((aoServidor, aoErro) =>
    porta.ouvirParticipacoes(
      db,
      missaoId,
      (foto) => {
        if (foto.doServidor) {
          deEmissao(ROTULO_EQUIPE, foto.mudancas);
          aoServidor();
          if (ativo) aoConectar?.(true);
        }
        ultimas = foto.documentos;
        emitir();
        if (ativo) completarNomes();
      },
      () => {
        if (ativo) aoConectar?.(false);
        aoErro();
      },
    ),
  );

  return () => {
    ativo = false;
    fechar();
  };
}
