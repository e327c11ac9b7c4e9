/** @jest-environment node */
// A marca de início gravada com o servidor fora do ar: ela é tentada de novo
// até entrar, e a sala de um membro (o ouvinte da missão) a vê quando o
// servidor volta.
import { doc, getDoc } from 'firebase/firestore';

import { observarMissao, type MissaoObservada } from '@/nuvem/observadores';
import { marcarCaminhadaIniciada } from '@/nuvem/participacao';
import { missaoComCodigoNaNuvem } from '@/testes/missaoNaNuvem';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, iniciarFirestoreAvulso, novoCliente, type FirestoreAvulso } from '@/testes/nuvem';

import { garantirMarcaDeInicio } from './marcaDeInicio';

jest.setTimeout(120000);

let avulso: FirestoreAvulso;

beforeAll(async () => {
  await garantirNuvem();
  avulso = await iniciarFirestoreAvulso();
});

afterAll(async () => {
  await encerrarClientes();
  await avulso?.parar();
});

it('com o servidor fora, a marca espera e entra quando ele volta; a sala do membro a vê', async () => {
  // a queda faz o SDK avisar cada stream cortado
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const portas = { firestore: avulso.porta };
  const c = novoCliente('capitao-marca', portas);
  const capitao = { db: c.db, uid: (await criarUsuarioDeTeste(c, 'Cap')).uid };
  const m = novoCliente('membro-marca', portas);
  await criarUsuarioDeTeste(m, 'Eva');
  const { missaoId } = await missaoComCodigoNaNuvem(capitao);

  let iniciada: (m: MissaoObservada) => void = () => {};
  const viu = new Promise<MissaoObservada>((r) => (iniciada = r));
  const fim = observarMissao(m.db, missaoId, (missao) => {
    if (missao.caminhadaIniciadaEm !== null) iniciada(missao);
  });

  await avulso.parar();
  const tentativas: string[] = [];
  const feita = garantirMarcaDeInicio(capitao.db, missaoId, {
    marcar: async (banco, id) => {
      tentativas.push('tentou');
      await marcarCaminhadaIniciada(banco, id);
    },
    missaoAtiva: () => missaoId,
  });
  // sem servidor a tentativa falha (ou fica presa no SDK); ele volta depois dela começar
  expect(tentativas.length).toBeGreaterThanOrEqual(1);
  await avulso.reiniciar();

  await expect(feita).resolves.toBe(true);
  expect((await viu).caminhadaIniciadaEm).toEqual(expect.any(Number));
  expect((await getDoc(doc(capitao.db, 'missoes', missaoId))).data()?.caminhadaIniciadaEm).toEqual(expect.any(Number));
  fim();
});
