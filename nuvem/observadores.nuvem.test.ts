/** @jest-environment node */
// Os dois ouvintes da sala contra o emulador do Firestore com as regras
// ligadas: capitão e membros são usuários de verdade do emulador do Auth.
import { disableNetwork, doc, enableNetwork, getDoc, setDoc, type Firestore } from 'firebase/firestore';

import { missaoComCodigoNaNuvem } from '@/testes/missaoNaNuvem';
import {
  criarUsuarioDeTeste,
  encerrarClientes,
  garantirNuvem,
  iniciarFirestoreAvulso,
  novoCliente,
  type FirestoreAvulso,
} from '@/testes/nuvem';

import { observarEquipeDaMissao, observarMissao, type MembroDaEquipe, type MissaoObservada } from './observadores';
import { entrarPorCodigo, marcarCaminhadaIniciada } from './participacao';

jest.setTimeout(120000);

beforeAll(async () => {
  await garantirNuvem();
});

afterAll(async () => {
  await encerrarClientes();
});

async function aparelho(nome: string, nomeDoUsuario?: string, portas: { firestore?: number } = {}) {
  const cliente = novoCliente(nome, portas);
  const usuario = await criarUsuarioDeTeste(cliente, nomeDoUsuario);
  return { db: cliente.db, uid: usuario.uid };
}

const criarMissao = (capitao: { db: Firestore; uid: string }) => missaoComCodigoNaNuvem(capitao);

/** Uma promessa que cumpre na primeira emissão que satisfaz a condição. */
function esperar<T>(condicao: (v: T) => boolean) {
  let cumprir: (v: T) => void = () => {};
  const promessa = new Promise<T>((r) => {
    cumprir = r;
  });
  return {
    promessa,
    ouvinte: (v: T) => {
      if (condicao(v)) cumprir(v);
    },
  };
}

describe('equipe da missão na nuvem local', () => {
  it('a participação de um segundo usuário aparece na sala do capitão', async () => {
    const capitao = await aparelho('capitao', 'Cap');
    const membro = await aparelho('membro', 'Bia Souza');
    const { missaoId, codigo } = await criarMissao(capitao);

    const conectado = esperar<boolean>((c) => c);
    const comBia = esperar<MembroDaEquipe[]>((e) => e.length === 1);
    const fim = observarEquipeDaMissao(capitao.db, missaoId, comBia.ouvinte, conectado.ouvinte);
    // a escuta precisa estar no servidor antes da gravação do outro lado
    await conectado.promessa;
    await entrarPorCodigo(membro.db, codigo);
    expect(await comBia.promessa).toEqual([{ userId: membro.uid, nome: 'Bia Souza', entrouEm: expect.any(Number) }]);
    fim();
  });

  it('uma participação sem nome ganha o nome do perfil do membro', async () => {
    const capitao = await aparelho('capitao');
    const membro = await aparelho('membro-sem-nome');
    await setDoc(doc(membro.db, 'perfis', membro.uid), { nome: 'Davi Lima' });
    const { missaoId, codigo } = await criarMissao(capitao);
    await entrarPorCodigo(membro.db, codigo);

    const nomes: string[] = [];
    const comNome = esperar<MembroDaEquipe[]>((e) => e[0]?.nome === 'Davi Lima');
    const fim = observarEquipeDaMissao(capitao.db, missaoId, (e) => {
      nomes.push(e[0]?.nome ?? '-');
      comNome.ouvinte(e);
    });
    await comNome.promessa;
    // primeiro a participação como está, depois o nome completado
    expect(nomes[0]).toBe('');
    fim();
  });
});

describe('ouvinte da missão na nuvem local', () => {
  it('recusado sem sessão, é reaberto e entrega a marca de início quando o usuário entra', async () => {
    const capitao = await aparelho('capitao');
    const { missaoId, codigo } = await criarMissao(capitao);
    const semSessao = novoCliente('membro-sem-sessao');

    const iniciada = esperar<MissaoObservada>((m) => m.caminhadaIniciadaEm !== null);
    const fim = observarMissao(semSessao.db, missaoId, iniciada.ouvinte);
    await marcarCaminhadaIniciada(capitao.db, missaoId);
    // sem sessão a leitura é recusada pelas regras; a reabertura já vem com o
    // usuário, que entrou na equipe (só ela lê a missão)
    await criarUsuarioDeTeste(semSessao);
    await entrarPorCodigo(semSessao.db, codigo);
    expect(await iniciada.promessa).toMatchObject({ nome: 'Praça da Sé', status: 'ativa', encerradaEm: null });
    fim();
  });

  describe('com o servidor que cai e volta', () => {
    let avulso: FirestoreAvulso;
    beforeAll(async () => {
      avulso = await iniciarFirestoreAvulso();
    });
    afterAll(async () => {
      await avulso?.parar();
    });

    it('a sala do membro vê o início e a equipe depois que o servidor volta', async () => {
      // a queda faz o SDK avisar cada stream cortado
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const portas = { firestore: avulso.porta };
      const capitao = await aparelho('capitao-avulso', 'Cap', portas);
      const membro = await aparelho('membro-avulso', 'Eva', portas);
      const { missaoId, codigo } = await criarMissao(capitao);
      await entrarPorCodigo(membro.db, codigo);

      const conexoes: boolean[] = [];
      const primeira = esperar<boolean>((c) => c);
      const fimEquipe = observarEquipeDaMissao(capitao.db, missaoId, () => {}, (c) => {
        conexoes.push(c);
        primeira.ouvinte(c);
      });
      const aberta = esperar<MissaoObservada>(() => true);
      const iniciada = esperar<MissaoObservada>((m) => m.caminhadaIniciadaEm !== null);
      const fimMissao = observarMissao(membro.db, missaoId, (m) => {
        aberta.ouvinte(m);
        iniciada.ouvinte(m);
      });
      await Promise.all([primeira.promessa, aberta.promessa]);

      await avulso.parar();
      await avulso.reiniciar();
      // Durante a queda o SDK espaça as novas tentativas (até um minuto), e
      // quanto a volta demora muda quanto ele espera: religar a rede dos dois
      // clientes faz a tentativa seguinte ser já, em vez de depender do relógio.
      for (const cliente of [capitao, membro]) {
        await disableNetwork(cliente.db);
        await enableNetwork(cliente.db);
      }
      // o capitão começa depois da volta (a primeira tentativa pode achar o cliente ainda offline)
      for (let i = 0; i < 60; i++) {
        const ok = await marcarCaminhadaIniciada(capitao.db, missaoId).then(
          () => true,
          () => false,
        );
        if (ok) break;
        await new Promise((r) => setTimeout(r, 500));
      }
      expect((await iniciada.promessa).caminhadaIniciadaEm).toEqual(expect.any(Number));
      expect((await getDoc(doc(capitao.db, 'missoes', missaoId))).data()?.caminhadaIniciadaEm).toEqual(expect.any(Number));
      expect(conexoes[0]).toBe(true);
      fimEquipe();
      fimMissao();
      jest.restoreAllMocks();
    });
  });
});
