/** @jest-environment node */
// A marca de início gravada com o servidor fora do ar: ela é tentada de novo
// até entrar, e a sala de um membro (o ouvinte da missão) a vê quando o
// servidor volta. O servidor "cai" num intermediário TCP que derruba as
// conexões e recusa as novas: volta na hora, sem o emulador descer e subir,
// e o teste espera a tentativa chegar até onde ela vai sem o servidor, não um
// tempo.
import { doc, getDoc, onSnapshot } from 'firebase/firestore';

import { observarMissao, type MissaoObservada } from '@/nuvem/observadores';
import { entrarPorCodigo, marcarCaminhadaIniciada } from '@/nuvem/participacao';
import { missaoComCodigoNaNuvem } from '@/testes/missaoNaNuvem';
import { NUVEM, criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente } from '@/testes/nuvem';
import { iniciarProxyTcp, type ProxyTcp } from '@/testes/proxyTcp';

import { garantirMarcaDeInicio } from './marcaDeInicio';

jest.setTimeout(120000);

let proxy: ProxyTcp;

beforeAll(async () => {
  await garantirNuvem();
  proxy = await iniciarProxyTcp(NUVEM.host, NUVEM.portas.firestore);
});

afterAll(async () => {
  await encerrarClientes();
  await proxy?.fechar();
});

it('com o servidor fora, a marca espera e entra quando ele volta; a sala do membro a vê', async () => {
  // a queda faz o SDK avisar cada stream cortado
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const portas = { firestore: proxy.porta };
  const c = novoCliente('capitao-marca', portas);
  const capitao = { db: c.db, uid: (await criarUsuarioDeTeste(c, 'Cap')).uid };
  const m = novoCliente('membro-marca', portas);
  await criarUsuarioDeTeste(m, 'Eva');
  const { missaoId, codigo } = await missaoComCodigoNaNuvem(capitao);
  // a missão só se lê sendo da equipe
  await entrarPorCodigo(m.db, codigo);

  let iniciada: (m: MissaoObservada) => void = () => {};
  const viu = new Promise<MissaoObservada>((r) => (iniciada = r));
  const fim = observarMissao(m.db, missaoId, (missao) => {
    if (missao.caminhadaIniciadaEm !== null) iniciada(missao);
  });

  proxy.cortar();
  const desfechos: string[] = [];
  let parouSemServidor: () => void = () => {};
  const parou = new Promise<void>((r) => (parouSemServidor = r));
  // Sem servidor, a tentativa ou falha ou deixa a gravação da marca presa no
  // SDK (aplicada só no cache, à espera da confirmação).
  const pararDeOlhar = onSnapshot(doc(capitao.db, 'missoes', missaoId), { includeMetadataChanges: true }, (snap) => {
    if (snap.metadata.hasPendingWrites && snap.get('caminhadaIniciadaEm') != null) parouSemServidor();
  });
  const feita = garantirMarcaDeInicio(capitao.db, missaoId, {
    marcar: async (banco, id) => {
      try {
        await marcarCaminhadaIniciada(banco, id);
        desfechos.push('entrou');
      } catch (erro) {
        desfechos.push('falhou');
        parouSemServidor();
        throw erro;
      }
    },
    missaoAtiva: () => missaoId,
  });
  await parou;
  expect(desfechos).not.toContain('entrou');
  proxy.religar();

  await expect(feita).resolves.toBe(true);
  expect(desfechos[desfechos.length - 1]).toBe('entrou');
  pararDeOlhar();
  expect((await viu).caminhadaIniciadaEm).toEqual(expect.any(Number));
  expect((await getDoc(doc(capitao.db, 'missoes', missaoId))).data()?.caminhadaIniciadaEm).toEqual(expect.any(Number));
  fim();
});
