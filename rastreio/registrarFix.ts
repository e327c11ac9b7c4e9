import { db, type BancoLocal } from '@/banco/db';
import { emTransacao } from '@/banco/transacao';
import {
  gravarUltimaPosicao,
  lerPublicadoEm,
  lerPublicadoFixEm,
  lerPublicadoPos,
  marcarPublicacao,
} from '@/banco/armazenamento';
import { bateriaPctCacheada } from '@/localizacao/bateria';
import type { PosicaoAoVivo } from '@/nuvem/aovivo';
import { comDados } from '@/nuvem/dados';
import { devePublicar } from '@/nuvem/publicacao';

// O caminho único de um fix da missão, o mesmo para a tela do mapa e para o
// lote do serviço em segundo plano: a última posição, os pontos novos do
// trajeto e, quando vence, a posição ao vivo.

/** Um ponto do trajeto como o serviço o entrega, já nos campos da tabela. */
export type PontoNovo = {
  lat: number;
  lng: number;
  precisao: number | null;
  altitude: number | null;
  velocidade: number | null;
  capturadoEm: number;
};

/** Em nome de quem a posição ao vivo sai; null quando ninguém pode publicar agora. */
export type Autor = { userId: string; nome: string };

export type PortaDoFix = {
  banco: BancoLocal;
  publicarPosicao: (missaoId: string, posicao: PosicaoAoVivo) => void;
};

export const portaDoFix: PortaDoFix = {
  banco: db,
  publicarPosicao: (missaoId, posicao) =>
    comDados(({ firebase, publicarPosicaoAoVivo }) => publicarPosicaoAoVivo(firebase.rtdb, missaoId, posicao)),
};

// O lote é o caminho quente do segundo plano: um SELECT de uma linha e um
// INSERT de várias, em comandos preparados uma vez por conexão (montar um
// INSERT de 100 linhas pelo construtor de consultas custa mais que gravá-lo).
// Todo valor vai ligado como parâmetro.
type Comando = {
  executeSync<T>(parametros: (string | number | null)[]): { getFirstSync(): T | null; resetSync(): void };
};
type Conexao = { prepareSync(texto: string): Comando };

// a conexão expo-sqlite por baixo do drizzle (a mesma em que a transação está aberta)
const conexaoDe = (banco: BancoLocal) => (banco as unknown as { $client: Conexao }).$client;

const COLUNAS = 7;
const SELECT_MAIS_NOVO = 'select lat, lng from pontos where missao_id = ? order by capturado_em desc limit 1';
const comandos = new WeakMap<Conexao, Map<string, Comando>>();

function preparada(banco: BancoLocal, texto: string): Comando {
  const conexao = conexaoDe(banco);
  let daConexao = comandos.get(conexao);
  if (!daConexao) {
    daConexao = new Map();
    comandos.set(conexao, daConexao);
  }
  let comando = daConexao.get(texto);
  if (!comando) {
    comando = conexao.prepareSync(texto);
    daConexao.set(texto, comando);
  }
  return comando;
}

function insercaoDe(linhas: number): string {
  const linha = `(${new Array(COLUNAS).fill('?').join(', ')})`;
  return `insert into pontos (missao_id, lat, lng, precisao, altitude, velocidade, capturado_em) values ${new Array(linhas).fill(linha).join(', ')}`;
}

/** O ponto mais novo do trajeto da missão neste aparelho, de qualquer precisão. */
export function pontoMaisNovo(banco: BancoLocal, missaoId: string): { lat: number; lng: number } | null {
  const resultado = preparada(banco, SELECT_MAIS_NOVO).executeSync<{ lat: number; lng: number }>([missaoId]);
  try {
    const linha = resultado.getFirstSync();
    return linha ? { lat: linha.lat, lng: linha.lng } : null;
  } finally {
    resultado.resetSync();
  }
}

async function gravarPontos(banco: BancoLocal, missaoId: string, novos: readonly PontoNovo[]): Promise<void> {
  const valores: (string | number | null)[] = [];
  for (const p of novos) valores.push(missaoId, p.lat, p.lng, p.precisao, p.altitude, p.velocidade, p.capturadoEm);
  await emTransacao(async (tx) => {
    preparada(tx, insercaoDe(novos.length)).executeSync(valores).resetSync();
  }, banco);
}

async function publicarSeVencer(
  missaoId: string,
  fix: PontoNovo,
  autor: () => Autor | null | Promise<Autor | null>,
  porta: PortaDoFix,
): Promise<boolean> {
  try {
    const agora = Date.now();
    const vencida = devePublicar(
      { agora, fixEm: fix.capturadoEm, lat: fix.lat, lng: fix.lng, precisao: fix.precisao },
      { publicadoEm: lerPublicadoEm(), publicadoFixEm: lerPublicadoFixEm(), pos: lerPublicadoPos() },
    );
    if (!vencida) return false;
    const quem = await autor();
    if (!quem) return false;
    marcarPublicacao(agora, fix.lat, fix.lng, fix.capturadoEm);
    porta.publicarPosicao(missaoId, {
      userId: quem.userId,
      nome: quem.nome,
      lat: fix.lat,
      lng: fix.lng,
      bateria: bateriaPctCacheada(),
      atualizadoEm: agora,
      online: true,
    });
    return true;
  } catch {
    // a posição ao vivo é de melhor esforço: o próximo fix tenta de novo
    return false;
  }
}

/**
 * Registra um fix da missão: grava `novos` no trajeto numa transação, guarda
 * `ultimo` como a última posição e publica `ultimo` ao vivo quando a
 * publicação vence e `autor` diz em nome de quem (o autor só é pedido
 * então). Rejeita só quando a gravação dos pontos falha; a publicação nunca
 * atrapalha. Resolve com verdadeiro quando a posição foi publicada.
 */
export async function registrarFix(
  missaoId: string,
  ultimo: PontoNovo,
  novos: readonly PontoNovo[],
  autor: () => Autor | null | Promise<Autor | null>,
  porta: PortaDoFix = portaDoFix,
): Promise<boolean> {
  // Uma gravação que falha desfaz o fix inteiro: sem última posição nem
  // publicação de um ponto que o trajeto não tem.
  if (novos.length > 0) await gravarPontos(porta.banco, missaoId, novos);
  gravarUltimaPosicao({ lat: ultimo.lat, lng: ultimo.lng, capturadoEm: ultimo.capturadoEm });
  return publicarSeVencer(missaoId, ultimo, autor, porta);
}
