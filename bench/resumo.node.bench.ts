// Abrir o resumo de uma caminhada de 6 h (10.800 pontos, 40 contatos): os
// números e os pontos da linha e do GPX (de uma leitura só dos pontos), os
// contatos próprios, a linha e a caixa do mapa e os textos, pelo caminho do
// app, ao lado de uma leitura crua das mesmas linhas de pontos no
// better-sqlite3. Metas: bem abaixo de 1 s, e no máximo 1,2x a leitura crua.
import { contatosLocais } from '@/missao/consultas';
import { lerResumoEPontos } from '@/registros/leiturasDoResumo';
import { mapaDoEvangelista, textosDoEvangelista } from '@/registros/resumo';
import { nativoDoBanco, novoBanco } from '@/testes/banco';
import { inserirContato, inserirMissao, inserirPontos } from '@/testes/missoes';

import { comparar, linhaDaComparacao, textoMs } from './amostras';
import { caminhadaDeRua } from './caminhada';

const PONTOS = 10_800;
const CONTATOS = 40;
const INICIO = 1_700_000_000_000;



export async function executar(): Promise<string[]> {
  const banco = await novoBanco();
  const m = await inserirMissao(banco, { papel: 'participante', status: 'encerrada', iniciadaEm: INICIO, encerradaEm: INICIO + 6 * 3600_000 });
  await inserirPontos(banco, m.id, caminhadaDeRua(PONTOS, INICIO));
  for (let i = 0; i < CONTATOS; i++) await inserirContato(banco, { missaoId: m.id, nome: `Pessoa ${i}`, criadoEm: INICIO + i * 60_000 });

  const consulta = nativoDoBanco(banco).prepare('select lat, lng, precisao, capturado_em from pontos where missao_id = ? order by capturado_em asc');

  // o que a vista do evangelista faz a cada foco, na mesma ordem
  const abrirResumo = async () => {
    const { resumo: numeros, pontos } = await lerResumoEPontos(m.id, INICIO, banco);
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
    linhaDaComparacao('abrir o resumo / uma leitura crua dos pontos no better-sqlite3', c, '<= 1.20x'),
  ];
}
