// A releitura do trajeto próprio que a tela do mapa faz a cada 3 s, numa
// caminhada de 1.000 e de 6 h (10.800 pontos): só os pontos novos, estendendo
// a linha, ao lado da releitura inteira com a linha e a distância refeitas.
// Cada releitura acha um ponto novo, como no mapa com o GPS ligado. Metas: a
// releitura dos novos ao menos 10x mais barata aos 10.800 pontos, e o custo
// dela sem crescer com o tamanho da caminhada.
import { portaDoTrajeto, relerTrajeto, trajetoCompleto, TRAJETO_VAZIO, type TrajetoDaTela } from '@/fluxo/trajetoDaTela';
import { nativoDoBanco, novoBanco } from '@/testes/banco';
import { inserirMissao, inserirPontos } from '@/testes/missoes';

import { comparar, linhaDaComparacao, textoMs, type Comparacao } from './amostras';
import { caminhadaDeRua } from './caminhada';

const INICIO = 1_700_000_000_000;
const PASSO_MS = 2000;



async function medirCom(n: number): Promise<{ c: Comparacao; conferido: boolean }> {
  const banco = await novoBanco();
  const m = await inserirMissao(banco, { status: 'ativa', iniciadaEm: INICIO });
  const pontos = caminhadaDeRua(n, INICIO);
  const fim = pontos[pontos.length - 1]!;
  await inserirPontos(banco, m.id, pontos);
  const porta = portaDoTrajeto(banco);

  // o fix seguinte da caminhada, gravado antes de cada releitura (nos dois caminhos)
  const insercao = nativoDoBanco(banco).prepare('insert into pontos (missao_id, lat, lng, precisao, capturado_em) values (?, ?, ?, ?, ?)');
  let proximo = n;
  const novoPonto = () => {
    proximo++;
    insercao.run(m.id, fim.lat + proximo * 0.00001, fim.lng, 6, INICIO + proximo * PASSO_MS);
  };

  let estado: TrajetoDaTela = await relerTrajeto(m.id, TRAJETO_VAZIO, porta);
  const soOsNovos = async () => {
    novoPonto();
    estado = await relerTrajeto(m.id, estado, porta);
    return estado.contagem;
  };
  const tudoDeNovo = async () => {
    novoPonto();
    return trajetoCompleto(await porta.todos(m.id)).contagem;
  };

  const c = await comparar(tudoDeNovo, soOsNovos, { aquecimento: 5, amostras: 15, repeticoes: 20 });

  // o trajeto estendido a cada releitura é o mesmo da leitura inteira
  estado = await relerTrajeto(m.id, estado, porta);
  const inteiro = trajetoCompleto(await porta.todos(m.id));
  const conferido =
    estado.contagem === inteiro.contagem &&
    estado.distanciaM === inteiro.distanciaM &&
    JSON.stringify(estado.linha) === JSON.stringify(inteiro.linha);
  return { c, conferido };
}

export async function executar(): Promise<string[]> {
  const linhas: string[] = [];
  const porTamanho: Record<number, Comparacao> = {};
  for (const n of [1000, 10_800]) {
    const { c, conferido } = await medirCom(n);
    if (!conferido) throw new Error('trajeto_estendido_difere_da_leitura_inteira');
    porTamanho[n] = c;
    linhas.push(
      `${n} pontos: releitura dos novos ${textoMs(c.alvo)}; releitura inteira ${textoMs(c.base)}; ${(1 / c.razao.mediana).toFixed(0)}x mais barata`,
    );
    linhas.push(
      linhaDaComparacao(`${n} pontos, dos novos / inteira (um ponto novo por releitura; trajeto conferido igual)`, c, n === 10_800 ? '<= 0.10x' : undefined),
    );
  }
  const cresce = porTamanho[10_800]!.alvo.mediana / porTamanho[1000]!.alvo.mediana;
  const inteira = porTamanho[10_800]!.base.mediana / porTamanho[1000]!.base.mediana;
  linhas.push(
    `de 1000 para 10800 pontos: a releitura dos novos custa ${cresce.toFixed(2)}x [meta ~1x, sem crescer]; a inteira ${inteira.toFixed(1)}x`,
  );
  return linhas;
}
