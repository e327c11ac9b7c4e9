import { MODO_DOS_COMANDOS, type ModoDosComandos } from '@/banco/comandoAssincrono';
import type { BancoLocal } from '@/banco/db';
import {
  lerLotePendente,
  marcarEnviadaSeIgual,
  registrarFalhaSeIgual,
  type LinhaPendente,
  type PosicaoNaFila,
  type VersaoDaLinha,
} from '@/banco/outbox';
import { nomeDoErro } from '@/comum/erros';
import { uidConectado } from '@/nuvem/conta';
import type { Firestore } from '@/nuvem/firebase';

import { depoisDeEnviar, ouvintesDaDrenagem, type FimDaDrenagem } from './aposDrenar';
import { LIMITE_BLOQUEIO } from './limites';
import { gravarPelaFila, haTiposRegistrados, tipoDaColecao, tipoDaFila, tiposEsperados, type ReivindicarCanal } from './tiposDaFila';

export type { LinhaPendente, PosicaoNaFila, VersaoDaLinha, ReivindicarCanal };

export const LOTE = 50;
export const TIMEOUT_ENVIO_MS = 12000;
export const BACKOFF_A_PARTIR_DE = 3;
export const BACKOFF_BASE_MS = 5000;
export const BACKOFF_TETO_MS = 300000;
export { LIMITE_BLOQUEIO };
export const ESPERA_BLOQUEADO_MS = 3600000;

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

export type PortaDoDreno = {
  /** Até `n` linhas pendentes, por `criado_em` (e id), depois de `depoisDe` quando dado. */
  lerPendentes(n: number, depoisDe?: PosicaoNaFila | null): Promise<LinhaPendente[]>;
  /** Marca enviada a linha se ela ainda tem a versão enviada; diz se marcou. */
  marcarEnviado(id: number, em: number, versao: VersaoDaLinha): Promise<boolean>;
  /** Registra a falha se a linha ainda tem a versão tentada; diz se registrou. */
  registrarFalha(id: number, tentativas: number, classe: string, versao: VersaoDaLinha): Promise<boolean>;
};

export type Enviar = (colecao: string, id: string, dados: Record<string, unknown>, mesclar: boolean) => Promise<void>;

export type OpcoesDoDreno = {
  fila?: PortaDoDreno;
  enviar?: Enviar;
  agora?: () => number;
  proximoElegivelEm?: Map<number, number>;
  enviosEmCurso?: EnviosEmCurso;
  uidAtual?: string;
  tetoEnvioMs?: number;
  /** No lugar do ouvinte "widget" do fim da drenagem (aposDrenar.ts). */
  publicarWidget?: (uid: string, agora: number) => Promise<string>;
  /** Passado às condições dos tipos que tomam o canal ao vivo. */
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

/**
 * A porta da fila sobre o banco local; as marcas entram na fila de escrita.
 * A leitura das linhas e as marcas (que conferem o texto da versão enviada)
 * levam o documento inteiro: vão pelo modo dos comandos grandes (no
 * navegador, pela API assíncrona).
 */
export function portaDoDreno(banco?: BancoLocal, modo: ModoDosComandos = MODO_DOS_COMANDOS): PortaDoDreno {
  return {
    lerPendentes: (n, depoisDe) => lerLotePendente(banco, n, depoisDe, modo),
    marcarEnviado: (id, em, versao) => marcarEnviadaSeIgual(banco, id, em, versao, modo),
    registrarFalha: (id, tentativas, classe, versao) => registrarFalhaSeIgual(banco, id, tentativas, classe, versao, modo),
  };
}

/** Envia um documento pelo Firestore dado, do jeito que o tipo dono da coleção pede. */
export function enviadorPara(firestore: Firestore): Enviar {
  return async (colecao, id, dados, mesclar) => {
    const tipo = tipoDaColecao(colecao);
    if (tipo?.enviar) return tipo.enviar(firestore, id, dados, mesclar);
    await gravarPelaFila(firestore, colecao, id, dados, mesclar);
  };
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

const chave = (tipo: string, entidadeId: string) => `${tipo}\u0000${entidadeId}`;

/**
 * Copia as linhas pendentes da fila para o Firestore, as mais antigas
 * primeiro, em lotes de 50, um documento por vez, cada uma como o seu tipo
 * registrado pede (tiposDaFila.ts). Resolve depois da linha de log e dos
 * ouvintes do fim; rejeita numa falha do banco local, e antes de ler
 * qualquer linha se nenhum tipo foi registrado.
 */
export async function drenar(firestore: Firestore, opcoes: OpcoesDoDreno = {}): Promise<void> {
  // Sem os tipos, cada linha contaria uma falha de tipo desconhecido.
  if (!haTiposRegistrados()) throw new Error('fila_sem_tipos_registrados');
  const fila = opcoes.fila ?? portaDoDreno();
  const enviar = opcoes.enviar ?? enviadorPara(firestore);
  const agora = opcoes.agora ?? Date.now;
  const elegivel = opcoes.proximoElegivelEm ?? proximoElegivelEm;
  const emCurso = opcoes.enviosEmCurso ?? enviosEmCursoDe(firestore);
  const uid = opcoes.uidAtual ?? uidDoUsuario(firestore);
  const tetoMs = opcoes.tetoEnvioMs ?? TIMEOUT_ENVIO_MS;
  const ouvintes = ouvintesDaDrenagem();
  if (opcoes.publicarWidget) ouvintes.set('widget', depoisDeEnviar(opcoes.publicarWidget));

  let lote = 0;
  let enviados = 0;
  let falhas = 0;
  let adiados = 0;
  let bloqueados = 0;
  // "aguardando-<tipo>" dos tipos que alguma linha espera, sempre; os das condições, só quando houver.
  const aguardando = new Map<string, number>(tiposEsperados().map((t) => [t, 0]));
  const aguardar = (rotulo: string) => aguardando.set(rotulo, (aguardando.get(rotulo) ?? 0) + 1);
  let semResposta = false;

  // Cada linha é olhada uma vez só por drenagem, e cada lote começa depois
  // do anterior: linhas que esperam (back-off, bloqueio, missão) não
  // impedem que as mais novas saiam, e a drenagem sempre termina.
  const vistas = new Set<number>();
  // Entidades com linha lida nesta drenagem e ainda não enviada: quem
  // espera por elas (os avisos e códigos de uma missão) espera, em qualquer lote.
  const naoEnviadas = new Set<string>();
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
      naoEnviadas.add(chave(l.tipo, l.entidadeId));
    }

    for (const linha of linhas) {
      const proxima = elegivel.get(linha.id);
      if (linha.tentativas >= BACKOFF_A_PARTIR_DE && proxima !== undefined && proxima > agora()) {
        adiados++;
        if (linha.tentativas >= LIMITE_BLOQUEIO) bloqueados++;
        continue;
      }

      const tipo = tipoDaFila(linha.tipo);
      if (!tipo) {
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

      if (tipo.esperaPor) {
        const entidade = tipo.esperaPor.entidade(dados);
        if (entidade !== null && naoEnviadas.has(chave(tipo.esperaPor.tipo, entidade))) {
          aguardar(tipo.esperaPor.tipo);
          continue;
        }
      }

      const { colecao } = tipo;
      const caminho = `${colecao}/${linha.entidadeId}`;
      if (emCurso.has(caminho)) {
        adiados++;
        continue;
      }

      if (tipo.condicao && !(await tipo.condicao.pode(dados, { firestore, entidadeId: linha.entidadeId, reivindicar: opcoes.reivindicar }))) {
        aguardar(tipo.condicao.rotulo);
        continue;
      }

      const { id: _idDaEntidade, ...semId } = dados;
      const preparado = consertarAutor(semId, uid);

      let envio: Promise<void>;
      try {
        envio = enviar(colecao, linha.entidadeId, preparado.dados, tipo.mesclar === true);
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
      naoEnviadas.delete(chave(linha.tipo, linha.entidadeId));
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

  const fim: FimDaDrenagem = { firestore, uid, enviados, agora };
  const doLog: string[] = [];
  for (const [nome, ouvinte] of ouvintes) {
    if (ouvinte.noLog) doLog.push(` ${nome}=${String((await ouvinte.depois(fim)) ?? '')}`);
  }
  const esperas = [...aguardando].map(([rotulo, n]) => ` aguardando-${rotulo}=${n}`);

  console.log(
    `[sync] drenar lote=${lote} enviados=${enviados} falhas=${falhas} adiados=${adiados} bloqueados=${bloqueados}` +
      `${esperas.join('')}${doLog.join('')}${semResposta ? ' SEM-RESPOSTA' : ''}`,
  );

  for (const [, ouvinte] of ouvintes) {
    if (ouvinte.noLog) continue;
    try {
      await ouvinte.depois(fim);
    } catch {
      // o que vem depois da drenagem não a desfaz
    }
  }
}
