// Abrir o resumo de uma caminhada de 6 h (10.800 pontos, 40 contatos): os
// números (lidos do SQLite e calculados), todos os pontos para a linha e o
// GPX, os contatos próprios, a linha e a caixa do mapa e os textos, pelo
// caminho do app, ao lado da leitura crua das mesmas linhas de pontos no
// better-sqlite3. Meta: bem abaixo de 1 s, e a razão diz quanto o caminho
// do app custa além de só ler os pontos.
import type { BancoLocal } from '@/banco/db';
import { contatosLocais } from '@/missao/consultas';
import { lerNumerosDaMissao, portaDosNumerosDaMissao } from '@/missao/numeros';
import { lerPontosDoResumo } from '@/registros/leiturasDoResumo';
import { mapaDoEvangelista, textosDoEvangelista } from '@/registros/resumo';
import { novoBanco } from '@/testes/banco';
import { inserirContato, inserirMissao, inserirPontos } from '@/testes/missoes';

import { comparar, linhaDaComparacao, textoMs } from './amostras';

const PONTOS = 10_800;
const CONTATOS = 40;
const INICIO = 1_700_000_000_000;

type Cru = { prepare: (sql: string) => { all: (...p: unknown[]) => unknown[] } };

function cruDe(banco: BancoLocal): Cru {
  return (banco as unknown as { $client: { nativo: Cru } }).$client.nativo;
}

/** Uma caminhada de rua: um ponto a cada 2 s, com curvas e precisões variadas (algumas ruins ou ausentes). */
function caminhada() {
  let semente = 12345;
  const sorteio = () => {
    semente = (semente * 1103515245 + 12345) % 2147483648;
    return semente / 2147483648;
  };
  let lat = -8.05;
  let lng = -34.9;
  let rumo = 0;
  const pontos = [];
  for (let i = 0; i < PONTOS; i++) {
    rumo += (sorteio() - 0.5) * 0.6;
    lat += Math.cos(rumo) * 0.000012;
    lng += Math.sin(rumo) * 0.000012;
    const r = sorteio();
    const precisao = r < 0.03 ? null : r < 0.08 ? 60 + r * 100 : 4 + r * 20;
    pontos.push({ lat, lng, precisao, capturadoEm: INICIO + i * 2000 });
  }
  return pontos;
}

export async function executar(): Promise<string[]> {
  const banco = await novoBanco();
  const m = await inserirMissao(banco, { papel: 'participante', status: 'encerrada', iniciadaEm: INICIO, encerradaEm: INICIO + 6 * 3600_000 });
  await inserirPontos(banco, m.id, caminhada());
  for (let i = 0; i < CONTATOS; i++) await inserirContato(banco, { missaoId: m.id, nome: `Pessoa ${i}`, criadoEm: INICIO + i * 60_000 });

  const porta = portaDosNumerosDaMissao(banco);
  const consulta = cruDe(banco).prepare('select lat, lng, precisao, capturado_em from pontos where missao_id = ? order by capturado_em asc');

  // o que a vista do evangelista faz a cada foco, na mesma ordem
  const abrirResumo = async () => {
    const numeros = await lerNumerosDaMissao(m.id, INICIO, porta);
    const pontos = await lerPontosDoResumo(m.id, banco);
    const contatos = await contatosLocais(m.id, 'uid', banco);
    const mapa = mapaDoEvangelista(pontos, null);
    const textos = textosDoEvangelista({ resumo: numeros, pontosLidos: true, falhou: false });
    return textos.textoDistancia.length + contatos.length + (mapa.trajeto?.coordinates.length ?? 0);
  };
  const lerCru = () => consulta.all(m.id).length;

  if (lerCru() !== PONTOS) throw new Error('leitura_crua_incompleta');
  const c = await comparar(lerCru, abrirResumo, { aquecimento: 5, amostras: 15, repeticoes: 3 });
  return [
    `resumo de 6 h (${PONTOS} pontos, ${CONTATOS} contatos): abrir os números e o mapa leva ${textoMs(c.alvo)} [meta bem abaixo de 1000 ms]`,
    linhaDaComparacao('abrir o resumo / leitura crua dos pontos no better-sqlite3', c),
  ];
}
