// O passo do arranque que liga a fila: os tipos registrados antes dos
// gatilhos, e a troca dos códigos recusados depois de cada drenagem do app.
import type { Firestore } from 'firebase/firestore';

import * as loja from '@/missao/useMissao';
import { drenar, portaDoDreno } from '@/sincronia/drenar';
import * as gatilhos from '@/sincronia/gatilhos';
import { novoBanco } from '@/testes/banco';

import { passosPadrao } from './arranque';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

afterEach(() => jest.restoreAllMocks());

it('o passo dos gatilhos registra os tipos da fila e põe a troca dos códigos recusados depois de cada drenagem', async () => {
  const instalar = jest.spyOn(gatilhos, 'instalarGatilhos').mockReturnValue({ dispararSync: () => {}, parar: () => {} });
  const trocar = jest.spyOn(loja, 'trocarCodigosRecusadosDaMissao').mockResolvedValue(0);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const [ligarFila] = passosPadrao.semEsperar;
  ligarFila!();
  expect(instalar).toHaveBeenCalledTimes(1);

  const firestore = {} as Firestore;
  const opcoes = { fila: portaDoDreno(await novoBanco()), uidAtual: 'u', proximoElegivelEm: new Map(), publicarWidget: async () => 'igual' };
  await drenar(firestore, opcoes);
  await drenar(firestore, opcoes);
  expect(trocar.mock.calls).toEqual([[firestore], [firestore]]);
});
