import { and, asc, eq, gt, isNull, or, sql } from 'drizzle-orm';

import { lerLinhas, MODO_DOS_COMANDOS, rodarComando, type ModoDosComandos } from '@/banco/comandoAssincrono';
import { db, type BancoLocal } from '@/banco/db';
import { outbox } from '@/banco/esquema';
import { emTransacao } from '@/banco/transacao';
import { nomeDoErro } from '@/comum/erros';
import type { Reivindicacao } from '@/nuvem/acessoAoVivo';
import { uidConectado } from '@/nuvem/conta';
import { carregarDados } from '@/nuvem/dados';
import type { DocumentoDoCodigo } from '@/nuvem/documentos';
import type { Firestore } from '@/nuvem/firebase';
import { daExclusao, daGravacao } from '@/nuvem/medidor';
import { publicarWidgetAposDrenar } from '@/widget/publicar';

import type { ItemDaFila, TipoDeEntidade } from './fila';
import { LIMITE_BLOQUEIO } from './limites';

export const LOTE = 50;
export const TIMEOUT_ENVIO_MS = 12000;
export const BACKOFF_A_PARTIR_DE = 3;
export const BACKOFF_BASE_MS = 5000;
export const BACKOFF_TETO_MS = 300000;
export { LIMITE_BLOQUEIO };
export const ESPERA_BLOQUEADO_MS = 3600000;

export const COLECAO_DO_TIPO: Record<TipoDeEntidade, string> = {
  contato: 'contatos',
  trajeto: 'trajetos',
  aviso: 'avisos',
  missao: 'missoes',
  codigo: 'codigos',
};

/** Classes de falha que não contam tentativa: a culpa não é da linha. */
export const CLASSES_TRANSITORIAS: ReadonlySet<string> = new Set([
  'unavailable',
  'deadline-exceeded',
  'internal',
  'resource-exhausted',
  'unauthenticated',
  'cancelled',
  'aborted',
  // o limite de tentativas de código da conta: o código sai quando a janela passar
  'muitas_tentativas',
]);

/** Classe de um envio que passou do teto: conta tentativa, ao contrário de "deadline-exceeded". */
export const CLASSE_SEM_RESPOSTA = 'sem_resposta';

/** De quando cada linha (por id) pode ser tentada de novo. Vale para o processo todo. */
export const proximoElegivelEm = new Map<number, number>();

/**
 * Escritas que passaram do teto e seguem pendentes no SDK, por caminho do
 * documento ("contatos/<id>"); cada valor resolve quando o desfecho tardio
 * foi aplicado à linha. O SDK não cancela uma escrita pendente e a reenvia
 * sozinho quando a conexão volta: enquanto ela está aqui, a fila não manda
 * outra cópia do mesmo documento.
 */
export type EnviosEmCurso = Map<string, Promise<void>>;

const enviosPorFirestore = new WeakMap<Firestore, EnviosEmCurso>();

export function enviosEmCursoDe(firestore: Firestore): EnviosEmCurso {
  let envios = enviosPorFirestore.get(firestore);
  if (!envios) {
    envios = new Map();
    enviosPorFirestore.set(firestore, envios);
  }
  return envios;
}

/** Resolve quando toda escrita que passou do teto assentou e teve o desfecho aplicado à sua linha. */
export async function aguardarEnviosEmCurso(envios: EnviosEmCurso): Promise<void> {
  while (envios.size > 0) await Promise.all([...envios.values()]);
}

export type LinhaPendente = Pick<ItemDaFila, 'id' | 'tipo' | 'entidadeId' | 'payload' | 'tentativas' | 'criadoEm'>;

/** A versão de uma linha que foi enviada: se a fila a substituiu no meio, a marca não vale. */
export type VersaoDaLinha = Pick<ItemDaFila, 'criadoEm' | 'payload'>;

export type PosicaoNaFila = Pick<ItemDaFila, 'criadoEm' | 'id'>;

export type PortaDoDreno = {
  /** Até `n` linhas pendentes, por `criado_em` (e id), depois de `depoisDe` quando dado. */
  lerPendentes(n: number, depoisDe?: PosicaoNaFila | null): Promise<LinhaPendente[]>;
  /** Marca enviada a linha se ela ainda tem a versão enviada; diz se marcou. */
  marcarEnviado(id: number, em: number, versao: VersaoDaLinha): Promise<boolean>;
  /** Registra a falha se a linha ainda tem a versão tentada; diz se registrou. */
  registrarFalha(id: number, tentativas: number, classe: string, versao: VersaoDaLinha): Promise<boolean>;
};

export type Enviar = (colecao: string, id: string, dados: Record<string, unknown>, mesclar: boolean) => Promise<void>;

/** Toma o canal ao vivo da missão para o capitão e diz se o banco confirmou. */
export type ReivindicarCanal = (missaoId: string, codigo: string) => Promise<Reivindicacao>;

export type CodigoDoWidget = 'sem-uid' | 'indisponivel' | 'igual' | 'publicado' | 'falhou';

export type OpcoesDoDreno = {
  fila?: PortaDoDreno;
  enviar?: Enviar;
  agora?: () => number;
  proximoElegivelEm?: Map<number, number>;
  enviosEmCurso?: EnviosEmCurso;
  uidAtual?: string;
  tetoEnvioMs?: number;
  publicarWidget?: (uid: string, agora: number) => Promise<CodigoDoWidget | string>;
  reivindicar?: ReivindicarCanal;
};

/** Espera por n tentativas contadas, sem a regra de bloqueio (0 abaixo de 3). */
export function esperaBackoffMs(n: number): number {
  if (n < BACKOFF_A_PARTIR_DE) return 0;
  return Math.min(BACKOFF_BASE_MS * 2 ** (n - BACKOFF_A_PARTIR_DE), BACKOFF_TETO_MS);
}

/** Espera depois de uma falha, pelas tentativas contadas após ela. */
export function esperaDe(n: number): number {
  return n >= LIMITE_BLOQUEIO ? ESPERA_BLOQUEADO_MS : esperaBackoffMs(n);
}

/** Classe de uma falha: `code` do Firestore, senão `name`, senão "erro_desconhecido". */
export function classeDoErro(erro: unknown): string {
  return nomeDoErro(erro, 'erro_desconhecido');
}

const CAMPOS_DE_AUTOR = ['autorId', 'userId', 'criadorId'] as const;

/** Preenche com o uid os campos de autor presentes e vazios (texto vazio ou null). */
export function consertarAutor(
  dados: Record<string, unknown>,
  uid: string,
): { dados: Record<string, unknown>; consertado: boolean } {
  if (!uid) return { dados, consertado: false };
  const copia = { ...dados };
  let consertado = false;
  for (const campo of CAMPOS_DE_AUTOR) {
    if (campo in copia && (copia[campo] === '' || copia[campo] === null)) {
      copia[campo] = uid;
      consertado = true;
    }
  }
  return { dados: copia, consertado };
}

const COLUNAS_PENDENTES = {
  id: 'id',
  tipo: 'tipo',
  entidadeId: 'entidade_id',
  payload: 'payload',
  tentativas: 'tentativas',
  criadoEm: 'criado_em',
} as const;

/**
 * A porta da fila sobre o banco local; as marcas entram na fila de escrita.
 * A leitura das linhas e as marcas (que conferem o texto da versão enviada)
 * levam o documento inteiro: vão pelo modo dos comandos grandes (no
 * navegador, pela API assíncrona).
 */
export function portaDoDreno(banco: BancoLocal = db, modo: ModoDosComandos = MODO_DOS_COMANDOS): PortaDoDreno {
  return {
    async lerPendentes(n, depoisDe) {
      const depois = depoisDe
        ? or(gt(outbox.criadoEm, depoisDe.criadoEm), and(eq(outbox.criadoEm, depoisDe.criadoEm), gt(outbox.id, depoisDe.id)))
        : undefined;
      const consulta = banco
        .select({
          id: outbox.id,
          tipo: outbox.tipo,
          entidadeId: outbox.entidadeId,
          payload: outbox.payload,
          tentativas: outbox.tentativas,
          criadoEm: outbox.criadoEm,
        })
        .from(outbox)
        .where(and(isNull(outbox.enviadoEm), depois))
        .orderBy(asc(outbox.criadoEm), asc(outbox.id))
        .limit(n);
      return lerLinhas<LinhaPendente>(banco, consulta, COLUNAS_PENDENTES, modo);
    },
    async marcarEnviado(id, em, versao) {
      const r = await emTransacao(async (tx) => {
        if (modo === 'assincrona') return rodarComando(tx, tx.update(outbox).set({ enviadoEm: em }).where(mesmaVersao(id, versao)), modo);
        return marcaPreparada(tx).run({ id, em, criadoEm: versao.criadoEm, payload: versao.payload });
      }, banco);
      return r.changes > 0;
    },
    async registrarFalha(id, tentativas, classe, versao) {
      const r = await emTransacao(
        async (tx) => rodarComando(tx, tx.update(outbox).set({ tentativas, ultimoErro: classe }).where(mesmaVersao(id, versao)), modo),
        banco,
      );
      return r.changes > 0;
    },
  };
}

// A marca de enviada roda uma vez por documento: no aparelho o comando é
// montado e preparado uma vez por banco, com os valores ligados a cada vez.
function montarMarca(banco: BancoLocal) {
  return banco
    .update(outbox)
    .set({ enviadoEm: sql`${sql.placeholder('em')}` })
    .where(
      and(
        eq(outbox.id, sql.placeholder('id')),
        isNull(outbox.enviadoEm),
        eq(outbox.criadoEm, sql.placeholder('criadoEm')),
        eq(outbox.payload, sql.placeholder('payload')),
      ),
    )
    .prepare();
}
const marcas = new WeakMap<BancoLocal, ReturnType<typeof montarMarca>>();
function marcaPreparada(banco: BancoLocal) {
  let marca = marcas.get(banco);
  if (!marca) {
    marca = montarMarca(banco);
    marcas.set(banco, marca);
  }
  return marca;
}

function mesmaVersao(id: number, versao: VersaoDaLinha) {
  return and(
    eq(outbox.id, id),
    isNull(outbox.enviadoEm),
    eq(outbox.criadoEm, versao.criadoEm),
    eq(outbox.payload, versao.payload),
  );
}

/** Envia um documento pelo Firestore dado, contando a gravação antes de tentar. */
export function enviadorPara(firestore: Firestore): Enviar {
  return async (colecao, id, dados, mesclar) => {
    const { apagarDocumento, gravarDocumento, gravarDocumentoDoCodigo } = await carregarDados();
    // Um contato excluído no aparelho sai da nuvem pela mesma fila.
    if (colecao === 'contatos' && dados.excluido === true) {
      daExclusao(`fila · ${colecao}`);
      await apagarDocumento(firestore, colecao, id);
      return;
    }
    daGravacao(`fila · ${colecao}`);
    // O código vai junto com a lista de códigos detidos do capitão (o teto de ativos).
    if (colecao === 'codigos') {
      await gravarDocumentoDoCodigo(firestore, id, dados as DocumentoDoCodigo);
      return;
    }
    await gravarDocumento(firestore, colecao, id, dados, mesclar);
  };
}

/** O canal ao vivo pelo banco do mesmo app do Firestore. */
export function reivindicadorPara(firestore: Firestore): ReivindicarCanal {
  return async (missaoId, codigo) => (await carregarDados()).reivindicarCanalDoApp(firestore, missaoId, codigo);
}

function uidDoUsuario(firestore: Firestore): string {
  return uidConectado(firestore);
}

type Assentado = { tipo: 'ok' } | { tipo: 'erro'; erro: unknown };
type Desfecho = Assentado | { tipo: 'teto'; final: Promise<Assentado> };

function comTeto(envio: Promise<void>, tetoMs: number): Promise<Desfecho> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const final = envio.then<Assentado, Assentado>(
    () => ({ tipo: 'ok' }),
    (erro: unknown) => ({ tipo: 'erro', erro }),
  );
  const teto = new Promise<Desfecho>((resolve) => {
    timer = setTimeout(() => resolve({ tipo: 'teto', final }), tetoMs);
  });
  return Promise.race([final, teto]).finally(() => clearTimeout(timer));
}

function ehTipoConhecido(tipo: string): tipo is TipoDeEntidade {
  return Object.prototype.hasOwnProperty.call(COLECAO_DO_TIPO, tipo);
}

function missaoIdDe(dados: Record<string, unknown>): string | null {
  const m = dados.missaoId;
  return typeof m === 'string' && m !== '' ? m : null;
}

/**
 * Copia as linhas pendentes da fila para o Firestore, as mais antigas
 * primeiro, em lotes de 50, um documento por vez. Resolve depois da linha
 * de log; rejeita só numa falha do banco local.
 */
export async function drenar(firestore: Firestore, opcoes: OpcoesDoDreno = {}): Promise<void> {
  const fila = opcoes.fila ?? portaDoDreno();
  const enviar = opcoes.enviar ?? enviadorPara(firestore);
  const agora = opcoes.agora ?? Date.now;
  const elegivel = opcoes.proximoElegivelEm ?? proximoElegivelEm;
  const emCurso = opcoes.enviosEmCurso ?? enviosEmCursoDe(firestore);
  const uid = opcoes.uidAtual ?? uidDoUsuario(firestore);
  const tetoMs = opcoes.tetoEnvioMs ?? TIMEOUT_ENVIO_MS;
  const publicarWidget = opcoes.publicarWidget ?? publicarWidgetAposDrenar;
  const reivindicar = opcoes.reivindicar ?? reivindicadorPara(firestore);

  let lote = 0;
  let enviados = 0;
  let falhas = 0;
  let adiados = 0;
  let bloqueados = 0;
  let aguardandoMissao = 0;
  let aguardandoCanal = 0;
  let semResposta = false;

  // Cada linha é olhada uma vez só por drenagem, e cada lote começa depois
  // do anterior: linhas que esperam (back-off, bloqueio, missão) não
  // impedem que as mais novas saiam, e a drenagem sempre termina.
  const vistas = new Set<number>();
  // Missões com linha "missao" lida nesta drenagem e ainda não enviada:
  // seus avisos e códigos esperam, em qualquer lote.
  const missoesPendentes = new Set<string>();
  let depoisDe: PosicaoNaFila | null = null;

  const agendar = (id: number, tentativas: number) => {
    const espera = esperaDe(tentativas);
    if (espera > 0) elegivel.set(id, agora() + espera);
    else elegivel.delete(id);
  };

  const falhar = async (linha: LinhaPendente, tentativas: number, classe: string) => {
    const registrou = await fila.registrarFalha(linha.id, tentativas, classe, linha);
    // Substituída durante o envio: a falha era da versão antiga, e a nova
    // começa do zero, sem conta nem espera.
    if (registrou) {
      agendar(linha.id, tentativas);
      falhas++;
    }
    return registrou;
  };

  // O desfecho de uma escrita que assentou depois do teto vale para a versão
  // da linha que ela levou: sucesso marca enviada (o documento está na
  // nuvem), erro fica como a falha daquela tentativa, que o teto já contou.
  // Uma linha substituída nesse meio tempo não é tocada.
  const aplicarDepois = async (linha: LinhaPendente, tentativas: number, final: Promise<Assentado>) => {
    const assentado = await final;
    try {
      if (assentado.tipo === 'ok') {
        if (await fila.marcarEnviado(linha.id, agora(), linha)) {
          elegivel.delete(linha.id);
          console.log(`[sync] confirmado depois do teto tipo=${linha.tipo}`);
        }
      } else {
        await fila.registrarFalha(linha.id, tentativas, classeDoErro(assentado.erro), linha);
      }
    } catch {
      // banco local indisponível: a linha fica pendente e sai de novo depois
    }
  };

  const marcar = async (linha: LinhaPendente) => {
    if (await fila.marcarEnviado(linha.id, agora(), linha)) {
      elegivel.delete(linha.id);
      enviados++;
    }
  };
  let marcaEmCurso: Promise<void> = Promise.resolve();

  for (;;) {
    const lidas = await fila.lerPendentes(LOTE, depoisDe);
    if (lidas.length === 0) break;
    const ultima = lidas[lidas.length - 1];
    if (ultima) depoisDe = { criadoEm: ultima.criadoEm, id: ultima.id };
    const linhas = lidas.filter((l) => !vistas.has(l.id));
    lote += linhas.length;
    for (const l of linhas) {
      vistas.add(l.id);
      if (l.tipo === 'missao') missoesPendentes.add(l.entidadeId);
    }

    for (const linha of linhas) {
      const proxima = elegivel.get(linha.id);
      if (linha.tentativas >= BACKOFF_A_PARTIR_DE && proxima !== undefined && proxima > agora()) {
        adiados++;
        if (linha.tentativas >= LIMITE_BLOQUEIO) bloqueados++;
        continue;
      }

      if (!ehTipoConhecido(linha.tipo)) {
        await falhar(linha, linha.tentativas + 1, `tipo_desconhecido:${linha.tipo}`);
        continue;
      }

      let dados: Record<string, unknown>;
      try {
        const lido = JSON.parse(linha.payload) as unknown;
        // Um JSON que não é objeto não é documento: nunca vai para a nuvem.
        if (lido === null || typeof lido !== 'object' || Array.isArray(lido)) throw new Error('payload_ilegivel');
        dados = lido as Record<string, unknown>;
      } catch {
        await falhar(linha, linha.tentativas + 1, 'payload_ilegivel');
        continue;
      }

      if (linha.tipo === 'aviso' || linha.tipo === 'codigo') {
        const missaoId = missaoIdDe(dados);
        if (missaoId !== null && missoesPendentes.has(missaoId)) {
          aguardandoMissao++;
          continue;
        }
      }

      const colecao = COLECAO_DO_TIPO[linha.tipo];
      const caminho = `${colecao}/${linha.entidadeId}`;
      if (emCurso.has(caminho)) {
        adiados++;
        continue;
      }

      // O código dá o id da missão a quem o lê: só sai depois de o banco ao
      // vivo confirmar o canal do capitão. De uma missão ativa, espera a
      // confirmação; de uma encerrada, só a resposta (não há mais o que
      // guardar, e a lista de detidos precisa soltá-lo).
      if (linha.tipo === 'codigo') {
        const missaoId = missaoIdDe(dados);
        if (missaoId !== null) {
          const canal = await reivindicar(missaoId, linha.entidadeId);
          if (canal === 'sem_resposta' || (canal === 'recusada' && dados.status === 'ativa')) {
            aguardandoCanal++;
            continue;
          }
        }
      }

      const { id: _idDaEntidade, ...semId } = dados;
      const preparado = consertarAutor(semId, uid);

      let envio: Promise<void>;
      try {
        envio = enviar(colecao, linha.entidadeId, preparado.dados, linha.tipo === 'missao');
      } catch (erro) {
        envio = Promise.reject(erro);
      }
      const desfecho = await comTeto(envio, tetoMs);

      if (desfecho.tipo === 'teto') {
        // Sem resposta a tempo: conta como falha e a drenagem para aqui,
        // pois a rede está ruim. A escrita segue no SDK; registrada antes de
        // qualquer espera, nenhuma drenagem manda outra cópia dela.
        const tentativas = linha.tentativas + 1;
        emCurso.set(
          caminho,
          aplicarDepois(linha, tentativas, desfecho.final).finally(() => emCurso.delete(caminho)),
        );
        if ((await falhar(linha, tentativas, CLASSE_SEM_RESPOSTA)) && tentativas >= LIMITE_BLOQUEIO) bloqueados++;
        semResposta = true;
        break;
      }

      if (desfecho.tipo === 'erro') {
        const classe = classeDoErro(desfecho.erro);
        if (CLASSES_TRANSITORIAS.has(classe)) {
          await falhar(linha, linha.tentativas, classe);
        } else {
          const tentativas = linha.tentativas + 1;
          if ((await falhar(linha, tentativas, classe)) && tentativas >= LIMITE_BLOQUEIO) bloqueados++;
        }
        continue;
      }

      if (preparado.consertado) console.log(`[sync] payload consertado tipo=${linha.tipo}`);
      if (linha.tipo === 'missao') missoesPendentes.delete(linha.entidadeId);
      // A marca desta linha corre enquanto o próximo documento viaja: os
      // envios seguem um por vez, na ordem, e o trabalho local não soma à
      // rede. A marca anterior já terminou (ou a falha dela sai aqui).
      await marcaEmCurso;
      marcaEmCurso = marcar(linha);
      // tratada aqui só para não contar como rejeição solta: a falha sai no próximo await
      marcaEmCurso.catch(() => {});
    }

    await marcaEmCurso;
    if (semResposta || lidas.length < LOTE) break;
  }
  await marcaEmCurso;

  let widget: string = 'sem-mudanca';
  if (enviados > 0) widget = await publicarWidget(uid, agora());

  console.log(
    `[sync] drenar lote=${lote} enviados=${enviados} falhas=${falhas} adiados=${adiados} bloqueados=${bloqueados} ` +
      `aguardando-missao=${aguardandoMissao}${aguardandoCanal > 0 ? ` aguardando-canal=${aguardandoCanal}` : ''} ` +
      `widget=${widget}${semResposta ? ' SEM-RESPOSTA' : ''}`,
  );
}
