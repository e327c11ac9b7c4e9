/** @jest-environment node */
// O trajeto de uma caminhada de um dia inteiro (50.000 pontos) contra o
// Firestore local com as regras ligadas: o documento que o app monta sai pela
// fila e pela drenagem de verdade, e o capitão o lê. A linha inteira passa do
// que as regras aceitam; a que o app manda cabe.
import type { LineString } from 'geojson';

import { outbox } from '@/banco/esquema';
import { linhasDaMissao } from '@/nuvem/operacoes';
import { entrarPorCodigo } from '@/nuvem/participacao';
import { fecharTudo } from '@/nuvem/assinaturas';
import { drenar, portaDoDreno } from '@/sincronia/drenar';
import '@/testes/filaComTipos';
import { enfileirar } from '@/sincronia/fila';
import { nativoDoBanco, novoBanco } from '@/testes/banco';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente, lerSemRegras } from '@/testes/nuvem';

import { LINHA_NA_NUVEM_MAX_CARACTERES } from './linhaDaNuvem';
import { linhaGeojsonOuNada, montarLinhaDaMissao } from './missaoLocal';

jest.setTimeout(120000);

const PONTOS = 50_000;
const unico = (p: string) => `${p}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

beforeAll(async () => {
  await garantirNuvem();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // a recusa da linha inteira, de propósito, o SDK avisa no console
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  fecharTudo();
  jest.restoreAllMocks();
});

afterAll(async () => {
  await encerrarClientes();
});

/** Um aparelho com usuário e banco local próprios, que drena a sua fila pela nuvem local. */
async function aparelho(nome: string, nomeDoUsuario: string) {
  const cliente = novoCliente(nome);
  const usuario = await criarUsuarioDeTeste(cliente, nomeDoUsuario);
  const banco = await novoBanco();
  const elegivel = new Map<number, number>();
  const drenarFila = () => drenar(cliente.db, { fila: portaDoDreno(banco), proximoElegivelEm: elegivel, publicarWidget: async () => 'igual' });
  return { cliente, uid: usuario.uid, banco, drenarFila };
}

/** Um dia em vaivém por fileiras de 100 pontos a 6 m, um ponto a cada 2 s, com coordenadas de precisão inteira. */
function gravarODia(banco: Awaited<ReturnType<typeof novoBanco>>, missaoId: string, inicioEm: number) {
  const nativo = nativoDoBanco(banco);
  const inserir = nativo.prepare('insert into pontos (missao_id, lat, lng, precisao, altitude, velocidade, capturado_em) values (?, ?, ?, ?, ?, ?, ?)');
  const grau = 6 / 111194.9;
  nativo.transaction(() => {
    for (let i = 0; i < PONTOS; i++) {
      const fileira = Math.floor(i / 100);
      const coluna = fileira % 2 === 0 ? i % 100 : 99 - (i % 100);
      const lat = -8.05 + fileira * grau + 1e-13 * i;
      const lng = -34.9 + (coluna * grau) / Math.cos((8.05 * Math.PI) / 180) + 1e-13 * i;
      inserir.run(missaoId, lat, lng, 5, null, null, inicioEm + i * 2000);
    }
  })();
}

it('o trajeto de 50.000 pontos chega à nuvem e o capitão o lê, com os números do trajeto inteiro', async () => {
  const capitao = await aparelho('capitao-longo', 'Caio');
  const membro = await aparelho('membro-longo', 'Bia');
  const missaoId = unico('m');
  const codigo = await (async () => {
    for (let tentativa = 0; tentativa < 5; tentativa++) {
      const c = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
      const documento = { id: missaoId, nome: 'Dia inteiro', codigo: c, status: 'ativa', criadorId: capitao.uid, iniciadaEm: Date.now() };
      await enfileirar('missao', missaoId, documento, capitao.banco);
      await enfileirar('codigo', c, { id: c, missaoId, status: 'ativa' }, capitao.banco);
      await capitao.drenarFila();
      if ((await lerSemRegras('codigos', c))?.missaoId === missaoId) return c;
    }
    throw new Error('nao_achei_codigo_livre');
  })();
  await entrarPorCodigo(membro.cliente.db, codigo);

  const inicioEm = Date.now() - PONTOS * 2000;
  gravarODia(membro.banco, missaoId, inicioEm);
  const linha = await montarLinhaDaMissao(missaoId, membro.banco);
  expect(linha.pontosTotal).toBe(PONTOS);
  // a linha inteira não passaria pelas regras
  expect(JSON.stringify(linha.linha).length).toBeGreaterThan(LINHA_NA_NUVEM_MAX_CARACTERES);

  const trajetoId = unico('t');
  const duracaoS = Math.round((PONTOS - 1) * 2);
  const payload = {
    id: trajetoId,
    missaoId,
    userId: membro.uid,
    linhaGeojson: await linhaGeojsonOuNada(linha.linha),
    distanciaM: linha.distanciaM,
    duracaoS,
    pontosTotal: linha.pontosTotal,
  };
  await enfileirar('trajeto', trajetoId, payload, membro.banco);
  await membro.drenarFila();
  // nada pendente na fila: a nuvem aceitou
  const pendentes = async () => (await membro.banco.select().from(outbox).all()).filter((l) => l.enviadoEm === null);
  expect(await pendentes()).toEqual([]);

  const [lido] = (await linhasDaMissao(capitao.cliente.db, missaoId)).filter((t) => t.userId === membro.uid);
  expect(lido).toMatchObject({ distanciaM: linha.distanciaM, duracaoS, pontosTotal: PONTOS });
  const naNuvem = JSON.parse(lido!.linhaGeojson!) as LineString;
  expect(naNuvem.type).toBe('LineString');
  expect(naNuvem.coordinates[0]).toEqual(linha.linha.coordinates[0]);
  expect(naNuvem.coordinates.at(-1)).toEqual(linha.linha.coordinates.at(-1));
  expect(naNuvem.coordinates.length).toBeGreaterThan(PONTOS / 3);

  // a mesma linha inteira, como ia antes, a nuvem recusa: a linha fica na fila
  const inteiroId = unico('t');
  await enfileirar('trajeto', inteiroId, { ...payload, id: inteiroId, linhaGeojson: JSON.stringify(linha.linha) }, membro.banco);
  await membro.drenarFila();
  expect(await pendentes()).toEqual([expect.objectContaining({ tipo: 'trajeto', entidadeId: inteiroId, tentativas: 1 })]);
});
